// mrq_ke.api.direct.index: the live room's presenter reports and its offer lists
import type { Id, WelfareCouponRow, WelfareLessonRow } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** status 0 live, 1 paused, 2 ended */
    'mrq_ke.api.direct.index.offState': { req: { status: 0 | 1 | 2; id: Id }; res: unknown };
    /** status 1 landscape, 0 portrait */
    'mrq_ke.api.direct.index.screenStatus': { req: { direct_id: Id; status: 0 | 1 }; res: unknown };
    'mrq_ke.api.direct.index.getWelfareList': { req: { id: Id }; res: { goodsList?: WelfareLessonRow[]; couponList?: WelfareCouponRow[] } };
  }
}
