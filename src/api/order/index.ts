// mrq_ke.api.order.index
import type { OrderDetail, OrderRow } from '../records';

/**
 * Adds the member's order list by status, one order's detail, cancelling and the repeat purchase
 * check. The detail call takes `orderid` while the last two take `ordersn`, so keep both values
 * apart.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.order.index.getOrderGoodsList': {
      req: { page: number; status: number };
      res: { orderList?: OrderRow[]; pageNum?: number | string };
    };
    'mrq_ke.api.order.index.getOrderDetail': { req: { orderid: string | number }; res: { orderDetail: OrderDetail } };
    'mrq_ke.api.order.index.cancelOrder': { req: { ordersn: string }; res: unknown };
    'mrq_ke.api.order.index.repeatBuyNotice': { req: { ordersn: string }; res: { isBuy?: number | string } };
  }
}
