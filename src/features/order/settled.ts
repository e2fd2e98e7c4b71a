// After a payment whose reply was lost (time-out, dropped connection, a body that is no reply), the order
// is read again before the member is told anything: the server may have settled it.
import type { Store } from 'vuex';
import type { AppState } from '@/store';
import { http } from '@/store/typed';
import { isNumberFlag, isRecord } from '@/common/wire';

const PAID = 1;

/** Whether the server holds the order as paid; false when that cannot be read either. */
export async function orderSettled(store: Store<AppState>, order: { ordersn: string; id?: string | number }): Promise<boolean> {
  try {
    if (order.id !== undefined && order.id !== '') {
      const reply = await http({ url: 'mrq_ke.api.order.index.getOrderDetail', data: { orderid: order.id }, hideToast: true }, store);
      return isRecord(reply) && isRecord(reply.orderDetail) && isNumberFlag(reply.orderDetail.status, PAID);
    }
    // the paid orders, newest first: an order paid a moment ago is on the first page
    const reply = await http({ url: 'mrq_ke.api.order.index.getOrderGoodsList', data: { page: 1, status: 2 }, hideToast: true }, store);
    const rows: unknown[] = isRecord(reply) && Array.isArray(reply.orderList) ? reply.orderList : [];
    return rows.some((row) => isRecord(row) && String(row.ordersn) === order.ordersn && isNumberFlag(row.status, PAID));
  } catch {
    return false;
  }
}
