// mrq_ke.api.article.category: article categories and the region tabs of the painters' works.
import type { ArticleCategory, Empty, Id, ShareInfo } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.category.getArticleCategoryInfo': {
      req: { category_id: Id };
      res: { category?: ArticleCategory; children?: ArticleCategory[]; shareInfo?: ShareInfo };
    };
    'mrq_ke.api.article.category.regionRecommend': { req: Empty; res: ArticleCategory[] };
  }
}
