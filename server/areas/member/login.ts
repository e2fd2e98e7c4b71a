// Sign-in beyond the password and code login of member.ts: provider and one-click sign-in, the
// provider binding a later login carries, registration, password reset and the mobile binding
// after a WeChat sign-in.
import { db, onReset } from '../../core/db';
import type { Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { requireField, type TextFields } from '../../core/fields';
import { memberRecord } from './member';
import { providerOwner, PROVIDERS } from './providers';
import { checkSmsCode, validMobile } from '../sms/sms';
import { grantInviteReward } from './invitation';

/** the mobile number of the stand-in phone's SIM card, for one-click login */
export const ONE_CLICK_MOBILE = '13800000001';

/** inviter of each registered member (the stored launch `platform` sent as invite_code) */
export const invitedBy = new Map<number, string>();
onReset(() => invitedBy.clear());

export function validPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 16 && !/\s/.test(password);
}

function newMember(mobile: string, password: string, extra: Partial<Member> = {}): Member {
  const id = db.newId();
  return db.addMember({
    id, mobile, password,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: `/media/demo/avatar-${id % 4 + 1}.png`,
    cover_thumb: '/media/demo/cover-bg.png',
    signature: '', mechanism: '', ident_role: 0, is_real: 0, realname: '', idcard: '', openid_wx: '',
    invite_code: `M${id}`,
    credit1: 0, credit2: 0, credit3: 0, sign_status: 0, survey_done: 0,
    followTotal: 0, fansTotal: 0, orderTotalNum: 0, couponTotalNum: 0, teacher_id: 0,
    createtime: Math.floor(Date.now() / 1000),
    ...extra,
  });
}

function signIn(member: Member): { token: string; memberInfo: ReturnType<typeof memberRecord> } {
  return { token: db.issueToken(member.id), memberInfo: memberRecord(member) };
}

function requireMobile<F extends TextFields<F>>(ctx: { fields: F }, name: keyof F & string): string {
  const mobile = requireField(ctx, name, '请输入手机号');
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  return mobile;
}

register('mrq_ke.api.member.login.snsLogin', (ctx) => {
  const logintype = ctx.fields.logintype ?? '';
  const openid = ctx.fields.openid ?? '';
  if (!PROVIDERS.has(logintype) || !openid) throw new GatewayError(400, '第三方登录信息不完整');
  const owner = providerOwner(logintype, openid);
  const member = owner === undefined ? null : db.member(owner);
  if (!member) return { isBind: 0 };
  return { isBind: 1, ...signIn(member) };
});

register('mrq_ke.api.member.login.OneClickLogin', (ctx) => {
  // the carrier's authorisation result; the stand-in phone always reports the same SIM number
  if (!ctx.fields.access_token || !ctx.fields.openid) throw new GatewayError(400, '一键登录失败，请使用其他方式登录');
  const configured = db.config.oneClickMobile;
  const mobile = typeof configured === 'string' && validMobile(configured) ? configured : ONE_CLICK_MOBILE;
  const member = db.memberByMobile(mobile) ?? newMember(mobile, '');
  return { info: signIn(member) };
});

register('mrq_ke.api.member.login.register', (ctx) => {
  const username = requireMobile(ctx, 'username');
  // the invitee landing of the web edition registers by SMS code alone; a password is set later
  const codeOnly = ctx.fields.platFrom === 'h5';
  const password = codeOnly ? '' : ctx.fields.password ?? '';
  if (!codeOnly && !validPassword(password)) throw new GatewayError(400, '请输入6-16位密码，区分大小写，不能使用空格');
  if (db.memberByMobile(username)) throw new GatewayError(400, '该手机号已注册');
  checkSmsCode(ctx, ctx.fields.verify_code, username);
  const member = newMember(username, password);
  if (ctx.fields.invite_code) {
    invitedBy.set(member.id, ctx.fields.invite_code);
    grantInviteReward(member.id, ctx.fields.invite_code);
  }
  return null;
});

register('mrq_ke.api.member.login.forget', (ctx) => {
  const username = requireMobile(ctx, 'username');
  const password = ctx.fields.password ?? '';
  const member = db.memberByMobile(username);
  if (!member) throw new GatewayError(400, '该手机号未注册');
  if (!validPassword(password)) throw new GatewayError(400, '请输入6-16位密码，区分大小写，不能使用空格');
  checkSmsCode(ctx, ctx.fields.code, username);
  member.password = password;
  // a new password signs the account out everywhere
  db.revokeTokens(member.id);
  return null;
});

register('mrq_ke.api.member.login.bindSmallPhone', (ctx) => {
  const phone = requireMobile(ctx, 'phone');
  checkSmsCode(ctx, ctx.fields.code, phone);
  const owner = db.memberByMobile(phone);
  const current = ctx.member;
  if (current && owner && owner.id !== current.id) throw new GatewayError(400, '该手机号已绑定其他账号');
  let member: Member;
  if (current) {
    current.mobile = phone;
    member = current;
  } else {
    member = owner ?? newMember(phone, '');
  }
  return signIn(member);
});
