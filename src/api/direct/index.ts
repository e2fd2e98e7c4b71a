// mrq_ke.api.direct.index
import type { Id, LiveDetail, LiveHistoryRow, LiveListRow, LivePage, WelfareCouponRow, WelfareLessonRow } from '../records';

/**
 * room.ts adds offState, screenStatus and getWelfareList to the same interface. TypeScript accepts
 * a repeated property only when its type is identical, so a change to one of these three has to be
 * made in both files.
 */
declare module '../methods' {
  // A status of 1 type-checks in three methods with three meanings: paused in offState, landscape
  // in screenStatus, past classes in getEndedAllLiving. The class id also changes name, being `id`
  // in offState and `direct_id` in screenStatus.
  interface ApiMethods {
    'mrq_ke.api.direct.index.sendWelfare': { req: { welfare_id: Id }; res: unknown };
    'mrq_ke.api.direct.index.cancelSendWelfare': { req: { welfare_id: Id }; res: unknown };
    'mrq_ke.api.direct.index.receiveWelfare': { req: { coupon_id: string | number; direct_id: string | number }; res: unknown };
    /** the presenter reports the class: status 0 live, 1 paused, 2 ended */
    'mrq_ke.api.direct.index.offState': { req: { status: 0 | 1 | 2; id: Id }; res: unknown };
    /** the presenter reports the orientation: status 1 landscape, 0 portrait */
    'mrq_ke.api.direct.index.screenStatus': { req: { direct_id: Id; status: 0 | 1 }; res: unknown };
    'mrq_ke.api.direct.index.getWelfareList': { req: { id: Id }; res: { goodsList?: WelfareLessonRow[]; couponList?: WelfareCouponRow[] } };
    'mrq_ke.api.direct.index.getLiveDetail': { req: { id: Id }; res: LiveDetail };
    'mrq_ke.api.direct.index.offLiveStream': { req: { stream_name: string }; res: unknown };
    /** status 1 past classes, 2 classes open for booking */
    'mrq_ke.api.direct.index.getEndedAllLiving': { req: { status: 1 | 2; page: number; size: number }; res: LivePage<LiveHistoryRow> };
    'mrq_ke.api.direct.index.allLiving': { req: { page: number }; res: LivePage<LiveListRow> };
    'mrq_ke.api.direct.index.bookLiving': { req: { direct_id: Id; code: string; phone: string }; res: unknown };
    'mrq_ke.api.direct.index.liveSettingsList': { req: { page: number; teacher_id: Id }; res: LivePage<LiveListRow> };
  }
}
