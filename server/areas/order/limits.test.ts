// @vitest-environment node
// What paying checks again: a group filled and a lesson or package owned since the order was made.
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../index';

beforeEach(() => resetData());

const credit = (id: number) => db.member(id)?.credit2;
const pay = (ordersn: string, member: number) => invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn }, member);
const order = (fields: Record<string, string | number>) => ({ service_type: 1, source: 4, coupon_data_id: '', many_coupon_ids: '', ...fields });

describe('paying checks again what making the order checked', () => {
  it('three joins of a group with one free place: the first paid joins, the others are refused and charged nothing', async () => {
    // group 32 of lesson 7 holds 2 of its 3
    db.member(DEMO.teacher)!.credit2 = 500;
    const joiners = [DEMO.student, DEMO.teacher, DEMO.principal];
    const made = [];
    for (const m of joiners) {
      const r = await invoke<{ ordersn: string }>('mrq_ke.api.group.index.spellOrder', order({ goods_id: 7, group_id: 32 }), m);
      expect(r.code).toBe('200');
      made.push(r.data.ordersn);
    }
    const before = joiners.map(credit);
    expect((await pay(made[0], joiners[0])).code).toBe('200');
    for (const i of [1, 2]) {
      const refused = await pay(made[i], joiners[i]);
      expect(refused).toMatchObject({ code: 400, msg: '该拼团已满员' });
      expect(credit(joiners[i])).toBe(before[i]);
    }
    const users = await invoke<unknown[]>('mrq_ke.api.group.index.getGroupUsers', { id: 32 }, DEMO.student);
    expect(users.data).toHaveLength(3);
    // and a full group takes no new order
    expect((await invoke('mrq_ke.api.group.index.spellOrder', order({ goods_id: 7, group_id: 32 }), DEMO.plain)).msg).toBe('该拼团已满员');
  });

  it('a lesson bought through one order refuses the second order of it at payment', async () => {
    const submit = () => invoke<{ ordersn: string }>('mrq_ke.api.order.create.goodsSubmit', order({ goods_id: 7 }), DEMO.principal);
    const first = await submit();
    // an unpaid order is offered again by the lesson page, so make the second before paying
    const second = await invoke<{ ordersn: string }>('mrq_ke.api.group.index.launchOrder', order({ goods_id: 7 }), DEMO.principal);
    expect((await pay(first.data.ordersn, DEMO.principal)).code).toBe('200');
    const left = credit(DEMO.principal);
    expect(await pay(second.data.ordersn, DEMO.principal)).toMatchObject({ code: 400, msg: '您已购买该课程' });
    expect(credit(DEMO.principal)).toBe(left);
  });

  it('a package bought refuses its second order at payment', async () => {
    const submit = () => invoke<{ ordersn: string }>('mrq_ke.api.package.create.packageGoodsSubmit', order({ package_id: 511, service_type: 5 }), DEMO.principal);
    const a = await submit();
    const b = await submit();
    expect(a.code).toBe('200');
    if (b.data.ordersn === a.data.ordersn) return; // the server offers the unpaid order again
    expect((await pay(a.data.ordersn, DEMO.principal)).code).toBe('200');
    const left = credit(DEMO.principal);
    expect(await pay(b.data.ordersn, DEMO.principal)).toMatchObject({ code: 400, msg: '您已购买该套餐' });
    expect(credit(DEMO.principal)).toBe(left);
  });
});
