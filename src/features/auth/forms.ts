// Checks of the sign-in forms, in the order the user meets them, and the fields each form sends.
// One toast per failed submit; nothing is sent until every check passes.
import { checkPwd, isMobile } from '@/common/utils';
import { HOME_TAB, type PagePath } from '@/common/pagePaths';

export const TOAST_AGREE = '请先阅读并同意Ostrel艺术用户协议';
export const TOAST_MOBILE = '请输入正确的手机号';
export const TOAST_MOBILE_FOR_CODE = '请先输入正确的手机号';
export const TOAST_CODE = '请输入验证码';
export const TOAST_PWD = '请输入6-16位密码，区分大小写，不能使用空格';
export const TOAST_PWD_DIFF = '两次输入密码不同';
export const TOAST_CODE_SENT = '已发送验证码，请注意查收';

export type Check<T> = { ok: true; value: T } | { ok: false; toast: string };
const fail = (toast: string): { ok: false; toast: string } => ({ ok: false, toast });
const pass = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

/** What the forms hand to `member/toLogin`. */
export interface ToLoginArgs {
  mobile: string;
  password: string;
  backCount: number;
  isVcodeLogin?: 0 | 1;
  isH5Activety?: string;
}

export const SMS_LOGIN = 'mrq_ke.api.sms.index.loginSMS';
export const SMS_REGISTER = 'mrq_ke.api.sms.index.registerSMS';
export const SMS_PASSWORD = 'mrq_ke.api.sms.index.changePasswordSMS';
export const M_LOGIN = 'mrq_ke.api.member.login.login';
export const M_REGISTER = 'mrq_ke.api.member.login.register';
export const M_FORGET = 'mrq_ke.api.member.login.forget';
export const M_BIND_PHONE = 'mrq_ke.api.member.login.bindSmallPhone';
export type SmsMethod = typeof SMS_LOGIN | typeof SMS_REGISTER | typeof SMS_PASSWORD;

/** A query number (backCount, form); the fallback when the query has none or no number. */
export function queryNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

// ---- login page and SMS code page

export function loginCodeRequest(f: { isread: boolean; mobile: string }): Check<{ mobile: string }> {
  if (!f.isread) return fail(TOAST_AGREE);
  if (!isMobile(f.mobile)) return fail(TOAST_MOBILE_FOR_CODE);
  return pass({ mobile: f.mobile });
}

export function verifySubmit(f: { mobile: string; code: string }): Check<{ username: string; password: string; isVcodeLogin: 1 }> {
  if (f.code === '') return fail(TOAST_CODE);
  return pass({ username: f.mobile, password: f.code, isVcodeLogin: 1 });
}

// ---- password login and student login

export function psdLoginValid(f: { mobile: string; password: string }): boolean {
  return isMobile(f.mobile) && checkPwd(f.password);
}

export function psdLoginSubmit(f: { isread: boolean; mobile: string; password: string }, backCount: number): Check<ToLoginArgs> {
  if (!f.isread) return fail(TOAST_AGREE);
  if (!isMobile(f.mobile)) return fail(TOAST_MOBILE);
  if (!checkPwd(f.password)) return fail(TOAST_PWD);
  return pass({ mobile: f.mobile, password: f.password, backCount });
}

/** Texts of the password form by its `type`. */
export function psdLoginTexts(type: string | undefined) {
  const bind = type === 'bind';
  return { title: bind ? '绑定' : '密码登录', heading: bind ? '绑定已有账号' : '密码登录', submit: bind ? '确认绑定' : '登录' };
}

/** The registration address of the password form's "注册" button. */
export function registerUrlFrom(type: string | undefined): string {
  return `/pages/login/register?backCount=3&type=${encodeURIComponent(type ?? '')}`;
}

/** Where a student login opened while signed in goes at once; null stays on the form. */
export function studentLanding(form: number): { how: 'reLaunch' | 'switchTab'; url: PagePath } | null {
  if (form === 10) return { how: 'reLaunch', url: '/pages/navlevel/together/together' };
  if (form === 30) return { how: 'reLaunch', url: '/pages/navlevel/together/grade4' };
  if (form === 20) return { how: 'switchTab', url: HOME_TAB };
  return null;
}

// ---- registration, reset, mobile binding

export type RegisterMode = 'reset' | 'wx' | 'bind' | 'plain';

export function registerMode(type: string | undefined): RegisterMode {
  return type === 'reset' || type === 'wx' || type === 'bind' ? type : 'plain';
}

