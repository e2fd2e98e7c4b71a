// mrq_ke.api.goods.index
import type { Empty, GoodsListRow, HomeCategoryReply, Id, PromotionCourseReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** `section_id`: the picked item ids joined by ",", latest pick first */
    'mrq_ke.api.goods.index.shareFriends': { req: { goods_id: Id; section_id: string }; res: { share_id: string } };
    'mrq_ke.api.goods.index.getShareGoods': { req: { goods_id: Id; username: string; code: string; share_id: string }; res: unknown };
    'mrq_ke.api.goods.index.getLookTime': { req: { goods_id: Id; duration: string }; res: unknown };
    'mrq_ke.api.goods.index.getGoodsList': {
      req: { categoryId: Id; page: number; size?: number; order_by?: string | number };
      res: { goodsList: GoodsListRow[]; pageNum?: number | string };
    };
    'mrq_ke.api.goods.index.getHomeArticleCategory': { req: Empty; res: HomeCategoryReply };
    'mrq_ke.api.goods.index.promotionCourse': { req: Empty; res: PromotionCourseReply };
  }
}
