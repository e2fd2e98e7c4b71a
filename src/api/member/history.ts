// mrq_ke.api.member.history
import type { HistoryListRow, Id } from '../records';

/**
 * Adds the call that records study of a chapter item and the paged history list.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.history.add': {
      /**
       * `duration` alone may be left out.
       */
      req: { goods_id: Id; chapters_id: Id; chapters_item_id: Id; is_study: 1 | 2; duration?: number };
      res: unknown;
    };
    'mrq_ke.api.member.history.getHistoryList': { req: { page: number }; res: { historyList?: HistoryListRow[]; pageNum?: number } };
  }
}