export const registerTexts: Record<RegisterMode, { title: string; heading: string; codeMethod: SmsMethod; hasPassword: boolean; submit: string }> = {
  reset: { title: '重置密码', heading: '重置', codeMethod: SMS_PASSWORD, hasPassword: true, submit: '确认重置' },
  wx: { title: '绑定手机号', heading: '绑定手机号', codeMethod: SMS_LOGIN, hasPassword: false, submit: '确认绑定' },
  bind: { title: '注册', heading: '注册', codeMethod: SMS_REGISTER, hasPassword: true, submit: '注册并绑定登录' },
  plain: { title: '注册', heading: '注册', codeMethod: SMS_REGISTER, hasPassword: true, submit: '注册并登录' },
};

export interface RegisterFields { isread: boolean; mobile: string; code: string; password: string }

function registerIncomplete(mode: RegisterMode, f: RegisterFields): string | null {
  if (!isMobile(f.mobile)) return TOAST_MOBILE;
  if (f.code === '') return TOAST_CODE;
  if (registerTexts[mode].hasPassword && !checkPwd(f.password)) return TOAST_PWD;
  return null;
}

export function registerComplete(mode: RegisterMode, f: RegisterFields): boolean {
  return registerIncomplete(mode, f) === null;
}

export function registerCodeRequest(mode: RegisterMode, f: RegisterFields): Check<{ method: SmsMethod; data: { mobile: string } }> {
  if (!f.isread) return fail(TOAST_AGREE);
  if (!isMobile(f.mobile)) return fail(TOAST_MOBILE_FOR_CODE);
  return pass({ method: registerTexts[mode].codeMethod, data: { mobile: f.mobile } });
}

export type RegisterSubmit =
  | { method: typeof M_REGISTER; data: { username: string; password: string; verify_code: string; invite_code?: string } }
  | { method: typeof M_FORGET; data: { username: string; password: string; code: string } }
  | { method: typeof M_BIND_PHONE; data: { phone: string; code: string } };

/** `platfrom` is the stored launch `platform` ('' when none): the invitation code of a registration. */
export function registerSubmit(mode: RegisterMode, f: RegisterFields, platfrom: string): Check<RegisterSubmit> {
  // the mobile binding after a WeChat sign-in goes straight to the server, which checks the code
  if (mode === 'wx') return pass({ method: M_BIND_PHONE, data: { phone: f.mobile, code: f.code } });
  if (!f.isread) return fail(TOAST_AGREE);
  const bad = registerIncomplete(mode, f);
  if (bad) return fail(bad);
  if (mode === 'reset') return pass({ method: M_FORGET, data: { username: f.mobile, password: f.password, code: f.code } });
  const data: { username: string; password: string; verify_code: string; invite_code?: string } = {
    username: f.mobile, password: f.password, verify_code: f.code,
  };
  if (platfrom !== '') data.invite_code = platfrom;
  return pass({ method: M_REGISTER, data });
}

// ---- SMS binding of a provider account

export function codeLoginCodeRequest(f: { mobile: string }): Check<{ mobile: string }> {
  if (!isMobile(f.mobile)) return fail(TOAST_MOBILE);
  return pass({ mobile: f.mobile });
}

export function codeLoginSubmit(f: { mobile: string; code: string }, isH5Activety: string | undefined): Check<ToLoginArgs> {
  if (!isMobile(f.mobile)) return fail(TOAST_MOBILE);
  if (f.code === '') return fail(TOAST_CODE);
  const args: ToLoginArgs = { mobile: f.mobile, password: f.code, isVcodeLogin: 1, backCount: 2 };
  if (isH5Activety !== undefined) args.isH5Activety = isH5Activety;
  return pass(args);
}

// ---- set-password (signed in)

export interface SetPasswordFields { code: string; password: string; repeat: string }

export function setPasswordReady(f: SetPasswordFields): boolean {
  return f.code !== '' && checkPwd(f.password) && f.repeat !== '';
}

export function setPasswordSubmit(f: SetPasswordFields, ownMobile: string): Check<{ username: string; password: string; code: string }> {
  if (f.code === '') return fail(TOAST_CODE);
  if (!checkPwd(f.password)) return fail(TOAST_PWD);
  if (f.password !== f.repeat) return fail(TOAST_PWD_DIFF);
  return pass({ username: ownMobile, password: f.password, code: f.code });
}

/** "138****1234": the middle of a number hidden. */
export function maskMobile(mobile: string): string {
  if (mobile.length < 7) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/** Keeps only digits, at most `max` of them (number and code fields). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}
