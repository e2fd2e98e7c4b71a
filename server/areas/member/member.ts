// Sign-in by password or SMS code, the member record and the server switches.
import { db } from '../../core/db';
import { memberInfo, type Member } from '../../core/members';
import { type CtxWith, GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';
import { bindProvider } from './providers';
import { checkSmsCode } from '../sms/sms';
import { WindowCounter } from '../../core/limits';
import { onReset } from '../../core/db';
import { signStatus } from './sign';

/** wrong passwords of one account before it is locked for the window */
export const PASSWORD_TRIES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;
const wrongPasswords = new WindowCounter(PASSWORD_LOCK_MS);
onReset(() => wrongPasswords.clear());

const MOBILE = /^1[2-9]\d{9}$/;

/** The switches the service answers unless a test sets others (/__test/config { loginSwitch }). */
export const DEFAULT_SWITCHES = {
  is_commen: 1,
  zhLogin: 1,
  status: 1,
  login_type: 0,
  OnekeyLogin: 0,
  invitation_code: 1,
  change_code: 1,
  coupon: 1,
  iosShPay: 0,
  iosPay: 1,
  pay: 1,
};

/** The record the app sees; the stand-in keeps one balance, so the iOS field carries it too. */
export function memberRecord(member: Member): ReturnType<typeof memberInfo> {
  return { ...memberInfo(member), credit3: member.credit2, sign_status: signStatus(member) };
}

function newMember(mobile: string): Member {
  const id = db.newId();
  return db.addMember({
    id,
    mobile,
    // an SMS sign-up has no password until the member sets one
    password: '',
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    cover_thumb: '',
    signature: '',
    mechanism: '',
    ident_role: 0,
    is_real: 0,
    realname: '',
    idcard: '',
    openid_wx: '',
    invite_code: `MEM${id}`,
    credit1: 0,
    credit2: 0,
    credit3: 0,
    sign_status: 0,
    survey_done: 0,
    followTotal: 0,
    fansTotal: 0,
    orderTotalNum: 0,
    couponTotalNum: 0,
    teacher_id: 0,
    createtime: Math.floor(Date.now() / 1000),
  });
}

function signIn(ctx: CtxWith<'username' | 'password' | 'isVcodeLogin'>): Member {
  const mobile = requireField(ctx, 'username', '请输入手机号');
  const secret = requireField(ctx, 'password', ctx.fields.isVcodeLogin === '1' ? '请输入验证码' : '请输入密码');
  if (!MOBILE.test(mobile)) throw new GatewayError(400, '手机号格式不正确');
  const member = db.memberByMobile(mobile);
  if (ctx.fields.isVcodeLogin === '1') {
    checkSmsCode(ctx, secret, mobile);
    return member ?? newMember(mobile);
  }
  if (member && wrongPasswords.get(mobile) >= PASSWORD_TRIES) throw new GatewayError(400, '密码错误次数过多，请15分钟后再试');
  if (!member || !member.password || member.password !== secret) {
    if (member) wrongPasswords.hit(mobile);
    throw new GatewayError(400, '账号或密码错误');
  }
  wrongPasswords.clear(mobile);
  return member;
}

register('mrq_ke.api.member.login.login', (ctx) => {
  const member = signIn(ctx);
  bindProvider(ctx, member);
  const token = db.issueToken(member.id);
  return { info: { token, memberInfo: memberRecord(member) } };
});

register('mrq_ke.api.member.index.getUserInfo', (ctx) => {
  const member = ctx.requireMember();
  return { userInfo: memberRecord(member) };
});

register('mrq_ke.api.member.login.loginSwitch', () => {
  const set = db.config.loginSwitch;
  return { ...DEFAULT_SWITCHES, ...(typeof set === 'object' && set !== null ? set : {}) };
});
