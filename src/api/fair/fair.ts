// mrq_ke.api.fair.fair
import type { Empty, FreePick, Id, RecommendRow, UserLabelReplyWire, WirePayType } from '../records';

declare module '../methods' {
  interface ApiMethods {
    // the lesson page sends no fields; the home feed pages it by category
    'mrq_ke.api.fair.fair.freeSectionList': {
      req: { page?: number; categoryId?: Id; size?: number };
      res: { list: RecommendRow[]; pageNum?: number | string };
    };
    'mrq_ke.api.fair.fair.boutiqueRecommendList': { req: { size?: number; page?: number }; res: FreePick[] };
    'mrq_ke.api.fair.fair.userLabel': { req: Empty; res: UserLabelReplyWire };
    'mrq_ke.api.fair.fair.collectTags': { req: { identity: string; detail: string; interested: string }; res: unknown };
    'mrq_ke.api.fair.fair.payment': {
      req: { type: WirePayType; order_id?: string | number; source: number };
      res: { payInfo?: unknown };
    };
  }
}
