// SMS codes. Nothing is really sent: every code check accepts the demo code of the server's
// settings (printed at start). Tests may set another one through /__test/config { smsCode }.
import { db, onReset } from '../../core/db';
import { type Ctx, type FieldsOf, GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';
import { WindowCounter } from '../../core/limits';

/** a code is good for 5 minutes after it was sent */
export const CODE_LIFE_MS = 5 * 60_000;
/** one code per number per minute */
export const SEND_GAP_MS = 60_000;
/** wrong tries of one number's code before it is dead (a new code must be asked for) */
export const CODE_TRIES = 5;
/** codes per number, and per address, in an hour */
export const SENDS_PER_NUMBER_HOUR = 10;
export const SENDS_PER_ADDRESS_HOUR = 30;

const sentAt = new Map<string, number>();
const perNumber = new WindowCounter(60 * 60_000);
const perAddress = new WindowCounter(60 * 60_000);
// counted until a new code is sent or the code's life passes
const wrongTries = new WindowCounter(CODE_LIFE_MS);
onReset(() => {
  sentAt.clear();
  perNumber.clear();
  perAddress.clear();
  wrongTries.clear();
});

export type SmsPurpose = 'login' | 'register' | 'password' | 'live';

/** numbers a code was asked for, by purpose (the demo accepts its code without one, as member.ts does) */
export const smsRequests: Array<{ purpose: SmsPurpose; mobile: string; at: number }> = [];
onReset(() => { smsRequests.length = 0; });
/** the newest requests are kept, so anonymous sends cannot grow the list without end */
const KEPT_REQUESTS = 1000;

export function validMobile(mobile: string): boolean {
  return /^1[2-9]\d{9}$/.test(mobile);
}

export function demoCode(ctx: Pick<Ctx, 'settings'>): string {
  const override = db.config.smsCode;
  return typeof override === 'string' && override !== '' ? override : ctx.settings.smsCode;
}

const TOO_OFTEN = '发送过于频繁，请稍后再试';

function send(ctx: { fields: FieldsOf<'mobile'>; address?: string }, purpose: SmsPurpose, check?: (mobile: string) => void): null {
  const mobile = requireField(ctx, 'mobile', '请输入手机号');
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  check?.(mobile);
  const now = Date.now();
  const last = sentAt.get(mobile);
  if (last !== undefined && now - last < SEND_GAP_MS) throw new GatewayError(400, TOO_OFTEN);
  if (perNumber.get(mobile, now) >= SENDS_PER_NUMBER_HOUR) throw new GatewayError(400, TOO_OFTEN);
  const address = ctx.address ?? '';
  if (address && perAddress.get(address, now) >= SENDS_PER_ADDRESS_HOUR) throw new GatewayError(400, TOO_OFTEN);
  perNumber.hit(mobile, now);
  if (address) perAddress.hit(address, now);
  sentAt.delete(mobile);
  sentAt.set(mobile, now);
  // numbers whose code has died are forgotten, so the table holds at most an hour of sends
  for (const [number, at] of sentAt) {
    if (now - at < 60 * 60_000) break;
    sentAt.delete(number);
  }
  // a new code: the tries start again
  wrongTries.clear(mobile);
  smsRequests.push({ purpose, mobile, at: now });
  if (smsRequests.length > KEPT_REQUESTS) smsRequests.splice(0, smsRequests.length - KEPT_REQUESTS);
  return null;
}

/**
 * Refuses a missing or wrong code, a code sent more than 5 minutes ago, and every code of a number
 * after 5 wrong tries until a new one is sent. (The stand-in's code is the demo code, so a number
 * that never asked for one may still use it.)
 */
export function checkSmsCode(ctx: Pick<Ctx, 'settings'>, code: string | undefined, mobile: string): void {
  if (!code) throw new GatewayError(400, '请输入验证码');
  const now = Date.now();
  if (wrongTries.get(mobile, now) >= CODE_TRIES) throw new GatewayError(400, '验证码错误次数过多，请重新获取');
  const sent = sentAt.get(mobile);
  if (sent !== undefined && now - sent > CODE_LIFE_MS) throw new GatewayError(400, '验证码已过期，请重新获取');
  if (code !== demoCode(ctx)) {
    wrongTries.hit(mobile, now);
    throw new GatewayError(400, '验证码错误');
  }
  wrongTries.clear(mobile);
}

register('mrq_ke.api.sms.index.loginSMS', (ctx) => send(ctx, 'login'));

register('mrq_ke.api.sms.index.registerSMS', (ctx) => send(ctx, 'register', (mobile) => {
  if (db.memberByMobile(mobile)) throw new GatewayError(400, '该手机号已注册');
}));

register('mrq_ke.api.sms.index.changePasswordSMS', (ctx) => send(ctx, 'password', (mobile) => {
  const holder = db.memberByMobile(mobile);
  // a signed-in member asks for a code for the new number of a mobile change: it must be free
  if (ctx.member) {
    if (holder && holder.id !== ctx.member.id) throw new GatewayError(400, '该手机号已被使用');
    return;
  }
  if (!holder) throw new GatewayError(400, '该手机号未注册');
}));

// the booking code of a live class: a member's request, for any number they can receive codes on
register('mrq_ke.api.sms.index.livingSMS', (ctx) => {
  ctx.requireMember();
  return send(ctx, 'live');
});
