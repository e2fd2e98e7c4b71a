// Scan payload methods: invitation codes, exchange codes and the scanned login of the PC site
// or a tablet (the one-time id that the waiting screen shows as a QR code).
import { randomBytes } from 'node:crypto';
import { db, onReset } from '../../core/db';
import { memberRecord } from './member';
import { GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';

/** member id -> the invitation code it bound */
const boundInvites = new Map<number, string>();

/** One-time exchange codes of the demo, with the credit they give. */
export const EXCHANGE_CODES: Readonly<Record<string, number>> = { OSTREL50: 50, OSTREL100: 100, ART2024: 20 };
const usedCodes = new Set<string>();

/** A waiting login: -1 waiting, -2 scanned, above 0 the confirming member; `device` asked for it. */
interface ScanLogin { state: number; expires: number; device: string }
export const SCAN_LOGIN_LIFE_MS = 5 * 60 * 1000;
const scanLogins = new Map<string, ScanLogin>();

onReset(() => {
  boundInvites.clear();
  usedCodes.clear();
  scanLogins.clear();
});

register('mrq_ke.api.member.login.bindingCode', (ctx) => {
  const member = ctx.requireMember();
  const code = requireField(ctx, 'code', '请输入邀请码').trim();
  if (boundInvites.has(member.id)) throw new GatewayError(400, '您已绑定过邀请码');
  if (code === member.invite_code) throw new GatewayError(400, '不能填写自己的邀请码');
  const inviter = [...db.members.values()].find((m) => m.invite_code === code);
  if (!inviter) throw new GatewayError(400, '邀请码不存在');
  boundInvites.set(member.id, code);
  return { msg: `已成功绑定${inviter.nickname}的邀请码`, status: 1 };
});

register('mrq_ke.api.member.index.changeCode', (ctx) => {
  const member = ctx.requireMember();
  const code = requireField(ctx, 'change_code', '请输入兑换码').trim().toUpperCase();
  const credit = EXCHANGE_CODES[code];
  if (credit === undefined) throw new GatewayError(400, '兑换码无效');
  if (usedCodes.has(code)) throw new GatewayError(400, '该兑换码已被使用');
  usedCodes.add(code);
  // the stand-in keeps one balance for every platform (see memberRecord)
  member.credit2 += credit;
  return { msg: `兑换成功，获得${credit}课点` };
});

function waiting(id: string): ScanLogin | null {
  const login = scanLogins.get(id);
  if (!login) return null;
  if (login.state <= 0 && Date.now() > login.expires) login.state = 0;
  return login;
}

const KEPT_ROWS = 10_000;

register('mrq_ke.api.member.login.getUnique', (ctx) => {
  // the id is shown to anyone who looks at the screen: the sign-in is handed only to the device that asked
  const device = requireField(ctx, 'uuid', '缺少设备标识');
  const id = randomBytes(12).toString('hex');
  const now = Date.now();
  // anyone may ask: expired codes go, and the table keeps only the newest
  for (const [old, login] of scanLogins) if (now > login.expires + SCAN_LOGIN_LIFE_MS) scanLogins.delete(old);
  while (scanLogins.size >= KEPT_ROWS) scanLogins.delete(scanLogins.keys().next().value as string);
  scanLogins.set(id, { state: -1, expires: now + SCAN_LOGIN_LIFE_MS, device });
  return id;
});

register('mrq_ke.api.member.login.getCodeState', (ctx) => {
  const login = waiting(requireField(ctx, 'unique_id'));
  return login ? login.state : 0;
});

register('mrq_ke.api.member.login.ScanCode', (ctx) => {
  const member = ctx.requireMember();
  const login = waiting(requireField(ctx, 'unique_id'));
  if (!login || login.state === 0) throw new GatewayError(400, '二维码已失效，请刷新后重试');
  if (login.state > 0) throw new GatewayError(400, '该二维码已被使用');
  const status = Number(ctx.fields.status);
  if (status === -2) {
    login.state = -2;
    return null;
  }
  // the confirmation names the member; only that member may confirm for itself
  if (status !== member.id) throw new GatewayError(403, '登录账号不一致');
  if (login.state !== -2) throw new GatewayError(400, '请先扫描二维码');
  login.state = member.id;
  return null;
});

register('mrq_ke.api.member.login.ScanCodeLogin', (ctx) => {
  const id = requireField(ctx, 'unique_id');
  const login = waiting(id);
  if (!login || login.device !== (ctx.fields.uuid ?? '')) throw new GatewayError(400, '二维码已失效，请刷新后重试');
  if (login.state <= 0) throw new GatewayError(400, '请先在手机上确认登录');
  const member = db.member(login.state);
  scanLogins.delete(id);
  if (!member) throw new GatewayError(400, '账号不存在');
  return { info: { token: db.issueToken(member.id), memberInfo: memberRecord(member) } };
});
