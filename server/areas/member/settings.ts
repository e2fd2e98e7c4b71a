// The member centre's settings and account security: the recommendation switch, server settings,
// identity check, mobile change and account deletion. All by the signed-in member's token.
import { db, onReset } from '../../core/db';
import { GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';
import { checkSmsCode, validMobile } from '../sms/sms';
import { bindProvider, PROVIDERS, unbindProvider } from './providers';

/** members who turned personal recommendations off (on by default) */
const recommendOff = new Set<number>();
onReset(() => recommendOff.clear());

/** Settings the app reads by name; tests set others through /__test/config { settings: { … } }. */
const DEFAULT_SETTINGS: Record<string, string | number> = { logout: 1 };

register('mrq_ke.api.member.index.getRecommend', (ctx) => {
  // the settings page asks signed out too: the default is on
  return { isRecommend: ctx.member && recommendOff.has(ctx.member.id) ? 0 : 1 };
});

register('mrq_ke.api.member.index.setRecommend', (ctx) => {
  const member = ctx.requireMember();
  const value = ctx.fields.isRecommend;
  if (value !== '0' && value !== '1') throw new GatewayError(400, '参数错误');
  if (value === '1') recommendOff.delete(member.id);
  else recommendOff.add(member.id);
  return {};
});

register('mrq_ke.api.member.login.getConfig', (ctx) => {
  const name = requireField(ctx, 'name', '缺少配置名');
  const set = db.config.settings;
  const all = { ...DEFAULT_SETTINGS, ...(typeof set === 'object' && set !== null ? (set as Record<string, string | number>) : {}) };
  if (!(name in all)) throw new GatewayError(400, '配置不存在');
  return { value: all[name] };
});

/** Mainland identity number: 17 digits and a check character (digit or X) that matches the weights. */
export function validIdCard(value: string): boolean {
  if (/^\d{15}$/.test(value)) return true;
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, w, i) => total + w * Number(value[i]), 0);
  return '10X98765432'[sum % 11] === value[17]!.toUpperCase();
}

/** Only the first and last characters of an identity number are kept readable. */
export function maskIdCard(value: string): string {
  return value.length <= 4 ? '****' : `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`;
}

register('mrq_ke.api.member.index.authRealName', (ctx) => {
  const member = ctx.requireMember();
  const realname = requireField(ctx, 'realname', '请输入真实姓名').trim();
  const idcard = requireField(ctx, 'idcard', '请输入身份证号码');
  if (!realname) throw new GatewayError(400, '请输入真实姓名');
  if (!validIdCard(idcard)) throw new GatewayError(400, '请输入正确的身份证号码');
  if (member.is_real) throw new GatewayError(400, '已实名认证');
  // the member record (and so the app) only ever sees the masked number
  Object.assign(member, { is_real: 1, realname, idcard: maskIdCard(idcard.toUpperCase()) });
  return {};
});

register('mrq_ke.api.member.login.changeMobile', (ctx) => {
  const member = ctx.requireMember();
  const mobile = requireField(ctx, 'mobile', '请输入手机号');
  if (!validMobile(mobile)) throw new GatewayError(400, '请输入正确的手机号');
  checkSmsCode(ctx, ctx.fields.verify_code, mobile);
  const holder = db.memberByMobile(mobile);
  if (holder && holder.id !== member.id) throw new GatewayError(400, '该手机号已被使用');
  member.mobile = mobile;
  return {};
});

register('mrq_ke.api.member.index.logout', (ctx) => {
  const member = ctx.requireMember();
  db.removeMember(member.id);
  return {};
});

register('mrq_ke.api.goods.classwork.customerService', (ctx) => {
  ctx.requireMember();
  return { type: 3, phone: '400-000-0000' };
});

register('mrq_ke.api.home.index.businessCooperation', () => [
  { name: '商务合作', content: 'bd@ostrel.example' },
  { name: '联系电话', content: '400-000-0000' },
  { name: '', content: '工作日 9:00-17:30' },
]);

register('mrq_ke.api.member.login.accountBind', (ctx) => {
  const member = ctx.requireMember();
  const provider = requireField(ctx, 'bind_type', '缺少绑定类型');
  if (!PROVIDERS.has(provider)) throw new GatewayError(400, '不支持的绑定类型');
  requireField(ctx, 'openid', '缺少openid');
  bindProvider({ fields: { logintype: provider, openid: ctx.fields.openid, nickname: ctx.fields.nickname, avatar: ctx.fields.avatar } }, member);
  return {};
});

register('mrq_ke.api.member.login.accountUnBind', (ctx) => {
  const member = ctx.requireMember();
  const provider = requireField(ctx, 'bind_type', '缺少绑定类型');
  if (!PROVIDERS.has(provider)) throw new GatewayError(400, '不支持的绑定类型');
  unbindProvider(provider, member);
  return {};
});
