// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { goodsRow } from './goods';
import '../index';

/**
 * The address is an empty object for goods that are not shipped, so its id is optional here.
 */
type Order = { id: number; ordersn: string; status: number; status_val: string; address: { id?: number }; goods: { title?: string } };
/**
 * The caller's fields are spread last, so a test can override the defaults. A source of 4 passes
 * the handler, which accepts 4 or 5 and refuses a missing one.
 */
const create = (fields: Record<string, string | number>, member: number = DEMO.student) =>
  invoke<{ ordersn: string; id: number }>('mrq_ke.api.creditshop.order.createOrder', { pay_type: 1, source: 4, ...fields }, member);
/**
 * This reads page 1 of a list sorted by descending id, so the tests take the first element as the
 * order just made.
 */
const orders = async (member: number = DEMO.student) =>
  (await invoke<{ orderList: Order[] }>('mrq_ke.api.creditshop.order.getOrderList', { page: 1 }, member)).data.orderList;
const points = (member: number = DEMO.student) => db.member(member)?.credit1;

// Every test starts again from the seeded data: 320 points for the student, and two orders, one
// exchanged and one unpaid.
beforeEach(() => resetData());

describe('exchanging points goods', () => {
  it('points alone settle at once: points and stock fall, the order reads 已兑换 with its address', async () => {
    const reply = await create({ id: 101, address_id: 301 });
    expect(reply.code).toBe('200');
    // The goods cost 100 points: 320 - 100 = 220. Stock likewise goes from 20 to 19.
    expect(points()).toBe(220);
    expect(goodsRow(101)?.total).toBe(19);
    const [made] = await orders();
    expect(made).toMatchObject({ ordersn: reply.data.ordersn, status: 1, status_val: '已兑换', address: { id: 301 }, goods: { title: '水彩颜料套装' } });
  });

  // Item 103 costs 200 points and 30 yuan. Creating the order leaves the points at 320; paying
  // brings them to 120 and the credit2 balance from 200 to 170.
  it('money due waits for the payment and takes the points only when it is paid', async () => {
    const { data } = await create({ id: 103, address_id: 301 });
    expect(points()).toBe(320);
    expect((await orders())[0].status).toBe(0);
    const paid = await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: data.ordersn }, DEMO.student);
    expect(paid.code).toBe('200');
    expect(points()).toBe(120);
    expect(db.member(DEMO.student)?.credit2).toBe(170);
    expect((await orders())[0].status).toBe(1);
  });

  it('a chance-limited item counts each member\'s exchanges and needs no address', async () => {
    expect((await create({ id: 104 })).code).toBe('200');
    expect((await create({ id: 104 })).code).toBe('200');
    // Two exchanges at 80 points leave 320 - 160 = 160, still enough for a third. The refusal
    // therefore comes from the limit of 2 chances and not from the balance.
    expect((await create({ id: 104 })).msg).toBe('兑换次数已用完');
    const info = await invoke<{ goodsInfo: { chance: number } }>('mrq_ke.api.creditshop.index.getGoodsInfo', { id: 104 }, DEMO.student);
    expect(info.data.goodsInfo.chance).toBe(0);
    // Chances are counted per member, so the teacher still has both after the student has used
    // theirs up.
    const other = await invoke<{ goodsInfo: { chance: number } }>('mrq_ke.api.creditshop.index.getGoodsInfo', { id: 104 }, DEMO.teacher);
    expect(other.data.goodsInfo.chance).toBe(2);
  });

  // Each row fails a different check, and the checks run in a fixed order. The points row uses
  // item 104 because it still has chances for that member, so the balance is the first check to
  // fail.
  it.each([
    ['no stock', { id: 102, address_id: 301 }, DEMO.student, '库存不足'],
    ['no chances at all', { id: 105 }, DEMO.student, '兑换次数已用完'],
    ['goods not yet on sale', { id: 106, address_id: 301 }, DEMO.student, '商品即将上架'],
    ['too few points', { id: 104 }, DEMO.plain, '积分不足'],
    ['shipped goods without an address', { id: 101 }, DEMO.student, '请选择收货地址'],
    ["another member's address", { id: 101, address_id: 301 }, DEMO.teacher, '请选择收货地址'],
    ['an unknown item', { id: 999 }, DEMO.student, '商品不存在'],
  ])('refuses %s and changes nothing', async (_name, fields, member, msg) => {
    const before = points(member);
    const reply = await create(fields, member);
    expect(reply.msg).toBe(msg);
    expect(points(member)).toBe(before);
    // The student's two orders are the seeded ones; the other members start with none. An
    // unchanged count shows that the refusal came before an order was stored.
    expect((await orders(member)).length).toBe(member === DEMO.student ? 2 : 0);
  });

  it('a payment is refused when the points ran out meanwhile, and nothing is charged', async () => {
    const unpaid = (await orders()).find((o) => o.status === 0)!;
    // The balance is lowered below the 200 points of the waiting order, after that order was made.
    // The exchange rules must be applied again at payment for this to be noticed.
    db.member(DEMO.student)!.credit1 = 10;
    const reply = await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: unpaid.ordersn }, DEMO.student);
    expect(reply.msg).toBe('积分不足');
    // The money balance stays at 200, which shows that the points are checked before the 30 yuan
    // are taken.
    expect(db.member(DEMO.student)?.credit2).toBe(200);
  });
});

describe('points orders belong to their member', () => {
  it('another member reads, deletes or pays none of them; the owner deletes an unpaid one, which can no longer be paid', async () => {
    const unpaid = (await orders()).find((o) => o.status === 0)!;
    // The answer is the same as for an order that does not exist, so the teacher cannot learn that
    // this id is in use.
    expect((await invoke('mrq_ke.api.creditshop.order.getOrderInfo', { id: unpaid.id }, DEMO.teacher)).msg).toBe('订单不存在');
    expect((await invoke('mrq_ke.api.creditshop.order.deleteOrder', { orderid: unpaid.id }, DEMO.teacher)).msg).toBe('订单不存在');
    expect((await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: unpaid.ordersn }, DEMO.teacher)).msg).toBe('订单不存在');
    expect((await invoke('mrq_ke.api.creditshop.order.deleteOrder', { orderid: unpaid.id }, DEMO.student)).code).toBe('200');
    // Deleting takes the order out of the list, and the payment's own check looks for it there.
    expect((await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: unpaid.ordersn }, DEMO.student)).code).not.toBe('200');
    expect(await orders()).toHaveLength(1);
  });

  it('an exchanged order is not deleted; tracking answers only its owner', async () => {
    const shipped = (await orders()).find((o) => o.status === 1)!;
    // An exchanged order has already taken points, so deletion is limited to status 0.
    expect((await invoke('mrq_ke.api.creditshop.order.deleteOrder', { orderid: shipped.id }, DEMO.student)).code).not.toBe('200');
    const parcel = { express: 'SF', expresssn: 'SF1300000001' };
    expect((await invoke<unknown[]>('mrq_ke.api.creditshop.order.getExpressList', parcel, DEMO.student)).data).toHaveLength(4);
    // Someone else's parcel gives an empty list with no error, unlike someone else's order.
    expect((await invoke<unknown[]>('mrq_ke.api.creditshop.order.getExpressList', parcel, DEMO.teacher)).data).toEqual([]);
    expect((await invoke('mrq_ke.api.creditshop.order.getOrderList', { page: 1 })).code).toBe(401);
  });
});
