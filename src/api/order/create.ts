// mrq_ke.api.order.create
import type { CouponPriceReq, CouponPriceRes, Empty, HomeLabel, Id, LabelDetail, OrderCreateReq, OrderCreateRes } from '../records';

/**
 * Adds lesson order submission and coupon pricing, beside the home labels and invitation rules
 * kept under the same controller. Pricing joins the shared coupon fields with `goods_id`, where
 * the package call takes `package_id`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.order.create.getHomeLabeles': { req: Empty; res: HomeLabel[] };
    'mrq_ke.api.order.create.getLabelDetail': { req: { id: Id }; res: LabelDetail };
    'mrq_ke.api.order.create.invitationRules': { req: Empty; res: { imageUrl?: string; showImage?: string } };
    'mrq_ke.api.order.create.goodsSubmit': { req: OrderCreateReq; res: OrderCreateRes };
    'mrq_ke.api.order.create.getCouponPrice': { req: CouponPriceReq & { goods_id: string | number }; res: CouponPriceRes };
  }
}
