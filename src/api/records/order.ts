// Buying lessons and packages: order creation, coupon pricing and the member's coupons.
import type { PackageInfo as PackageRecord } from './package';

/** One child coupon of a grouped stipend. */
export interface StipendChild {
  id: number | string;
  /** 1 usable, 0 frozen until the member invites someone */
  is_thaw?: number | string;
  /** set by the coupon card: chosen for the order */
  isChose?: boolean;
}

/** A member's coupon as the server sends it. */
export interface CouponInfo {
  id: number | string;
  /** the coupon kind; 17 and 19 are grouped stipends, 8 and 9 invitation promotion coupons */
  couponid?: number | string;
  /** 0 credits off, else a discount */
  backtype?: number | string;
  deduct?: number | string;
  discount?: number | string;
  couponname?: string;
  tagtitle?: string;
  timeend?: string;
  description?: string;
  childStipend?: StipendChild[];
  usableCouponCount?: number | string;
  /** live room only: 1 may send, 2 sent, 3 may receive, 4 received */
  liveStatus?: number | string;
  welfare_id?: number | string;
  [field: string]: unknown;
}

/** The package record as the order page reads it. */
export interface OrderPackageInfo extends PackageRecord {
  marketprice?: string | number;
  end_time?: string;
  /** the member's unpaid order of the package */
  ordersn?: string;
  orderGoods?: { id?: number | string } | null;
}

export type OrderCreateReq = {
  goods_id: string | number;
  service_type: number;
  source: number;
  coupon_data_id: string | number;
  many_coupon_ids: string;
  room_id?: string | number;
  group_id?: string | number;
};

export interface OrderCreateRes {
  ordersn: string;
  group_id?: number | string;
  /** the amount the order charges (the stand-in sends it; the page falls back to its own figure) */
  price?: string | number;
}

export type CouponPriceReq = {
  coupon_data_id: string | number;
  /** the chosen children of a grouped stipend; the promotion page prices a plain coupon and sends none */
  many_coupon_ids?: string;
};

export interface CouponPriceRes {
  couponInfo: CouponInfo;
  price: string | number;
}
