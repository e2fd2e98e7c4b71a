// Credit recharge: the tiers, the recharge order (paid by WeChat Pay or Alipay, in the app or on the
// web), the Apple purchase receipt, and the bill. A tier is the only amount that can be bought.
import { onReset } from '../../core/db';
import { moneyText } from '../member/coupons';
import type { Member } from '../../core/members';
import { stamp } from '../order/orders';
import { addPayableOrder } from '../order/pay';
import { pageOf, paging, requireField } from '../../core/fields';
import { GatewayError, register } from '../../core/registry';
import { verifyReceipt } from './appStore';
import { addBill, billsOf } from './bills';

export const TIERS = [6, 30, 68, 128, 328, 648].map((money) => ({ money, productid: `com.ostrel.art.credit${money}` }));

const PAYTYPE: Record<string, number> = { wxpay: 1, alipay: 2 };
/** transactions already credited */
const credited = new Set<string>();
let serial = 0;
onReset(() => {
  credited.clear();
  serial = 0;
});

function credit(member: Member, money: number, paytype: number): void {
  member.credit2 = Math.round((member.credit2 + money) * 100) / 100;
  member.credit3 = member.credit2;
  addBill(member.id, { paytype, remark: '余额充值', money: `+${moneyText(money)}` });
}

register('mrq_ke.api.member.Recharge.getList', () => ({ rechargeList: TIERS.map((t) => ({ ...t })) }));

register('mrq_ke.api.member.Recharge.create', (ctx) => {
  const member = ctx.requireMember();
  const source = ctx.fields.source;
  if (source !== '4' && source !== '5') throw new GatewayError(400, '支付来源错误');
  const price = Number(requireField(ctx, 'price', '请选择充值金额'));
  const tier = TIERS.find((t) => t.money === price);
  if (!tier) throw new GatewayError(400, '充值金额不正确');
  serial += 1;
  const ordersn = `RC${stamp().replace(/\D/g, '')}${String(serial).padStart(4, '0')}`;
  const entry = addPayableOrder({
    key: ordersn, shop: false, memberId: member.id, amount: tier.money, creditAllowed: false,
    onPaid: (payer) => credit(payer, tier.money, PAYTYPE[entry.paidBy ?? ''] ?? 1),
  });
  return { ordersn };
});

register('mrq_ke.api.home.index.index', (ctx) => {
  const member = ctx.requireMember();
  const receipt = verifyReceipt(requireField(ctx, 'receipt_data', '缺少购买凭证'));
  const tier = receipt && TIERS.find((t) => t.productid === receipt.productid);
  if (!receipt || !tier) throw new GatewayError(400, '购买凭证无效');
  // a receipt sent again (a lost reply, a retry at the next visit) is answered the same, credited once
  if (!credited.has(receipt.transaction)) {
    credited.add(receipt.transaction);
    credit(member, tier.money, 3);
  }
  return { status: 1 };
});

register('mrq_ke.api.member.Recharge.getLogList', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx);
  const { rows, pageNum } = pageOf(billsOf(member.id), page, size);
  return { logList: rows, pageNum };
});
