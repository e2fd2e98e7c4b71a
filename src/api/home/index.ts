// mrq_ke.api.home.index
import type { Empty } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** verifies an Apple in-app purchase receipt; `status` 1 once it is credited */
    'mrq_ke.api.home.index.index': { req: { receipt_data: string }; res: { status?: number | string } };
    'mrq_ke.api.home.index.businessCooperation': { req: Empty; res: Array<{ name?: string; content?: string }> };
    'mrq_ke.api.home.index.activityBanner': { req: Empty; res: { activityBanner?: string } };
  }
}
