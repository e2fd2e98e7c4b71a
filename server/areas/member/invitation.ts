// Invitations: the invitation page's record and posters, the registration gift and banner pages, the
// member's own code, the promotion lessons with the member's promotion coupons, and the invitee
// landing's reward (what an inviter's code gives a friend who registers with it).
import type { CouponInfo, PromotionLesson } from '../../../src/api';
import { db, onReset } from '../../core/db';
import { GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';
import { lessonCardRow, lessonDb } from '../goods/lessons';
import { couponDb, couponRow, couponsOf, grantCoupon, type DemoCoupon } from './coupons';
import {
  ACTIVITY_BANNER, ACTIVITY_POSTER_BG, GIFT_IMAGE, POSTER_TEMPLATES, PROMOTION_BANNER, PROMOTION_GROUPS, REWARD_COUPONS,
  SHARE_URL, SUB_CREDIT,
} from './invitationData';

/** members who already received a registration reward */
const rewarded = new Set<number>();
onReset(() => rewarded.clear());

function inviterOf(code: string) {
  const wanted = code.trim();
  if (!wanted) return null;
  return [...db.members.values()].find((m) => m.invite_code === wanted) ?? null;
}

register('mrq_ke.api.member.Invitation.getInvitationInfo', (ctx) => {
  const member = ctx.requireMember();
  return {
    memberInfo: { nickname: member.nickname, avatar: member.avatar, invite_code: member.invite_code },
    invitationInfo: { share: { share_url: SHARE_URL }, reward: { sub_credit: SUB_CREDIT } },
    invitationFriend: POSTER_TEMPLATES.map((t) => ({ ...t, data: t.data.map((e) => ({ ...e })) })),
  };
});

register('mrq_ke.api.order.create.invitationRules', () => ({ imageUrl: GIFT_IMAGE, showImage: ACTIVITY_POSTER_BG }));

register('mrq_ke.api.home.index.activityBanner', () => ({ activityBanner: ACTIVITY_BANNER }));

register('mrq_ke.api.member.login.showCode', (ctx) => ({ invite_code: ctx.requireMember().invite_code }));

function lessonRows(ids: readonly number[]): PromotionLesson[] {
  return ids.flatMap((id) => {
    const l = lessonDb.lessons.get(id);
    return l ? [{ ...lessonCardRow(l), id: l.id }] : [];
  });
}

register('mrq_ke.api.goods.index.promotionCourse', (ctx) => {
  const member = ctx.requireMember();
  const open = couponsOf(member.id, 0);
  const ofKind = (...kinds: number[]) => open.filter((c) => kinds.includes(c.couponid)).map((c) => couponRow(c));
  return {
    banner_url: PROMOTION_BANNER,
    five: { five: lessonRows(PROMOTION_GROUPS.five), five_coupon: ofKind(8) },
    three: { three: lessonRows(PROMOTION_GROUPS.three), three_coupon: ofKind(9) },
    recommend: { recommend: lessonRows(PROMOTION_GROUPS.recommend), recommend_coupon: ofKind(8, 9) },
    // the promotion list page draws every lesson of the promotion
    list: lessonRows([...new Set([...PROMOTION_GROUPS.five, ...PROMOTION_GROUPS.three, ...PROMOTION_GROUPS.recommend])]),
  };
});

function rewardRows(): CouponInfo[] {
  return REWARD_COUPONS.map((c, i) => ({
    id: i + 1, couponid: c.couponid, backtype: 0, deduct: c.deduct.toFixed(2), discount: '0',
    couponname: c.couponname, tagtitle: c.tagtitle, timeend: '2099-12-31', description: c.description,
  }));
}

register('mrq_ke.api.member.invitation.getRegisterReward', (ctx) => {
  const inviter = inviterOf(requireField(ctx, 'invite_code', '邀请信息不存在'));
  if (!inviter) throw new GatewayError(400, '邀请信息不存在');
  // the landing is public: of the inviter only what the page shows
  return { couponList: rewardRows(), memberInfo: { nickname: inviter.nickname, avatar: inviter.avatar } };
});

/**
 * Gives a newly registered member the reward coupons of the code it registered with, once.
 * Returns the coupons given (none for an unknown code or the member's own).
 */
export function grantInviteReward(memberId: number, inviteCode: string): DemoCoupon[] {
  const inviter = inviterOf(inviteCode);
  if (!inviter || inviter.id === memberId || rewarded.has(memberId)) return [];
  rewarded.add(memberId);
  let next = Math.max(0, ...couponDb.coupons.keys()) + 1;
  return REWARD_COUPONS.map((c) => grantCoupon(memberId, next++, { ...c, timeend: '2099-12-31' }));
}
