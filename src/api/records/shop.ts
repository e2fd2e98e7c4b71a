// Goods shop records: goods, categories, banners, cart rows, shop orders and their counts.
import type { AddressInfo } from './address';
import type { Id } from './wire';
import type { ShareInfoWire } from './shopShare';

/** A goods row of the shop's lists. */
export interface ShopGoods {
  id: Id;
  thumb?: string;
  name?: string;
  teacher_name?: string;
  /** yuan */
  price?: number | string;
  collect_num?: number | string;
}

export interface ShopTeacher {
  id: Id;
  avatar?: string;
  name?: string;
  sub_name?: string;
}

export interface ShopCategory {
  id: Id;
  name?: string;
  thumb?: string;
  son?: Array<{ id: Id; name?: string; thumb?: string }>;
}

export interface ShopBanner {
  thumb?: string;
  /** a page path with its query */
  link?: string;
}

/** The goods detail record. */
export interface ShopGoodsDetail extends ShopGoods {
  original_price?: number | string;
  stock?: number | string;
  /** the artist's introduction, plain text */
  description?: string;
  /** HTML */
  content?: string;
  banner_images?: string[];
  /** 1 when the member has collected it */
  is_collect?: number | string;
  shareInfo?: ShareInfoWire;
}

export interface CartRow {
  /** the cart entry id */
  id: Id;
  goods_id: Id;
  thumb?: string;
  name?: string;
  price?: number | string;
  num: number | string;
  stock?: number | string;
}

/** A shop order row (also the goods of an order, a collected row, or a checkout line). */
export interface ShopOrderRow {
  id?: Id;
  goods_id?: Id;
  status?: number | string;
  thumb?: string;
  name?: string;
  price?: number | string;
  num?: number | string;
  buy_num?: number | string;
  totalPrice?: number | string;
  express?: string;
  expresssn?: string;
  [field: string]: unknown;
}

export interface ShopOrderDetailReply {
  address?: AddressInfo;
  goodsInfo?: ShopOrderRow;
  orderInfo?: ShopOrderRow;
}

export interface ShopPrices {
  totalPrice?: number | string;
  totalPostage?: number | string;
  payTotalMoney?: number | string;
}
