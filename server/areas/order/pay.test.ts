// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { addPayableOrder, payableOrder } from './pay';
import '../index';

/**
 * Member ids pushed by the onPaid hook of SN1, in payment order; a second settlement would add a
 * second entry.
 */
let unlocked: number[] = [];
beforeEach(() => {
  resetData();
  unlocked = [];
  // Added after resetData, because the reset clears the payment book.
  addPayableOrder({ key: 'SN1', shop: false, memberId: DEMO.student, amount: 120, onPaid: (m) => unlocked.push(m.id) });
  addPayableOrder({ key: 'SN2', shop: false, memberId: DEMO.student, amount: 500 });
  // The book prefixes shop keys, so 77 is found only when shop is true.
  addPayableOrder({ key: '77', shop: true, memberId: DEMO.student, amount: 30 });
});

describe('paying orders', () => {
  it('settles a lesson order from the balance once', async () => {
    const reply = await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: 'SN1' }, DEMO.student);
    expect(reply.code).toBe('200');
    // 200 - 120 leaves 80 in the balance.
    expect(db.member(DEMO.student)?.credit2).toBe(80);
    expect(payableOrder(false, 'SN1')?.paid).toBe(true);
    expect(unlocked).toEqual([DEMO.student]);
    const again = await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: 'SN1' }, DEMO.student);
    // The paid check comes before the balance check, so the reply names the paid order although 80
    // is now below 120.
    expect(again.msg).toBe('订单已支付');
    expect(db.member(DEMO.student)?.credit2).toBe(80);
  });

  it.each([
    ['a balance too low', { type: 'credit', ordersn: 'SN2' }, DEMO.student, '余额不足'],
    ["another member's order", { type: 'credit', ordersn: 'SN1' }, DEMO.principal, '订单不存在'],
    ['an unknown order', { type: 'credit', ordersn: 'NOPE' }, DEMO.student, '订单不存在'],
    ['an unknown pay type', { type: 'bitcoin', ordersn: 'SN1' }, DEMO.student, '不支持的支付方式'],
  ])('refuses %s and changes nothing', async (_name, fields, memberId, msg) => {
    const reply = await invoke('mrq_ke.api.order.pay.pay', fields, memberId);
    expect(reply.msg).toBe(msg);
    // Both balances are compared with their starting values, so a debit from the wrong member
    // shows too.
    expect(db.member(DEMO.student)?.credit2).toBe(200);
    expect(db.member(DEMO.principal)?.credit2).toBe(500);
  });

  it('answers a provider order string without settling', async () => {
    const reply = await invoke<{ payInfo: string }>('mrq_ke.api.order.pay.pay', { type: 'wxAppPay', ordersn: 'SN1' }, DEMO.student);
    expect(JSON.parse(reply.data.payInfo)).toMatchObject({ provider: 'wxpay', order: 'SN1' });
    // Issuing the string sets only the provider and the one-time word; paid changes when the
    // notice arrives.
    expect(payableOrder(false, 'SN1')?.paid).toBe(false);
  });

  it('settles a shop order with its source and refuses without a token', async () => {
    // The order was added under the string '77'; the key is built as text, so the number 77 finds
    // it.
    expect((await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: 77, source: 4 }, DEMO.student)).code).toBe('200');
    expect(db.member(DEMO.student)?.credit2).toBe(170);
    // The order is already paid here, yet 401 comes back, since settle asks for the member first.
    expect((await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: 77, source: 4 })).code).toBe(401);
  });
});
