// What an order row does on the server: cancel, refund, confirm receipt and pay, each one request
// per tap. After a payment the order is read again, so every row shows the status the server has.
import type { Store } from 'vuex';
import type { Id } from '@/api';
import { appEvents } from '@/common/appEvents';
import { payInFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { getMemberInfo } from '@/store/actions';
import { http, orderPay } from '@/store/typed';
import { CHANGE_SHOP_ORDER_STATE, statusCode } from './rules';

export type OrderStep = 'cancel' | 'refund' | 'receipt';

const STEPS = {
  cancel: { ask: '确定取消订单吗？', url: 'mrq_ke.api.fair.fair.cancelOrder', done: '已取消', state: 5 },
  refund: { ask: '确定退款吗？', url: 'mrq_ke.api.fair.fair.refund', done: '已退款', state: 6 },
  receipt: { ask: '确定收货吗？', url: 'mrq_ke.api.fair.fair.confirmReceipt', done: '已确认', state: 4 },
} as const;

/** Asks, sends, and on success tells every row; true when the order changed. */
export async function runOrderStep(step: OrderStep, orderId: Id, store: Store<AppState>): Promise<boolean> {
  const { ask, url, done, state } = STEPS[step];
  const answer = await platform.dialogs.showModal({ title: '提示', content: ask });
  if (!answer.confirm) return false;
  try {
    await http({ url, data: { order_id: orderId } }, store);
  } catch {
    return false;
  }
  platform.dialogs.showToast({ title: done, icon: 'success' });
  appEvents.emit(CHANGE_SHOP_ORDER_STATE, { order_id: orderId, state });
  return true;
}

/** Reads the order again and tells every row its status. */
export async function announceStatus(orderId: Id, store: Store<AppState>): Promise<number | null> {
  try {
    const reply = await http({ url: 'mrq_ke.api.fair.fair.orderDetail', data: { order_id: orderId } }, store);
    const code = statusCode(reply?.orderInfo?.status);
    if (code !== null) appEvents.emit(CHANGE_SHOP_ORDER_STATE, { order_id: orderId, state: code });
    return code;
  } catch {
    return null;
  }
}

export type PayOutcome = 'paid' | 'failed' | 'refused';

/** One payment of a shop order through `sys/orderPay`: paid, failed (by the platform) or refused. */
export function payShopOrder(orderId: Id, payType: number, store: Store<AppState>): Promise<PayOutcome> {
  let outcome: PayOutcome = 'refused';
  return orderPay({
    order_id: orderId,
    isShop: true,
    payType,
    success: () => { outcome = 'paid'; },
    fail: () => { outcome = 'failed'; },
  }, store).then(() => outcome, () => outcome);
}

const MASK_LIMIT_MS = 5000;

/** "确定" of a row's pay popup: the app's pay lock for the whole step; true when paid. */
export function payFromRow(orderId: Id, payType: number, store: Store<AppState>): Promise<boolean> {
  return payInFlight.run(async () => {
    platform.dialogs.showLoading({ title: '', mask: true });
    const timer = setTimeout(() => platform.dialogs.hideLoading(), MASK_LIMIT_MS);
    try {
      const outcome = await payShopOrder(orderId, payType, store);
      if (outcome !== 'paid') return false;
      platform.dialogs.showToast({ title: '支付成功', icon: 'success' });
      if (payType === 0) void getMemberInfo('reset', store);
      await announceStatus(orderId, store);
      return true;
    } finally {
      clearTimeout(timer);
      platform.dialogs.hideLoading();
    }
  }).then((paid) => paid === true);
}
