// SMS codes. Nothing is really sent: every code check accepts the demo code of the server's
// settings (printed at start). Tests may set another one through /__test/config { smsCode }.
import { db, onReset } from '../../core/db';
import { type Ctx, type FieldsOf, GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';

export type SmsPurpose = 'login' | 'register' | 'password';

/** numbers a code was asked for, by purpose (the demo accepts its code without one, as member.ts does) */
export const smsRequests: Array<{ purpose: SmsPurpose; mobile: string; at: number }> = [];
onReset(() => { smsRequests.length = 0; });

export function validMobile(mobile: string): boolean {
  return /^1[2-9]\d{9}$/.test(mobile);
}

export function demoCode(ctx: Pick<Ctx, 'settings'>): string {
  const override = db.config.smsCode;
  return typeof override === 'string' && override !== '' ? override : ctx.settings.smsCode;
}

function send(ctx: { fields: FieldsOf<'mobile'> }, purpose: SmsPurpose, check?: (mobile: string) => void): null {
  const mobile = requireField(ctx, 'mobile', '请输入手机号');
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  check?.(mobile);
  smsRequests.push({ purpose, mobile, at: Date.now() });
  return null;
}

/** Refuses a missing or wrong code. */
export function checkSmsCode(ctx: Pick<Ctx, 'settings'>, code: string | undefined): void {
  if (!code) throw new GatewayError(400, '请输入验证码');
  if (code !== demoCode(ctx)) throw new GatewayError(400, '验证码错误');
}

register('mrq_ke.api.sms.index.loginSMS', (ctx) => send(ctx, 'login'));

register('mrq_ke.api.sms.index.registerSMS', (ctx) => send(ctx, 'register', (mobile) => {
  if (db.memberByMobile(mobile)) throw new GatewayError(400, '该手机号已注册');
}));

register('mrq_ke.api.sms.index.changePasswordSMS', (ctx) => send(ctx, 'password', (mobile) => {
  if (!db.memberByMobile(mobile)) throw new GatewayError(400, '该手机号未注册');
}));
