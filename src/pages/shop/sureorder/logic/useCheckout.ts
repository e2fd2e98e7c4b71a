// The checkout: one goods item (`goods_id`) or chosen cart rows (`ids`), the address, the server's
// prices and the payment. One order and one charge per checkout: "提交" holds the app's pay lock
// for the whole step, waits for the latest price, and after a refused payment pays the same order
// again while goods and address are unchanged.
import { computed, reactive } from 'vue';
import type { Store } from 'vuex';
import type { AddressInfo, CartRow, Id, ShopGoodsDetail, ShopPrices } from '@/api';
import { appEvents } from '@/common/appEvents';
import { payInFlight } from '@/common/inFlight';
import { latest } from '@/common/latest';
import { hasAddress, loadDefaultAddress, useAddressChoice } from '@/features/address';
import { PAY_RESULT, REFRESH_CAR, goodsInfoText, payShopOrder, pieceCount, withQuery } from '@/features/shop';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { getMemberInfo, getPayMode } from '@/store/actions';
import { http } from '@/store/typed';

const MASK_LIMIT_MS = 5000;
const TOAST_MS = 2000;
const MASK_AFTER_LEAVE_MS = 500;

export function useCheckout(store: Store<AppState>) {
  const state = reactive({
    goodsId: '',
    ids: '',
    goods: null as ShopGoodsDetail | null,
    rows: [] as CartRow[],
    address: {} as AddressInfo,
    prices: {} as ShopPrices,
    /** the latest price request has answered */
    priced: false,
    pricing: false,
    remark: '',
    paychose: 0,
    loading: 0 as 0 | 3 | -1,
    /** the unpaid order this checkout created, and what it was made of */
    orderId: '' as Id | '',
    orderKey: '',
    done: false,
  });
  const priceGuard = latest();
  const defaultGuard = latest();
  let maskTimer: ReturnType<typeof setTimeout> | undefined;

  const lines = computed<Array<{ id: Id; num: number | string }>>(() => {
    if (state.goodsId) return state.goods ? [{ id: state.goodsId, num: 1 }] : [];
    return state.rows.map((r) => ({ id: r.goods_id, num: r.num }));
  });
  /** the records the goods box draws: no status, so no order buttons */
  const shownLines = computed(() => {
    if (state.goodsId) return state.goods ? [{ id: state.goods.id, thumb: state.goods.thumb, name: state.goods.name, price: state.goods.price, num: 1 }] : [];
    return state.rows.map((r) => ({ id: r.id, goods_id: r.goods_id, thumb: r.thumb, name: r.name, price: r.price, num: r.num }));
  });
  const count = computed(() => pieceCount(lines.value));
  const busy = computed(() => payInFlight.busy.value || state.done || !state.priced);

  async function price(): Promise<void> {
    if (!lines.value.length) return;
    const isCurrent = priceGuard();
    state.priced = false;
    state.pricing = true;
    try {
      const reply = await http({
        url: 'mrq_ke.api.fair.fair.calculatePrice',
        data: { goods_info: goodsInfoText(lines.value), address_id: state.address.id ?? '' },
        hideToast: true,
      }, store);
      if (!isCurrent()) return;
      state.prices = { totalPrice: reply?.totalPrice, totalPostage: reply?.totalPostage, payTotalMoney: reply?.payTotalMoney };
      state.priced = true;
    } catch {
      // the prices stay as they were; "提交" asks again
    } finally {
      if (isCurrent()) state.pricing = false;
    }
  }

  function setAddress(address: AddressInfo): void {
    state.address = address;
    void price();
  }

  const choice = useAddressChoice(store, (address) => {
    // a choice overrides the default still on its way
    defaultGuard();
    setAddress(address);
  });

  async function fetchDefault(): Promise<void> {
    const isCurrent = defaultGuard();
    const address = await loadDefaultAddress(store);
    if (isCurrent()) setAddress(address);
  }

  async function load(): Promise<void> {
    try {
      if (state.goodsId) {
        const goods = await http({ url: 'mrq_ke.api.fair.fair.goodsDetail', data: { id: state.goodsId } }, store);
        if (!goods || typeof goods !== 'object') throw new Error('no goods');
        state.goods = goods;
      } else {
        const rows = await http({ url: 'mrq_ke.api.fair.fair.cartList' }, store);
        const wanted = new Set(state.ids.split(','));
        state.rows = (Array.isArray(rows) ? rows : []).filter((r) => wanted.has(String(r.id)));
      }
    } catch {
      state.loading = -1;
      return;
    }
    state.loading = 3;
    void fetchDefault();
  }

  function stopMask(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
    platform.dialogs.hideLoading();
  }

  async function attempt(): Promise<void> {
    if (!hasAddress(state.address) || state.address.id === undefined) {
      platform.dialogs.showToast({ title: '请先选择地址', icon: 'none' });
      return;
    }
    platform.dialogs.showLoading({ title: '', mask: true });
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = setTimeout(() => {
      maskTimer = undefined;
      platform.dialogs.hideLoading();
    }, MASK_LIMIT_MS);
    const source = await getPayMode(store);
    const goodsInfo = goodsInfoText(lines.value);
    const key = `${goodsInfo}|${String(state.address.id)}`;
    let orderId = state.orderKey === key ? state.orderId : '';
    if (orderId === '') {
      const data: { goods_info: string; address_id: Id; source: number; remark?: string } = { goods_info: goodsInfo, address_id: state.address.id as Id, source };
      const remark = state.remark.trim();
      if (remark) data.remark = remark;
      let reply: { order_id?: Id };
      try {
        reply = await http({ url: 'mrq_ke.api.fair.fair.produceOrder', data }, store);
      } catch {
        stopMask();
        return;
      } finally {
        // the server took the ordered goods out of the cart (or kept them): the cart reads it again
        appEvents.emit(REFRESH_CAR);
      }
      if (reply?.order_id === undefined || reply.order_id === '') {
        stopMask();
        return;
      }
      orderId = reply.order_id;
      state.orderId = orderId;
      state.orderKey = key;
    }
    const outcome = await payShopOrder(orderId, state.paychose, store);
    const result = withQuery(PAY_RESULT, { orderid: String(orderId) });
    if (outcome === 'paid') {
      state.done = true;
      if (state.paychose === 0) void getMemberInfo('reset', store);
      platform.dialogs.showToast({ title: '支付成功', icon: 'success', duration: TOAST_MS });
      await platform.router.redirectTo(result);
      setTimeout(stopMask, MASK_AFTER_LEAVE_MS);
      return;
    }
    if (outcome === 'failed') {
      // cancelled or failed at the provider: the result page offers "继续支付" for the same order
      state.done = true;
      stopMask();
      await platform.router.redirectTo(result);
      return;
    }
    // refused (a balance too low, no payment order): the checkout stays, the next tap pays this order
    stopMask();
  }

  function submit(): Promise<void> {
    if (state.loading !== 3 || state.done) return Promise.resolve();
    if (!state.priced) {
      if (!state.pricing) void price();
      return Promise.resolve();
    }
    return payInFlight.run(attempt).then(() => undefined);
  }

  onLoad((query) => {
    state.goodsId = query.goods_id ?? '';
    state.ids = query.ids ?? '';
    if (!state.goodsId && !state.ids) return;
    choice.listen();
    void load();
  });
  onUnload(() => {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
  });

  return { state, shownLines, count, busy, submit, chooseAddress: () => choice.choose() };
}
