// mrq_ke.api.member.coupon
import type { CouponInfo } from '../records';

/**
 * Adds the member's coupon calls: a count of usable coupons, the usable and unusable lists for one
 * lesson, and the paged list by status.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.coupon.getUsableCouponTotal': {
      /**
       * Both ids are optional, so the type also accepts neither or both together.
       */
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
  }
}
