// mrq_ke.api.article.category: article categories and the region tabs of the painters' works.
import type { ArticleCategory, Id, ShareInfo } from './records';

type None = Record<string, never>;

export interface ArticleCategoryApi {
  'mrq_ke.api.article.category.getArticleCategoryInfo': {
    req: { category_id: Id };
    res: { category?: ArticleCategory; children?: ArticleCategory[]; shareInfo?: ShareInfo };
  };
  'mrq_ke.api.article.category.regionRecommend': { req: None; res: ArticleCategory[] };
}
