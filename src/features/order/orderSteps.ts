// The steps on a lesson order that a card and the detail page share: cancel and refund. Each runs under
// the one order-and-payment lock, so from the tap until the server has answered a second tap (of this
// or any other pay step) does nothing.
import type { Store } from 'vuex';
import { appEvents } from '@/common/appEvents';
import { payInFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { http } from '@/store/typed';
import { CANCELLED, ORDER_STATUS_EVENT, REFUNDED, type OrderStatusChange } from './orderStatus';

export function emitOrderStatus(change: OrderStatusChange): void {
  appEvents.emit(ORDER_STATUS_EVENT, change);
}

async function confirmed(content: string): Promise<boolean> {
  return (await platform.dialogs.showModal({ title: '提示', content })).confirm;
}

/** "取消订单": true once the server has cancelled it and the change is announced. */
export async function cancelOrder(store: Store<AppState>, order: { id: string | number; ordersn: string }): Promise<boolean> {
  const done = await payInFlight.run(async () => {
    if (!(await confirmed('确定取消订单吗？'))) return false;
    try {
      await http({ url: 'mrq_ke.api.order.index.cancelOrder', data: { ordersn: order.ordersn } }, store);
    } catch {
      // the gateway has shown the server's message; nothing changes
      return false;
    }
    platform.dialogs.showToast({ title: '已取消', icon: 'none' });
    emitOrderStatus({ orderid: order.id, status: CANCELLED });
    return true;
  });
  return done === true;
}

/** "退款" of a group buy that is not full: true once refunded and announced. */
export async function refundOrder(store: Store<AppState>, order: { id: string | number; ordersn: string }): Promise<boolean> {
  const done = await payInFlight.run(async () => {
    if (!(await confirmed('即将拼单成功,确认需要退款吗?'))) return false;
    try {
      await http({ url: 'mrq_ke.api.order.pay.refund', data: { ordersn: order.ordersn } }, store);
    } catch {
      return false;
    }
    emitOrderStatus({ orderid: order.id, status: REFUNDED });
    platform.dialogs.showToast({ title: '已成功退款', icon: 'none' });
    return true;
  });
  return done === true;
}
