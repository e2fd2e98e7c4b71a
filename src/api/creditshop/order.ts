// mrq_ke.api.creditshop.order
import type { PointsOrder, TrackingNode } from '../records';

/**
 * The order is named differently by each method: getOrderInfo takes `id`, deleteOrder takes
 * `orderid`, and createOrder replies with `ordersn`.
 */
declare module '../methods' {
  interface ApiMethods {
    /** goods of type 1 send no address */
    'mrq_ke.api.creditshop.order.createOrder': {
      /**
       * The optional address_id cannot tie itself to the goods type, so the caller must add it for
       * goods that need one.
       */
      req: { id: number | string; pay_type: number; address_id?: number | string; source: number };
      /**
       * Payment looks a points order up by this number, so check that it is present first.
       */
      res: { ordersn?: string };
    };
    'mrq_ke.api.creditshop.order.getOrderInfo': { req: { id: number | string }; res: { orderInfo?: PointsOrder } };
    'mrq_ke.api.creditshop.order.getOrderList': { req: { page: number }; res: { orderList?: PointsOrder[]; pageNum?: number | string } };
    'mrq_ke.api.creditshop.order.deleteOrder': { req: { orderid: number | string }; res: unknown };
    /** the reply is the list of nodes itself */
    'mrq_ke.api.creditshop.order.getExpressList': { req: { express: string; expresssn: string }; res: TrackingNode[] };
  }
}
