// mrq_ke.api.article.collect: the member's article collection.
import type { Id } from '../records';

/**
 * Removing takes the same pair of ids as adding, so a caller has to keep article_cateid together
 * with article_id.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.collect.add': { req: { article_id: Id; article_cateid: Id }; res: unknown };
    'mrq_ke.api.article.collect.delete': { req: { article_id: Id; article_cateid: Id }; res: unknown };
  }
}
