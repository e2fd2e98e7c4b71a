// Points orders: mrq_ke.api.creditshop.order.*
import type { AddressInfo } from '../member/address';
import type { PointsGoods } from './index';

export interface PointsOrder {
  id: number | string;
  ordersn?: string;
  /** 0 not yet paid or exchanged, any other value exchanged */
  status?: number | string;
  status_val?: string;
  /** points deducted */
  credit?: number | string;
  /** yuan paid */
  money?: number | string;
  goods?: PointsGoods;
  address?: AddressInfo;
  express?: string;
  expresssn?: string;
  createtime?: string;
}

export interface TrackingNode {
  context?: string;
  time?: string;
}

export interface CreditshopOrderApi {
  'mrq_ke.api.creditshop.order.createOrder': {
    req: { id: number | string; pay_type: number; address_id?: number | string; source: number };
    res: { ordersn?: string };
  };
  'mrq_ke.api.creditshop.order.getOrderInfo': { req: { id: number | string }; res: { orderInfo?: PointsOrder } };
  'mrq_ke.api.creditshop.order.getOrderList': { req: { page: number }; res: { orderList?: PointsOrder[]; pageNum?: number | string } };
  'mrq_ke.api.creditshop.order.deleteOrder': { req: { orderid: number | string }; res: unknown };
  /** the reply is the list of nodes itself */
  'mrq_ke.api.creditshop.order.getExpressList': { req: { express: string; expresssn: string }; res: TrackingNode[] };
}
