// mrq_ke.api.goods.classwork
import type { ClassworkRow, Empty, Id, MarkRecord, PopContent } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.classwork.addClasswork': { req: { goodsid: Id; teacher_id: Id; thumbs: string }; res: unknown };
    'mrq_ke.api.goods.classwork.getList': { req: { goodsid: Id; page: number }; res: { classworkList: ClassworkRow[]; pageNum: number } };
    'mrq_ke.api.goods.classwork.popContent': { req: Empty; res: PopContent };
    'mrq_ke.api.goods.classwork.mark': { req: Empty; res: MarkRecord };
    'mrq_ke.api.goods.classwork.addClassworkZan': { req: { goodsid: Id; work_id: Id }; res: unknown };
    'mrq_ke.api.goods.classwork.cancelClassworkZan': { req: { goodsid: Id; work_id: Id }; res: unknown };
    /** the reply is the poster picture's address */
    'mrq_ke.api.goods.classwork.channelPoster': { req: { goods_id: Id }; res: string };
    /** `channel` is the poster's own sign-up channel, in place of the request's distribution channel */
    'mrq_ke.api.goods.classwork.addChannel': { req: { goods_id: Id; channel: string; phone: string; name: string; code: string }; res: unknown };
    'mrq_ke.api.goods.classwork.ejectStatus': { req: Empty; res: unknown };
  }
}
