// Following members, and another member's public record for the community's member page.
import { intField } from '../../core/fields';
import { GatewayError, register, type CtxWith } from '../../core/registry';
import { db } from '../../core/db';
import { follows, setFollow } from './follows';

/**
 * Builds the handler for both registrations below; `on` fixes the direction and picks the refusal
 * message when setFollow reports that the pair is already in the wanted state.
 */
function follow(on: boolean) {
  return (ctx: CtxWith<'member_id'>) => {
    const me = ctx.requireMember();
    const target = db.member(intField(ctx, 'member_id', -1));
    // setFollow stores a pair without looking either member up, so an unknown target has to be
    // stopped here.
    if (!target) throw new GatewayError(404, '用户不存在');
    if (target.id === me.id) throw new GatewayError(400, '不能关注自己');
    if (!setFollow(me.id, target.id, on)) throw new GatewayError(400, on ? '已关注' : '未关注');
    return {};
  };
}

register('mrq_ke.api.member.follow.addFollow', follow(true));
register('mrq_ke.api.member.follow.cancelFollow', follow(false));

// Needs no signed-in member: without one `ctx.member?.id` is undefined, follows() answers false
// and isFollow is false.
register('mrq_ke.api.member.index.getMemberInfo', (ctx) => {
  const member = db.member(intField(ctx, 'member_id', -1));
  if (!member) throw new GatewayError(404, '用户不存在');
  // public fields only: never the mobile, balances or ids of accounts
  return {
    memberInfo: {
      id: member.id,
      nickname: member.nickname,
      avatar: member.avatar,
      cover_thumb: member.cover_thumb,
      signature: member.signature,
      followTotal: member.followTotal,
      fansTotal: member.fansTotal,
      isFollow: follows(ctx.member?.id, member.id),
    },
  };
});
