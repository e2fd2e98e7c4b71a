// mrq_ke.api.direct.index
import type { Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.direct.index.sendWelfare': { req: { welfare_id: Id }; res: unknown };
    'mrq_ke.api.direct.index.cancelSendWelfare': { req: { welfare_id: Id }; res: unknown };
    'mrq_ke.api.direct.index.receiveWelfare': { req: { coupon_id: string | number; direct_id: string | number }; res: unknown };
  }
}
