// The balance bill of each member: recharges, spends from the balance and refunds to it, newest first.
import { onReset } from '../../core/db';
import { moneyText } from '../member/coupons';
import { DEMO } from '../../core/members';
import { stamp } from '../order/orders';
import { onOrderPaid } from '../order/pay';

/**
 * Keeps a list of bill entries per member in memory. Entries come in through addBill, called by
 * the paid-order hook, by the reset that seeds the student's history, and by whoever else imports
 * it; billsOf reads them back. The order of the list is the order of the calls, so entries have to
 * be added oldest first.
 */
export interface Bill {
  /** 0 the balance, 1 WeChat Pay, 2 Alipay; anything else (Apple, a gift) has no icon */
  paytype: number;
  remark: string;
  create_time: string;
  /** signed, as shown: "+6.00", "-129.00" */
  money: string;
}

const bills = new Map<number, Bill[]>();

export function addBill(memberId: number, bill: Omit<Bill, 'create_time'> & { create_time?: string }): void {
  const list = bills.get(memberId) ?? [];
  // The current time comes first in the spread, so a create_time in the bill replaces it. The
  // entry goes to the front whatever its time says.
  list.unshift({ create_time: stamp(), ...bill });
  bills.set(memberId, list);
}

/**
 * Returns the stored array itself, so a change made by the caller would alter the bill. A member
 * without entries gets a new empty array that is not kept.
 */
export function billsOf(memberId: number): Bill[] {
  return bills.get(memberId) ?? [];
}

onOrderPaid((order, member) => {
  // Only an order paid from the balance is billed here; other ways of paying add no entry. The
  // minus sign is put in front of the amount, and an order without a label gets the general
  // remark.
  if (order.paidBy === 'credit') addBill(member.id, { paytype: 0, remark: order.label ?? '购买课程', money: `-${moneyText(order.amount)}` });
});

onReset(() => {
  // Emptied first, or each reset would add the history below a second time.
  bills.clear();
  // the student's history, oldest first
  for (let day = 1; day <= 8; day++) {
    // Days 1 to 8 times 3 give the 03, 06 and so on up to the 24th, two digits each, so the times
    // rise with the order of insertion.
    addBill(DEMO.student, { paytype: 1, remark: '余额充值', money: '+6.00', create_time: `2024-08-${String(day * 3).padStart(2, '0')} 10:00:00` });
  }
  addBill(DEMO.student, { paytype: 3, remark: '活动赠送', money: '+20.00', create_time: '2024-08-30 12:00:00' });
  addBill(DEMO.student, { paytype: 1, remark: '余额充值', money: '+128.00', create_time: '2024-09-01 10:00:00' });
  addBill(DEMO.student, { paytype: 2, remark: '余额充值', money: '+68.00', create_time: '2024-09-02 18:30:00' });
  addBill(DEMO.student, { paytype: 0, remark: '购买课程：色彩静物入门', money: '-129.00', create_time: '2024-09-03 20:01:30' });
  addBill(DEMO.student, { paytype: 0, remark: '购买课程包：色彩小套餐', money: '-169.00', create_time: '2024-09-05 11:31:00' });
  addBill(DEMO.student, { paytype: 0, remark: '课程包退款：色彩小套餐', money: '+169.00', create_time: '2024-09-06 09:00:00' });
  addBill(DEMO.student, { paytype: 0, remark: '拼团：国画花鸟（更新中）', money: '-59.00', create_time: '2024-09-08 19:21:10' });
});
