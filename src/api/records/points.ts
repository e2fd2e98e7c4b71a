// Points mall records: goods, categories, adverts, points orders, tracking nodes and the sign-in result.
import type { AddressInfo } from './address';

export interface PointsCategory {
  id: number | string;
  name: string;
}

export interface PointsAdvert {
  thumb?: string;
  /** a page path with its query */
  link?: string;
}

export interface PointsGoods {
  id: number | string;
  title?: string;
  thumb?: string;
  thumb_list?: string[];
  /** the points the exchange costs */
  credit?: number | string;
  /** yuan paid on top; 0 when points alone suffice */
  money?: number | string;
  /** market price in yuan */
  productprice?: number | string;
  /** 0 shipped goods (needs an address), 1 limited by redemption chances */
  goodstype?: number | string;
  /** chances left (type 1) */
  chance?: number | string;
  /** stock (type 0) */
  total?: number | string;
  /** 2 not yet on sale */
  status?: number | string;
  /** HTML */
  content?: string;
}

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

export interface DailySignIn {
  /** points just earned */
  score?: number | string;
  /** consecutive days signed in */
  sign_days?: number | string;
  /** days still to sign in before double points; 0 once they were earned */
  surplus_days?: number | string;
}
