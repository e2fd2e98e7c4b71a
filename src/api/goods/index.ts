// mrq_ke.api.goods.index
import type { Empty, GoodsListRow, LessonListReply, HomeCategoryReply, Id, PromotionCourseReply } from '../records';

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
    /** the home tab sends nothing; the promotion list sends `page` 1 and reads `list` */
    'mrq_ke.api.goods.index.promotionCourse': { req: { page?: number }; res: PromotionCourseReply & { list?: GoodsListRow[] } };
    'mrq_ke.api.goods.index.learnCourseTotal': { req: Empty; res: { courseTotal: number | string; planTotal: number | string } };
    /** `type`: the art-exam level id */
    'mrq_ke.api.goods.index.getExamLevelList': { req: { page: number; type: Id }; res: LessonListReply };
  }
}
