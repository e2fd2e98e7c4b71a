// Payment of orders: from the credit balance, or a provider order string for WeChat Pay and Alipay.
// Areas that create orders put them in the book with addPayableOrder; paying settles them here.
import { onReset } from '../data/db';
import type { Member } from '../data/members';
import { GatewayError, register, requireField, type Ctx } from '../registry';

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

function settle(ctx: Ctx, shop: boolean, key: string): unknown {
  const member = ctx.requireMember();
  const type = requireField(ctx, 'type', '请选择支付方式');
  const order = payableOrder(shop, key);
  // another member's order is answered like a missing one
  if (!order || order.memberId !== member.id) throw new GatewayError(404, '订单不存在');
  if (order.paid) throw new GatewayError(400, '订单已支付');
  if (type === 'credit') {
    if (member.credit2 < order.amount) throw new GatewayError(400, '余额不足');
    member.credit2 = Math.round((member.credit2 - order.amount) * 100) / 100;
    member.credit3 = member.credit2;
    order.paid = true;
    order.onPaid?.(member);
    return {};
  }
  const provider = PROVIDERS[type];
  if (!provider) throw new GatewayError(400, '不支持的支付方式');
  // the provider's order string; the stand-in provider shows it and reports the outcome to the app
  return { payInfo: JSON.stringify({ provider, order: key, amount: order.amount }) };
}

register('mrq_ke.api.order.pay.pay', (ctx) => settle(ctx, false, requireField(ctx, 'ordersn', '缺少订单号')));

register('mrq_ke.api.fair.fair.payment', (ctx) => {
  const source = ctx.fields.source;
  if (source !== '4' && source !== '5') throw new GatewayError(400, '支付来源错误');
  return settle(ctx, true, requireField(ctx, 'order_id', '缺少订单号'));
});
