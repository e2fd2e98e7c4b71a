// The live room's offers: the presenter sends or withdraws them; a viewer receives a sent coupon once.
import { db } from '../../core/db';
import { intField } from '../../core/fields';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { grantCoupon } from '../member/coupons';
import { couponOffer, directDb } from './welfareData';

function welfare(status: 1 | 2) {
  return (ctx: CtxWith<'welfare_id'>) => {
    const member = ctx.requireMember();
    const row = directDb.welfare.get(intField(ctx, 'welfare_id', -1));
    if (!row) throw new GatewayError(404, '福利不存在');
    if (row.presenter !== member.id) throw new GatewayError(403, '仅主讲老师可以操作');
    row.welfare_status = status;
    return {};
  };
}
register('mrq_ke.api.direct.index.sendWelfare', welfare(2));
register('mrq_ke.api.direct.index.cancelSendWelfare', welfare(1));

register('mrq_ke.api.direct.index.receiveWelfare', (ctx) => {
  const member = ctx.requireMember();
  const row = couponOffer(intField(ctx, 'coupon_id', -1), intField(ctx, 'direct_id', -1));
  // an offer the presenter has not sent (or has withdrawn) is not there to take
  if (!row?.coupon || row.welfare_status !== 2) throw new GatewayError(404, '优惠券不存在或已撤回');
  if (row.presenter === member.id) throw new GatewayError(403, '主讲老师不能领取');
  if (row.receivedBy.has(member.id)) throw new GatewayError(400, '您已领取过该优惠券');
  const { id: _offered, ...template } = row.coupon;
  grantCoupon(member.id, db.newId(), template);
  row.receivedBy.add(member.id);
  return {};
});
