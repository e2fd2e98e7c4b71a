// mrq_ke.api.goods.search
import type { Empty, GoodsListRow, SearchTeacherRow } from '../records';

/**
 * deleteSearch takes no keyword, so it cannot single out one history entry.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.search.getSearchHistoryList': {
      req: Empty;
      /**
       * History entries are objects whose keyword may be missing, while hot searches are plain
       * strings, so the two lists need separate reading.
       */
      res: { goodsSearchHistoryList: Array<{ keyword?: string }>; hotSearchList: string[] };
    };
    'mrq_ke.api.goods.search.addSearch': { req: { keyword: string }; res: unknown };
    'mrq_ke.api.goods.search.getSearchList': { req: { keyword: string }; res: { teacherList: SearchTeacherRow[]; goodsList: GoodsListRow[] } };
    'mrq_ke.api.goods.search.deleteSearch': { req: Empty; res: unknown };
  }
}
