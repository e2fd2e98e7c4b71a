// mrq_ke.api.group.index
import type { GroupRow, Id, OrderCreateReq, OrderCreateRes } from '../records';

/**
 * launchOrder and spellOrder share their request and reply types, so the compiler cannot catch one
 * called in place of the other; the method name alone tells them apart.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.group.index.spellOrderList': { req: { goods_id: Id }; res: { groupList: GroupRow[] } };
    'mrq_ke.api.group.index.launchOrder': { req: OrderCreateReq; res: OrderCreateRes };
    'mrq_ke.api.group.index.spellOrder': { req: OrderCreateReq; res: OrderCreateRes };
    /** the reply is the member list itself */
    'mrq_ke.api.group.index.getGroupUsers': { req: { id: string | number }; res: Array<{ avatar?: string }> };
  }
}
