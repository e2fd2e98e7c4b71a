// mrq_ke.api.arthistory.category: the art-history tree, a school's overview and its persons, search.
import type { Empty, HistoryCategory, Id, PersonRow, ShareInfo } from '../records';

/**
 * Declaration merging adds these keys to ApiMethods at compile time and leaves nothing at run
 * time. The import above makes the file a module, which is what lets `declare module` extend
 * '../methods' instead of declaring it anew.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.arthistory.category.getArticleCategoryList': {
      req: Empty;
      /**
       * Object keys are text at run time, so childrenList[7] and childrenList['7'] read the same
       * list, and a key that is absent gives undefined.
       */
      res: { categoryList?: HistoryCategory[]; childrenList?: Record<string, HistoryCategory[]>; shareInfo?: ShareInfo };
    };
    'mrq_ke.api.arthistory.category.getCategoryArticleList': { req: { category_id: Id }; res: { articleList?: PersonRow[] } };
    'mrq_ke.api.arthistory.category.getArticleCategoryInfo': {
      req: { category_id: Id };
      res: { categoryInfo?: { category_name?: string; description?: string } };
    };
    'mrq_ke.api.arthistory.category.getSearchList': { req: { keyword: string }; res: { articleList?: PersonRow[] } };
  }
}
