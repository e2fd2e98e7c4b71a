// mrq_ke.api.goods.detail
import type { GoodsDetailReply, Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.detail.addStudyPlanGoods': { req: { goods_id: Id }; res: unknown };
    'mrq_ke.api.goods.detail.delStudyPlanGoods': { req: { goods_id: Id }; res: unknown };
    'mrq_ke.api.goods.detail.getGoodsDetail': { req: { goods_id: Id; share_id?: string; room_id?: Id }; res: GoodsDetailReply };
    'mrq_ke.api.goods.detail.getChaptersItemVideoUrl': {
      /**
       * The literal union rejects a plain number variable until it is narrowed to 3 or 4. share_id
       * is optional here as in getGoodsDetail, and has the type that shareFriends returns.
       */
      req: { goods_id: Id; chapters_item_id: Id; type: 3 | 4; share_id?: string };
      res: { videoUrl: string };
    };
  }
}
