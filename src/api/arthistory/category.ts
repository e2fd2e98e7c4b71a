// mrq_ke.api.arthistory.category: the art-history tree, a school's overview and its persons, search.
import type { HistoryCategory, Id, PersonRow, ShareInfo } from './records';

type None = Record<string, never>;

export interface ArthistoryCategoryApi {
  'mrq_ke.api.arthistory.category.getArticleCategoryList': {
    req: None;
    res: { categoryList?: HistoryCategory[]; childrenList?: Record<string, HistoryCategory[]>; shareInfo?: ShareInfo };
  };
  'mrq_ke.api.arthistory.category.getCategoryArticleList': { req: { category_id: Id }; res: { articleList?: PersonRow[] } };
  'mrq_ke.api.arthistory.category.getArticleCategoryInfo': {
    req: { category_id: Id };
    res: { categoryInfo?: { category_name?: string; description?: string } };
  };
  'mrq_ke.api.arthistory.category.getSearchList': { req: { keyword: string }; res: { articleList?: PersonRow[] } };
}
