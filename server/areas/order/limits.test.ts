// @vitest-environment node
// What paying checks again: a group filled since the order was made.
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../index';

// The tests spend balances and fill groups, so each starts from fresh data.
beforeEach(() => resetData());

const credit = (id: number) => db.member(id)?.credit2;
const pay = (ordersn: string, member: number) => invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn }, member);
const order = (fields: Record<string, string | number>) => ({ service_type: 1, source: 4, coupon_data_id: '', many_coupon_ids: '', ...fields });

describe('paying checks again what making the order checked', () => {
  it('three joins of a group with one free place: the first paid joins, the others are refused and charged nothing', async () => {
    // group 32 of lesson 7 holds 2 of its 3
    db.member(DEMO.teacher)!.credit2 = 500;
    // Three different members, since joining twice is refused for another reason.
    const joiners = [DEMO.student, DEMO.teacher, DEMO.principal];
    const made = [];
    for (const m of joiners) {
      // An unpaid order takes no seat, so all three are accepted while one place is free.
      const r = await invoke<{ ordersn: string }>('mrq_ke.api.group.index.spellOrder', order({ goods_id: 7, group_id: 32 }), m);
      expect(r.code).toBe('200');
      made.push(r.data.ordersn);
    }
    // Read after the orders are made and before paying, so a difference could come from the
    // payment alone.
    const before = joiners.map(credit);
    expect((await pay(made[0], joiners[0])).code).toBe('200');
    for (const i of [1, 2]) {
      const refused = await pay(made[i], joiners[i]);
      // Refusals carry a numeric code, while success is the string '200'.
      expect(refused).toMatchObject({ code: 400, msg: '该拼团已满员' });
      expect(credit(joiners[i])).toBe(before[i]);
    }
    // 2 seats taken plus the one paid join make 3; the refused payers were not added.
    const users = await invoke<unknown[]>('mrq_ke.api.group.index.getGroupUsers', { id: 32 }, DEMO.student);
    expect(users.data).toHaveLength(3);
    // and a full group takes no new order
    expect((await invoke('mrq_ke.api.group.index.spellOrder', order({ goods_id: 7, group_id: 32 }), DEMO.plain)).msg).toBe('该拼团已满员');
  });

  it('a lesson already owned may be bought again (the order page asks first; it extends the viewing time)', async () => {
    // lesson 8 is the student's
    const r = await invoke<{ ordersn: string }>('mrq_ke.api.order.create.goodsSubmit', order({ goods_id: 8 }), DEMO.student);
    expect((await pay(r.data.ordersn, DEMO.student)).code).toBe('200');
  });
});
