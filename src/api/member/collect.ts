// mrq_ke.api.member.collect: the member's collected lessons and articles.
import type { ArticleCollectRow, GoodsCollectRow } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.collect.getGoodsCollectList': { req: { page: number }; res: { collectList?: GoodsCollectRow[]; pageNum?: number } };
    /** `article_cateid` 1 public lessons, 2 global art news, 3 reading */
    'mrq_ke.api.member.collect.getArticleCollectList': {
      req: { page: number; article_cateid: 1 | 2 | 3 };
      res: { collectList?: ArticleCollectRow[]; pageNum?: number };
    };
  }
}
