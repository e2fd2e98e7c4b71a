// Provider accounts (WeChat, QQ, Apple) bound to members. A password or code login that carries the
// stored provider record binds that account to the member who signs in.
import { onReset } from '../../core/db';
import { DEMO, type Member } from '../../core/members';
import { type FieldsOf, GatewayError } from '../../core/registry';

export const PROVIDERS = new Set(['weixin', 'qq', 'apple']);
/**
 * Provider accounts already bound to the demo student: the open ids the app's sign-in stand-in hands
 * out by default. Any other open id is unbound and goes to the binding forms.
 */
export const BOUND_OPENIDS = { weixin: 'standin-weixin-openid', qq: 'standin-qq-openid', apple: 'standin-apple-openid' } as const;

/** provider:openid -> member id */
const bindings = new Map<string, number>();
onReset(() => {
  bindings.clear();
  for (const [provider, openid] of Object.entries(BOUND_OPENIDS)) bindings.set(`${provider}:${openid}`, DEMO.student);
});

export function providerOwner(logintype: string, openid: string): number | undefined {
  return bindings.get(`${logintype}:${openid}`);
}

/** A login that carries a provider record binds that account to the member who signs in. */
export function bindProvider(ctx: { fields: FieldsOf<'logintype' | 'openid' | 'nickname' | 'avatar'> }, member: Member): void {
  const logintype = ctx.fields.logintype ?? '';
  const openid = ctx.fields.openid ?? '';
  if (!PROVIDERS.has(logintype) || !openid) return;
  const key = `${logintype}:${openid}`;
  const owner = bindings.get(key);
  if (owner !== undefined && owner !== member.id) throw new GatewayError(400, '该第三方账号已绑定其他账号');
  bindings.set(key, member.id);
  if (logintype === 'weixin') member.openid_wx = openid;
  if (!member.nickname && ctx.fields.nickname) member.nickname = ctx.fields.nickname;
  // the provider's picture is an https address of its own; nothing else becomes an avatar others see
  const avatar = ctx.fields.avatar ?? '';
  if (/^https:\/\/[^\s\\]+$/.test(avatar)) member.avatar ||= avatar;
}

/** Removes the member's binding of a provider. */
export function unbindProvider(provider: string, member: Member): void {
  for (const [key, id] of bindings) if (id === member.id && key.startsWith(`${provider}:`)) bindings.delete(key);
  if (provider === 'weixin') member.openid_wx = '';
}
