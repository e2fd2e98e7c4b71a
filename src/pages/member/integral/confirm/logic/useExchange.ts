// The exchange page: a new exchange of a goods item (`id`) or the payment of an unpaid points order
// (`orderid`). One exchange per tap: the app's pay lock is held from the tap until the page has left
// or the step failed, and "兑换成功" is shown only once the server has settled the exchange.
import { computed, reactive } from 'vue';
import type { Store } from 'vuex';
import type { PointsGoods } from '@/api';
import type { PointsOrder } from '@/api';
import type { AddressInfo } from '@/api';
import { payInFlight } from '@/common/inFlight';
import { latest } from '@/common/latest';
import { addressOf, hasAddress, loadDefaultAddress, useAddressChoice } from '@/features/address';
import { CHANGE_IORDER, EXCHANGE_RESULT, hasMoney, isShipped } from '@/features/points';
import { appEvents } from '@/common/appEvents';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { getMemberInfo, getPayMode } from '@/store/actions';
import { http, orderPay } from '@/store/typed';

const MASK_LIMIT_MS = 5000;
const LEAVE_AFTER_MS = 500;

export function useExchange(store: Store<AppState>) {
  const state = reactive({
    id: '',
    orderid: '',
    goods: {} as PointsGoods,
    address: {} as AddressInfo,
    order: null as PointsOrder | null,
    /** an order this page created whose payment has not gone through: paid again on the next tap */
    created: '',
    paychose: 0,
    loading: 0 as 0 | 2 | -1,
    done: false,
  });
  const defaultGuard = latest();
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let releaseLeave: (() => void) | undefined;

  const paying = computed(() => !!state.order);
  const showAddress = computed(() => paying.value || isShipped(state.goods));
  const busy = computed(() => payInFlight.busy.value || state.done);
  const choice = useAddressChoice(store, (address) => {
    // a choice overrides the default still on its way
    defaultGuard();
    state.address = address;
  });

  async function loadGoods(): Promise<void> {
    let goods: PointsGoods;
    try {
      const reply = await http({ url: 'mrq_ke.api.creditshop.index.getGoodsInfo', data: { id: state.id } }, store);
      if (!reply?.goodsInfo) throw new Error('no goods');
      goods = reply.goodsInfo;
    } catch {
      state.loading = -1;
      return;
    }
    state.goods = goods;
    state.loading = 2;
    if (!isShipped(goods)) return;
    const isCurrent = defaultGuard();
    const address = await loadDefaultAddress(store);
    if (isCurrent()) state.address = address;
  }

  async function loadOrder(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.creditshop.order.getOrderInfo', data: { id: state.orderid } }, store);
      if (!reply?.orderInfo) throw new Error('no order');
      state.order = reply.orderInfo;
      state.goods = (reply.orderInfo.goods ?? {}) as PointsGoods;
      state.address = addressOf(reply.orderInfo.address);
      state.loading = 2;
    } catch {
      state.loading = -1;
    }
  }

  function clearMask(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
  }

  function stopMask(): void {
    clearMask();
    platform.dialogs.hideLoading();
  }

  /** Pays (or, with no money due, settles) an order on the server; true once it succeeded. */
  async function settle(ordersn: string, payType: number): Promise<boolean> {
    let ok = false;
    await orderPay({ ordersn, payType, success: () => { ok = true; } }, store);
    return ok;
  }

  async function finish(): Promise<void> {
    state.done = true;
    platform.dialogs.showToast({ title: '兑换成功', icon: 'success', duration: 2000 });
    if (paying.value) appEvents.emit(CHANGE_IORDER, { orderid: state.orderid, status: 1 });
    // points and balance changed
    void getMemberInfo('reset', store);
    await new Promise<void>((resolve) => {
      releaseLeave = resolve;
      leaveTimer = setTimeout(() => {
        leaveTimer = undefined;
        stopMask();
        const leaving = paying.value ? platform.router.navigateBack(1) : platform.router.redirectTo(EXCHANGE_RESULT);
        void leaving.finally(resolve);
      }, LEAVE_AFTER_MS);
    });
  }

  async function attempt(): Promise<void> {
    if (isShipped(state.goods) && !hasAddress(state.address)) {
      platform.dialogs.showToast({ title: '请先选择地址', icon: 'none' });
      return;
    }
    clearMask();
    platform.dialogs.showLoading({ title: '', mask: true });
    maskTimer = setTimeout(() => {
      maskTimer = undefined;
      platform.dialogs.hideLoading();
    }, MASK_LIMIT_MS);
    const money = hasMoney(state.goods);
    let ordersn = state.order?.ordersn ?? state.created;
    if (!ordersn) {
      try {
        const source = await getPayMode(store);
        const data: { id: string; pay_type: number; source: number; address_id?: string | number } = { id: state.id, pay_type: 1, source };
        if (isShipped(state.goods)) data.address_id = state.address.id as string | number;
        const reply = await http({ url: 'mrq_ke.api.creditshop.order.createOrder', data }, store);
        if (!reply?.ordersn) throw new Error('no order');
        ordersn = reply.ordersn;
      } catch {
        stopMask();
        return;
      }
      // points alone were settled by the server with the order; money due is paid below
      if (!money) {
        await finish();
        return;
      }
      state.created = ordersn;
    }
    // an unpaid order with nothing to pay is still settled by the server, never marked here alone
    if (!(await settle(ordersn, money ? state.paychose : 0))) {
      clearMask();
      return;
    }
    await finish();
  }

  /** "立即兑换" / "立即支付": inert while an exchange runs and once it is done. */
  function exchange(): Promise<void> {
    if (state.loading !== 2 || state.done) return Promise.resolve();
    return payInFlight.run(attempt).then(() => undefined);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    state.orderid = query.orderid ?? '';
    if (state.id) {
      choice.listen();
      void loadGoods();
    } else if (state.orderid) {
      void loadOrder();
    } else {
      state.loading = -1;
    }
  });

  onUnload(() => {
    clearMask();
    // leaving by hand before the timed landing must not take a second page with it
    if (leaveTimer !== undefined) clearTimeout(leaveTimer);
    leaveTimer = undefined;
    releaseLeave?.();
  });

  return { state, paying, showAddress, busy, exchange, chooseAddress: () => { if (!paying.value) choice.choose(); } };
}
