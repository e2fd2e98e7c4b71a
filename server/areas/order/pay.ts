// Payment of orders: from the credit balance, or a provider order string for WeChat Pay and Alipay.
// Areas that create orders put them in the book with addPayableOrder; paying settles them here.
import { randomBytes } from 'node:crypto';
import { db, onReset } from '../../core/db';
import type { Member } from '../../core/members';
import { type CtxWith, GatewayError, register } from '../../core/registry';
import { requireField } from '../../core/fields';

export interface PayableOrder {
  /** `ordersn` of a lesson, package, recharge, points or competition order; `order_id` of a shop order */
  key: string;
  shop: boolean;
  memberId: number;
  /** the amount in 课点 */
  amount: number;
  paid: boolean;
  /** what paying the order gives (unlocking a lesson, shipping goods …) */
  onPaid?: (member: Member) => void;
  /** why the order may not be paid now (cancelled, refunded …), or nothing */
  refuse?: () => string | undefined;
  /** the one-time word the provider's notice must carry, set when a provider order string is issued */
  notice?: string;
  /** false: the balance cannot pay it (a top-up of the balance itself) */
  creditAllowed?: boolean;
  /** how it was paid: "credit", or the provider of the order string that settled it */
  paidBy?: string;
  /** the provider of the order string last issued */
  provider?: string;
  /** what the balance bill calls a payment of it */
  label?: string;
}

const book = new Map<string, PayableOrder>();
onReset(() => book.clear());

const bookKey = (shop: boolean, key: string | number) => `${shop ? 'shop' : 'order'}:${key}`;

export function addPayableOrder(order: Omit<PayableOrder, 'paid'> & { paid?: boolean }): PayableOrder {
  const entry = { ...order, paid: order.paid ?? false };
  book.set(bookKey(order.shop, order.key), entry);
  return entry;
}

export function payableOrder(shop: boolean, key: string | number): PayableOrder | undefined {
  return book.get(bookKey(shop, key));
}

const PROVIDERS: Record<string, string> = { wxAppPay: 'wxpay', aliAppPay: 'alipay' };
// web payment (the recharge page): a payment page of the web edition, opened outside the app
const WEB_PROVIDERS: Record<string, string> = { wxWebPay: 'wxpay', aliPay: 'alipay' };
export const WEB_PAY_PAGE = '/media/h5/pay.html';

/** Where a web payment returns: only the path of a page of our own media, never another site. */
function returnAddress(value: string | undefined): string {
  let path: string;
  try {
    path = new URL((value ?? '').trim(), 'http://gateway.local').pathname;
  } catch {
    return '';
  }
  return /^\/media\/[\w./-]*\.html$/.test(path) && !path.includes('..') ? path : '';
}

function settle(ctx: CtxWith<'type'>, shop: boolean, key: string): { payInfo?: string } {
  const member = ctx.requireMember();
  const type = requireField(ctx, 'type', '请选择支付方式');
  const order = payableOrder(shop, key);
  // another member's order is answered like a missing one
  if (!order || order.memberId !== member.id) throw new GatewayError(404, '订单不存在');
  if (order.paid) throw new GatewayError(400, '订单已支付');
  const refused = order.refuse?.();
  if (refused) throw new GatewayError(400, refused);
  if (type === 'credit') {
    if (order.creditAllowed === false) throw new GatewayError(400, '不支持的支付方式');
    if (member.credit2 < order.amount) throw new GatewayError(400, '余额不足');
    member.credit2 = Math.round((member.credit2 - order.amount) * 100) / 100;
    member.credit3 = member.credit2;
    order.paidBy = 'credit';
    markPaid(order, member);
    return {};
  }
  const web = WEB_PROVIDERS[type];
  if (web && !shop) {
    order.notice = randomBytes(12).toString('hex');
    order.provider = web;
    const query = new URLSearchParams({ provider: web, order: key, amount: String(order.amount), notify: order.notice });
    // only the recharge page's web payment sends it, so it is read from the pairs as sent
    const back = returnAddress(ctx.pairs.find(([name]) => name === 'customUrl')?.[1]);
    if (back) query.set('return', back);
    return { payInfo: `${WEB_PAY_PAGE}?${query.toString()}` };
  }
  const provider = PROVIDERS[type];
  if (!provider) throw new GatewayError(400, '不支持的支付方式');
  order.provider = provider;
  // the provider's order string; the stand-in provider shows it and, on "Pay", sends the provider's
  // notice back with the one-time word (POST /__provider/notify)
  order.notice = randomBytes(12).toString('hex');
  return { payInfo: JSON.stringify({ provider, order: key, shop, amount: order.amount, notify: order.notice }) };
}

type PaidListener = (order: PayableOrder, member: Member) => void;
const paidListeners: PaidListener[] = [];

/** Heard after every order is settled (the balance bill keeps its spends). */
export function onOrderPaid(listener: PaidListener): void {
  paidListeners.push(listener);
}

function markPaid(order: PayableOrder, member: Member): void {
  order.paid = true;
  order.paidBy ??= order.provider;
  order.notice = undefined;
  order.onPaid?.(member);
  for (const listener of paidListeners) listener(order, member);
}

export interface ProviderNotice {
  order: string;
  shop?: boolean;
  notify: string;
}

/**
 * The provider's notice that an order was paid (what WeChat Pay or Alipay would send the service).
 * Only the word issued with the order string settles it, once. With the server switch
 * `providerNoticeDelayMs` the notice is taken at once but the order settles that much later.
 */
export function providerNotice(notice: ProviderNotice): { ok: boolean; msg: string } {
  const order = payableOrder(!!notice.shop, notice.order);
  if (!order || !order.notice || order.notice !== notice.notify) return { ok: false, msg: '通知无效' };
  if (order.paid) return { ok: true, msg: 'paid' };
  // what refuses a payment (a cancelled order, a coupon spent meanwhile) also refuses its notice
  const refused = order.refuse?.();
  if (refused) return { ok: false, msg: refused };
  const member = db.member(order.memberId);
  if (!member) return { ok: false, msg: '会员不存在' };
  const delay = Number(db.config.providerNoticeDelayMs ?? 0);
  if (delay > 0) {
    const word = order.notice;
    setTimeout(() => {
      if (!order.paid && order.notice === word && book.get(bookKey(order.shop, order.key)) === order && !order.refuse?.()) markPaid(order, member);
    }, delay).unref?.();
    return { ok: true, msg: 'accepted' };
  }
  markPaid(order, member);
  return { ok: true, msg: 'paid' };
}

register('mrq_ke.api.order.pay.pay', (ctx) => settle(ctx, false, requireField(ctx, 'ordersn', '缺少订单号')));

register('mrq_ke.api.fair.fair.payment', (ctx) => {
  const source = ctx.fields.source;
  if (source !== '4' && source !== '5') throw new GatewayError(400, '支付来源错误');
  return settle(ctx, true, requireField(ctx, 'order_id', '缺少订单号'));
});
