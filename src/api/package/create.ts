// mrq_ke.api.package.create
import type { CouponPriceReq, CouponPriceRes, OrderCreateRes } from '../records';

/**
 * Adds order submission and coupon pricing for packages, with `package_id` in place of a lesson's
 * `goods_id`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.package.create.packageGoodsSubmit': {
      /**
       * No field is optional: an order without coupons must still send both coupon fields.
       */
      req: { package_id: string | number; service_type: number; source: number; coupon_data_id: string | number; many_coupon_ids: string };
      res: OrderCreateRes;
    };
    'mrq_ke.api.package.create.getCouponPrice': { req: CouponPriceReq & { package_id: string | number }; res: CouponPriceRes };
  }
}
