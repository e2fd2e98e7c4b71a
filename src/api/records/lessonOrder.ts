// The member's lesson orders as the order list and detail read them.
import type { ShareInfo } from './goods';


/** 0 unpaid, 1 paid, 2 refunded, any other value cancelled (the app itself writes -1). */
export type LessonOrderStatus = number;

/** The lesson of an order row, with the lesson card's fields. */
export interface OrderGoods {
  id?: number | string;
  goods_id?: number | string;
  title?: string;
  goods_title?: string;
  thumb?: string;
  goods_thumb?: string;
  total_section_number?: number | string;
  [field: string]: unknown;
}

export interface OrderPackage {
  id?: number | string;
  thumb?: string;
  title?: string;
}

/** A row of `orderList`. */
export interface OrderRow {
  id: number | string;
  ordersn: string;
  status: LessonOrderStatus | string;
  price?: number | string;
  packageInfo?: OrderPackage | null;
  order_goods?: OrderGoods | null;
}

export interface OrderDetail {
  id?: number | string;
  ordersn: string;
  status: LessonOrderStatus | string;
  price?: number | string;
  discountprice?: number | string;
  create_time?: string;
  pay_time?: string;
  endTime?: string;
  end_time?: string;
  orderGoods?: OrderGoods[];
  packageInfo?: OrderPackage | null;
  is_group?: number | string;
  group_id?: number | string;
  groupNumber?: number | string;
  shareInfo?: ShareInfo | null;
}
