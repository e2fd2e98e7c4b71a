// mrq_ke.api.arthistory.Collect and mrq_ke.api.arthistory.collect: the art-history collection. The
// service names the add method's controller with a capital C; it is sent so.
import type { CollectedPerson, Empty, Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.arthistory.Collect.addArticleCollect': { req: { article_id: Id }; res: unknown };
    'mrq_ke.api.arthistory.collect.delArticleCollect': { req: { article_id: Id }; res: unknown };
    'mrq_ke.api.arthistory.collect.getArticleCollectList': { req: Empty; res: { collectList?: CollectedPerson[] } };
  }
}
