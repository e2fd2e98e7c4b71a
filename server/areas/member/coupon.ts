// The member's coupons: the three status panes, the choice for an order (usable and not) and the count
// the order page shows.
import { applies, couponRow, couponsOf, type CouponStatus } from './coupons';
import { lessonDb } from '../goods/lessons';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, paging } from '../../core/fields';
import { listPrice } from '../order/order';
import { packagePrice } from '../package/package';

/** The amount a coupon is weighed against: the lesson's or the package's price; any amount when neither is named. */
function baseOf(ctx: { fields: { readonly goods_id?: string; readonly package_id?: string } }): number {
  if (ctx.fields.goods_id) {
    const l = lessonDb.lessons.get(intField(ctx, 'goods_id', -1));
    if (!l) throw new GatewayError(404, '课程不存在');
    return listPrice(l);
  }
  if (ctx.fields.package_id) return packagePrice(intField(ctx, 'package_id', -1));
  return Number.MAX_SAFE_INTEGER;
}

register('mrq_ke.api.member.coupon.getMyCouponList', (ctx) => {
  const member = ctx.requireMember();
  const status = intField(ctx, 'status', 0);
  if (status !== 0 && status !== 1 && status !== 2) throw new GatewayError(400, '参数错误');
  const { page, size } = paging(ctx);
  const one = pageOf(couponsOf(member.id, status as CouponStatus), page, size);
  return { couponList: one.rows.map((c) => couponRow(c)), pageNum: one.pageNum };
});

register('mrq_ke.api.member.coupon.getUsableCouponList', (ctx) => {
  const member = ctx.requireMember();
  const base = baseOf(ctx);
  const open = couponsOf(member.id, 0);
  return {
    usableCouponList: open.filter((c) => applies(c, base)).map((c) => couponRow(c)),
    unUsableCouponList: open.filter((c) => !applies(c, base)).map((c) => couponRow(c)),
  };
});

register('mrq_ke.api.member.coupon.getUsableCouponTotal', (ctx) => {
  const member = ctx.requireMember();
  const base = baseOf(ctx);
  return { usableCouponTotal: couponsOf(member.id, 0).filter((c) => applies(c, base)).length };
});
