// mrq_ke.api.goods.classwork
import type { ClassworkRow, Empty, Id, MarkRecord, PopContent } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.classwork.addClasswork': { req: { goodsid: Id; teacher_id: Id; thumbs: string }; res: unknown };
    'mrq_ke.api.goods.classwork.getList': { req: { goodsid: Id; page: number }; res: { classworkList: ClassworkRow[]; pageNum: number } };
    'mrq_ke.api.goods.classwork.popContent': { req: Empty; res: PopContent };
    'mrq_ke.api.goods.classwork.mark': { req: Empty; res: MarkRecord };
    'mrq_ke.api.goods.classwork.ejectStatus': { req: Empty; res: unknown };
  }
}
