// mrq_ke.api.arthistory.index: one person article.
import type { Id, PersonArticle, ShareInfo } from '../records';

/**
 * Both parts of the reply are optional, so a reader must handle a missing articleInfo before using
 * its fields.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.arthistory.index.getArticleInfo': { req: { article_id: Id }; res: { articleInfo?: PersonArticle; shareInfo?: ShareInfo } };
  }
}
