// mrq_ke.api.home.index
import type { Empty } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.home.index.activityBanner': { req: Empty; res: { activityBanner?: string } };
  }
}
