// mrq_ke.api.member.goods
import type { MemberGoodsRow } from '../records';

/**
 * Adds two paged lesson lists of the same shape. `pageNum` may arrive as text, so convert it
 * before a strict comparison.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.goods.getMemberGoodsList': { req: { page: number }; res: { goodsList: MemberGoodsRow[]; pageNum: number | string } };
    'mrq_ke.api.member.goods.getMemberCartGoodsList': { req: { page: number }; res: { goodsList: MemberGoodsRow[]; pageNum: number | string } };
  }
}
