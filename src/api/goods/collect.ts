// mrq_ke.api.goods.collect
import type { Id } from '../records';

/**
 * Both methods take just the lesson id, so one toggle can serve them.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.collect.add': { req: { goods_id: Id }; res: unknown };
    'mrq_ke.api.goods.collect.delete': { req: { goods_id: Id }; res: unknown };
  }
}
