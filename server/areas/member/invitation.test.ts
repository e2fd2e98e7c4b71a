// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { couponsOf } from './coupons';
import '../index';

// The coupon ids and counts expected below hold only for the seeded data, so no test may see what
// another one granted.
beforeEach(() => resetData());

const CODE = '1234';

/**
 * Registers the way the landing does: asks for the SMS first, then sends a code but no password.
 * The SMS reply is dropped, so on a repeated number the caller still sees the answer of the
 * register call itself.
 */
async function landingRegister(mobile: string, inviteCode: string) {
  await invoke('mrq_ke.api.sms.index.registerSMS', { mobile });
  return invoke('mrq_ke.api.member.login.register', { username: mobile, verify_code: CODE, invite_code: inviteCode, platFrom: 'h5' });
}

describe('invitation records', () => {
  it('the invitation page gets the member, the share address, the reward and templates of known backgrounds', async () => {
    const reply = await invoke<{
      memberInfo: Record<string, unknown>; invitationInfo: { share: { share_url: string }; reward: { sub_credit: number } };
      invitationFriend: Array<{ bg: string; isActive: number; data: Array<{ type: string; left: string }> }>;
    }>('mrq_ke.api.member.Invitation.getInvitationInfo', {}, DEMO.student);
    // toEqual is exact here, so any further member field in the reply would fail the test.
    expect(reply.data.memberInfo).toEqual({ nickname: '小画家', avatar: '/media/demo/avatar-2.png', invite_code: 'STU1001' });
    expect(reply.data.invitationInfo.share.share_url).toContain('/pages/member/invite/recive/recive');
    expect(reply.data.invitationFriend.map((t) => t.isActive)).toEqual([0, 0, 1]);
    // The third template has an empty `data`, so for it only the background is checked.
    for (const t of reply.data.invitationFriend) {
      expect(t.bg).toMatch(/^\/media\/demo\/.+\.png$/);
      for (const e of t.data) expect(e.left).toMatch(/^\d+px$/);
    }
  });

  it('promotion groups carry the member\'s own unused promotion coupons', async () => {
    const reply = await invoke<Record<string, Record<string, Array<{ id: number; couponid: number }>>>>('mrq_ke.api.goods.index.promotionCourse', {}, DEMO.student);
    // The student's seeded coupons hold one unused record of kind 8 (603) and one of kind 9 (607);
    // each group shows its own kind.
    expect(reply.data.five.five_coupon.map((c) => c.id)).toEqual([603]);
    expect(reply.data.three.three_coupon.map((c) => c.id)).toEqual([607]);
    // lessonRows drops ids that have no lesson, so a length of 5 proves that all five ids of the
    // group exist.
    expect(reply.data.five.five.length).toBe(5);
    const other = await invoke<Record<string, Record<string, unknown[]>>>('mrq_ke.api.goods.index.promotionCourse', {}, DEMO.teacher);
    expect(other.data.five.five_coupon).toEqual([]);
  });
});

describe('invitee landing', () => {
  it.each([
    ['an inviter\'s code', 'STU1001', '200'],
    ['an unknown code', 'NOPE', '邀请信息不存在'],
    ['no code', '', '邀请信息不存在'],
  ])('getRegisterReward with %s', async (_name, code, want) => {
    const reply = await invoke<{ couponList: unknown[]; memberInfo: Record<string, unknown> }>('mrq_ke.api.member.invitation.getRegisterReward', { invite_code: code });
    // The refusal cases end here, as their replies carry no reward to look at.
    if (want !== '200') return expect(reply.msg).toBe(want);
    expect(reply.data.memberInfo).toEqual({ nickname: '小画家', avatar: '/media/demo/avatar-2.png' });
    expect(reply.data.couponList).toHaveLength(2);
  });

  it('a code-only registration gives the new member the reward coupons once; a password registration still needs one', async () => {
    expect((await landingRegister('13900000021', 'STU1001')).code).toBe('200');
    const member = db.memberByMobile('13900000021')!;
    expect(member.password).toBe('');
    // The names come in the order of REWARD_COUPONS, because grantCoupon inserts one after the
    // other and couponsOf keeps the map's order.
    expect(couponsOf(member.id, 0).map((c) => c.couponname)).toEqual(['好友邀请券', '新人推广券']);
    expect((await landingRegister('13900000021', 'STU1001')).msg).toBe('该手机号已注册');
    // The refused second attempt must not have added another pair of coupons.
    expect(couponsOf(member.id, 0)).toHaveLength(2);
    // Without platFrom, invite code and password the registration is refused with a message about
    // the password.
    const plain = await invoke('mrq_ke.api.member.login.register', { username: '13900000022', verify_code: CODE });
    expect(plain.msg).toContain('密码');
  });

  // An unknown invitation code does not block the registration: the member is created, but
  // grantInviteReward finds no inviter and returns an empty list.
  it.each([
    ['a wrong SMS code', { verify_code: '0000', invite_code: 'STU1001' }, '验证码错误'],
    ['an unknown invitation code', { verify_code: CODE, invite_code: 'NOPE' }, '200'],
  ])('%s', async (_name, fields, want) => {
    const reply = await invoke('mrq_ke.api.member.login.register', { username: '13900000023', platFrom: 'h5', ...fields });
    expect(reply.code === '200' ? '200' : reply.msg).toBe(want);
    const member = db.memberByMobile('13900000023');
    // Called without a status, couponsOf would also show used or expired coupons. If no member was
    // created, that counts as no coupons.
    expect(member ? couponsOf(member.id) : []).toEqual([]);
  });
});
