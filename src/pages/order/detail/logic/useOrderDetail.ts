// The lesson order detail: load the order (and a group buy's members), pay an unpaid order, cancel it,
// refund a group buy that is not full, invite friends. Every step that moves money or state runs under
// the one order-and-payment lock until it has settled, and the order is read again afterwards, so the
// times and the buttons follow the server.
import { computed, reactive } from 'vue';
import type { Store } from 'vuex';
import type { OrderDetail } from '@/api';
import { appEvents } from '@/common/appEvents';
import { payInFlight } from '@/common/inFlight';
import { latest } from '@/common/latest';
import {
  ORDER_STATUS_EVENT, PAID, cancelOrder, emitOrderStatus, groupNotFull, isGroupBuy, orderSettled, readChange, refundOrder, sameId, statusOf,
} from '@/features/order';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { closeShare, getMemberInfo, share } from '@/store/actions';
import { http, orderPay } from '@/store/typed';

const MASK_LIMIT_MS = 5000;
export const REPEAT_BUY_TEXT = '您已购买过该课程,是否再次购买? 若再次购买将叠加课程观看有效期';

export function useOrderDetail(store: Store<AppState>) {
  const state = reactive({
    id: '',
    loading: 0 as 0 | 3 | -1,
    order: null as OrderDetail | null,
    members: [] as Array<{ avatar?: string }>,
    paychose: 0,
  });
  const readGuard = latest();
  let maskTimer: ReturnType<typeof setTimeout> | undefined;

  const status = computed(() => statusOf(state.order?.status));
  const notFull = computed(() => !!state.order && groupNotFull(state.order, state.members.length));
  const unpaid = computed(() => status.value === 0);
  const busy = computed(() => payInFlight.busy.value);

  async function loadMembers(order: OrderDetail): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.group.index.getGroupUsers', data: { id: order.group_id ?? '' } }, store);
      state.members = Array.isArray(reply) ? reply : [];
    } catch {
      // the line shows no members
    }
  }

  /** Reads the order; a later read wins over an earlier one still on its way. */
  async function read(): Promise<void> {
    const isCurrent = readGuard();
    let order: OrderDetail;
    try {
      order = (await http({ url: 'mrq_ke.api.order.index.getOrderDetail', data: { orderid: state.id } }, store)).orderDetail;
    } catch {
      if (isCurrent() && !state.order) state.loading = -1;
      return;
    }
    if (!isCurrent()) return;
    if (!order || typeof order !== 'object') {
      if (!state.order) state.loading = -1;
      return;
    }
    state.order = order;
    state.loading = 3;
    if (isGroupBuy(order)) await loadMembers(order);
  }

  function onChange(payload: unknown): void {
    const change = readChange(payload);
    if (change && state.order && sameId(change.orderid, state.id)) state.order.status = change.status;
  }

  function clearMask(): void {
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    maskTimer = undefined;
    platform.dialogs.hideLoading();
  }

  async function payStep(order: OrderDetail): Promise<void> {
    let repeat: { isBuy?: number | string };
    try {
      repeat = await http({ url: 'mrq_ke.api.order.index.repeatBuyNotice', data: { ordersn: order.ordersn } }, store);
    } catch {
      return;
    }
    if (statusOf(repeat?.isBuy) === 1) {
      const answer = await platform.dialogs.showModal({ title: '提示', content: REPEAT_BUY_TEXT });
      if (!answer.confirm) return;
    }
    platform.dialogs.showLoading({ title: '', mask: true });
    maskTimer = setTimeout(() => {
      maskTimer = undefined;
      platform.dialogs.hideLoading();
    }, MASK_LIMIT_MS);
    const payType = state.paychose;
    let paid = false;
    await orderPay({
      ordersn: order.ordersn,
      payType,
      settled: () => orderSettled(store, { ordersn: order.ordersn, id: state.id }),
      success: () => {
        paid = true;
        platform.dialogs.showToast({ title: '支付成功', icon: 'success', duration: 2000 });
        if (payType === 0) void getMemberInfo('reset', store);
        clearMask();
        emitOrderStatus({ orderid: state.id, status: PAID });
      },
    }, store);
    if (!paid) clearMask();
    await read();
  }

  /** "立即支付": one payment at a time, from the tap until it has settled. */
  async function pay(): Promise<void> {
    const order = state.order;
    if (!order || !unpaid.value) return;
    await payInFlight.run(() => payStep(order));
  }

  async function cancel(): Promise<void> {
    const order = state.order;
    if (!order || !unpaid.value) return;
    if (await cancelOrder(store, { id: state.id, ordersn: order.ordersn })) await read();
  }

  async function refund(): Promise<void> {
    const order = state.order;
    if (!order || !notFull.value) return;
    if (await refundOrder(store, { id: state.id, ordersn: order.ordersn })) {
      // a refund to the balance changes it
      void getMemberInfo('reset', store);
      await read();
    }
  }

  function invite(): void {
    if (state.order?.shareInfo) void share(state.order.shareInfo, store);
  }

  onLoad((query) => {
    state.id = query.id ?? '';
    appEvents.on(ORDER_STATUS_EVENT, onChange);
    void read();
  });

  onUnload(() => {
    appEvents.off(ORDER_STATUS_EVENT, onChange);
    if (maskTimer !== undefined) clearTimeout(maskTimer);
    if (state.order?.shareInfo) void closeShare(store);
  });

  return { state, status, notFull, unpaid, busy, pay, cancel, refund, invite, read };
}
