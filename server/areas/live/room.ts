// The live room's presenter methods (class state, orientation), the offer lists, and the hub's view of the classes.
import { intField } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import type { WelfareLessonRow, WelfareCouponRow } from '../../../src/api';
import { isBought, lessonCardRow, lessonDb } from '../goods/lessons';
import { directDb } from '../direct/welfareData';
import { canPublish, liveDb, requireClass, requirePresenter, setOffState, setScreen } from './classes';
import { useHubClasses } from './hub';

// Connects the hub to the stored classes and registers the presenter's two write methods and the
// offer list. Both writes take the same path: requireMember, a check of the status value,
// requirePresenter to get the class, then a setter from ./classes. The hub gets functions rather
// than data, so each call reads liveDb as it is at that moment. The offer list joins the welfare
// rows of one class with the lessons and the caller's own state.
useHubClasses(() => liveDb.classes.values(), (cls, memberId) => {
  // The hub's class is matched to the stored row by id, and a class that liveDb does not hold lets
  // nobody publish.
  const row = liveDb.classes.get(cls.id);
  return row ? canPublish(row, memberId) : false;
});

/**
 * Spread first in the coupon rows, so these only fill gaps: a coupon with its own deduct keeps it
 * and still gets the far timeend if it has none.
 */
const COUPON_DEFAULTS = { backtype: 0, deduct: 0, discount: 0, tagtitle: '直播专享', timeend: '2099-12-31', description: '直播间专享优惠券。' };

register('mrq_ke.api.direct.index.offState', (ctx) => {
  const member = ctx.requireMember();
  const status = intField(ctx, 'status', -1);
  // A missing status falls back to -1 and is refused here, before the class is looked up.
  if (status !== 0 && status !== 1 && status !== 2) throw new GatewayError(400, '状态错误');
  const cls = requirePresenter(intField(ctx, 'id', -1), member.id);
  // setOffState reports a refused change by returning a falsy value, which becomes a 400; this is
  // how an ended class stays ended.
  if (!setOffState(cls, status)) throw new GatewayError(400, '直播已结束');
  return {};
});

register('mrq_ke.api.direct.index.screenStatus', (ctx) => {
  const member = ctx.requireMember();
  const status = intField(ctx, 'status', -1);
  if (status !== 0 && status !== 1) throw new GatewayError(400, '状态错误');
  // requirePresenter runs while the arguments are worked out, so when it throws, setScreen is
  // never called.
  setScreen(requirePresenter(intField(ctx, 'direct_id', -1), member.id), status);
  return {};
});

register('mrq_ke.api.direct.index.getWelfareList', (ctx) => {
  const cls = requireClass(intField(ctx, 'id', -1));
  const viewer = ctx.member?.id ?? null;
  const rows = [...directDb.welfare.values()].filter((w) => w.direct_id === cls.id);
  const goodsList: WelfareLessonRow[] = [];
  const couponList: WelfareCouponRow[] = [];
  for (const w of rows) {
    const own = { welfare_id: w.welfare_id, welfare_status: w.welfare_status };
    // A row with a goods_id counts as a lesson even if it also has a coupon, and is left out when
    // the lesson no longer exists. product_status means bought for a lesson and received for a
    // coupon, and is 0 for a caller who is not signed in.
    if (w.goods_id !== undefined) {
      const lesson = lessonDb.lessons.get(w.goods_id);
      if (lesson) goodsList.push({ ...lessonCardRow(lesson), ...own, product_status: viewer !== null && isBought(viewer, lesson.id) ? 1 : 0 });
    } else if (w.coupon) {
      couponList.push({ ...COUPON_DEFAULTS, ...w.coupon, ...own, product_status: viewer !== null && w.receivedBy.has(viewer) ? 1 : 0 });
    }
  }
  return { goodsList, couponList };
});
