// mrq_ke.api.article.zan: likes of an article.
import type { Id } from '../records';

/**
 * Liking and unliking are two methods here, while videoPraise uses one method whose `type` gives
 * the direction.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.zan.add': { req: { article_id: Id }; res: unknown };
    'mrq_ke.api.article.zan.delete': { req: { article_id: Id }; res: unknown };
  }
}
