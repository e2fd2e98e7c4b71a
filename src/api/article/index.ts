// mrq_ke.api.article.index
import type { ClipRow, Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.index.videoList': { req: { page: number; size: number }; res: { videoList: ClipRow[]; pageNum: number | string } };
    /** `type` 1 praise, 2 take the praise back */
    'mrq_ke.api.article.index.videoPraise': { req: { vid: Id; type: 1 | 2 }; res: unknown };
  }
}
