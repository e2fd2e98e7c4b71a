// mrq_ke.api.goods.comment
import type { Id, LessonComment } from '../records';

/**
 * The reply to add is untyped, so a page that needs the stored comment reads it through getList.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.comment.add': { req: { goods_id: Id; content: string }; res: unknown };
    'mrq_ke.api.goods.comment.getList': { req: { goods_id: Id }; res: { commentList: LessonComment[] } };
  }
}
