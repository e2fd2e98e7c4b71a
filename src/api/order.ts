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
  many_coupon_ids: string;
};

export interface CouponPriceRes {
  couponInfo: CouponInfo;
  price: string | number;
}

export interface OrderApi {
  'mrq_ke.api.order.create.goodsSubmit': { req: OrderCreateReq; res: OrderCreateRes };
  'mrq_ke.api.group.index.launchOrder': { req: OrderCreateReq; res: OrderCreateRes };
  'mrq_ke.api.group.index.spellOrder': { req: OrderCreateReq; res: OrderCreateRes };
  'mrq_ke.api.package.create.packageGoodsSubmit': {
    req: { package_id: string | number; service_type: number; source: number; coupon_data_id: string | number; many_coupon_ids: string };
    res: OrderCreateRes;
  };
  'mrq_ke.api.order.create.getCouponPrice': { req: CouponPriceReq & { goods_id: string | number }; res: CouponPriceRes };
  'mrq_ke.api.package.create.getCouponPrice': { req: CouponPriceReq & { package_id: string | number }; res: CouponPriceRes };
  'mrq_ke.api.member.coupon.getUsableCouponTotal': {
    req: { goods_id?: string | number; package_id?: string | number };
    res: { usableCouponTotal: number | string };
  };
  'mrq_ke.api.member.coupon.getUsableCouponList': {
    req: { goods_id: string | number };
    res: { usableCouponList?: CouponInfo[]; unUsableCouponList?: CouponInfo[] };
  };
  'mrq_ke.api.member.coupon.getMyCouponList': {
    req: { page: number; status: number };
    res: { couponList?: CouponInfo[]; pageNum?: number | string };
  };
  /** the reply is the member list itself */
  'mrq_ke.api.group.index.getGroupUsers': { req: { id: string | number }; res: Array<{ avatar?: string }> };
  'mrq_ke.api.direct.index.receiveWelfare': { req: { coupon_id: string | number; direct_id: string | number }; res: unknown };
}
