// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { isBought, lessonDb } from '../goods/lessons';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { GROUP_LESSON, SEEDED_GROUP } from './lessonOrders';
import '../index';

type Row = { id: number; ordersn: string; status: number; price: string; order_goods?: { id: number }; packageInfo?: { title: string } };
const LIST = 'mrq_ke.api.order.index.getOrderGoodsList';

/**
 * The tab is a filter and not an order's status: tab 0 lists everything, tab 1 the orders with
 * status 0, tab 2 those with status 1.
 */
async function rows(tab: number, memberId: number = DEMO.student): Promise<Row[]> {
  return (await invoke<{ orderList: Row[] }>(LIST, { page: 1, status: tab }, memberId)).data.orderList;
}
/**
 * Finds an order by its state instead of a fixed id. The group flag is read from the detail reply,
 * so each listed order costs one more call; the first match wins, and with none the result is
 * undefined.
 */
async function seeded(status: number, group = false): Promise<Row & { is_group?: number }> {
  const all = await rows(0);
  const found = [];
  for (const r of all) {
    const d = (await invoke<{ orderDetail: { is_group: number } }>('mrq_ke.api.order.index.getOrderDetail', { orderid: r.id }, DEMO.student)).data.orderDetail;
    if (r.status === status && !!d.is_group === group) found.push(r);
  }
  return found[0];
}
/**
 * The spendable balance; the student starts each test with 200.
 */
const credit = (id: number) => db.member(id)?.credit2;

// Orders, balances, purchases and groups are all changed by the tests below, so each one starts
// from the seed.
beforeEach(() => resetData());

describe('the member\'s lesson orders', () => {
  it('lists every state on "全部", the unpaid on 1 and the paid on 2, the member\'s own only', async () => {
    // The exact sequence pins both the seeded states and the order of the list; -1 is a cancelled
    // order.
    expect((await rows(0)).map((r) => r.status)).toEqual([0, 1, 2, 1, -1]);
    expect((await rows(1)).map((r) => r.order_goods?.id)).toEqual([11]);
    // Of the two paid orders one is a group buy and the other isn't, which is why seeded() needs
    // its second argument.
    expect((await rows(2)).map((r) => r.status)).toEqual([1, 1]);
    expect((await rows(0)).some((r) => r.packageInfo?.title === '色彩小套餐')).toBe(true);
    // The principal has no orders, so an empty list shows that the student's don't leak into
    // another member's view.
    expect(await rows(0, DEMO.principal)).toEqual([]);
  });

  it('the group buy reads 3 of 5 in its detail, with its share payload', async () => {
    const group = await seeded(1, true);
    const { orderDetail } = (await invoke<{ orderDetail: Record<string, unknown> }>('mrq_ke.api.order.index.getOrderDetail', { orderid: group.id }, DEMO.student)).data;
    expect(orderDetail).toMatchObject({ is_group: 1, group_id: SEEDED_GROUP, groupNumber: 5, status: 1 });
    expect((orderDetail.shareInfo as { link: string }).link).toContain(`pinId=${SEEDED_GROUP}`);
    // The group's members are read without signing in; three users against a groupNumber of 5
    // leaves two seats open.
    const users = (await invoke<unknown[]>('mrq_ke.api.group.index.getGroupUsers', { id: SEEDED_GROUP })).data;
    expect(users).toHaveLength(3);
  });

  it.each([
    ['the unpaid order of its owner', 0, false, DEMO.student, '200'],
    ['a paid order', 1, false, DEMO.student, 400],
    ['a cancelled order', -1, false, DEMO.student, 400],
    ['another member\'s unpaid order', 0, false, DEMO.principal, 404],
  ])('cancel: %s', async (_name, status, group, memberId, code) => {
    // The order is looked up as the student even when another member makes the cancel call, so the
    // last row names a real order and fails on ownership alone.
    const order = await seeded(status, group);
    const reply = await invoke('mrq_ke.api.order.index.cancelOrder', { ordersn: order.ordersn }, memberId);
    // An order in the wrong state answers 400, but another member's order answers 404, as if it
    // didn't exist.
    expect(reply.code).toBe(code);
    // Read again as the owner: the status becomes -1 after a success and otherwise stays what it
    // was.
    const after = (await rows(0)).find((r) => r.id === order.id);
    expect(after?.status).toBe(code === '200' ? -1 : status);
  });

  it('a cancelled order can no longer be paid', async () => {
    const order = await seeded(0);
    await invoke('mrq_ke.api.order.index.cancelOrder', { ordersn: order.ordersn }, DEMO.student);
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn: order.ordersn, type: 'credit' }, DEMO.student)).msg).toBe('订单已取消');
    // The refused payment must not touch the balance.
    expect(credit(DEMO.student)).toBe(200);
  });

  it('refunds the owner\'s paid group buy once: the money back to the balance, the lesson and the seat withdrawn', async () => {
    const order = await seeded(1, true);
    // Ownership is confirmed first, so the later false can only come from the refund.
    expect(isBought(DEMO.student, GROUP_LESSON)).toBe(true);
    // The stranger's attempt comes before the owner's, so the owner's success also shows that the
    // failed call left the order refundable.
    expect((await invoke('mrq_ke.api.order.pay.refund', { ordersn: order.ordersn }, DEMO.principal)).code).toBe(404);
    expect((await invoke('mrq_ke.api.order.pay.refund', { ordersn: order.ordersn }, DEMO.student)).code).toBe('200');
    // The group price of 59 goes back to the balance: 200 + 59 = 259.
    expect(credit(DEMO.student)).toBe(259);
    expect(isBought(DEMO.student, GROUP_LESSON)).toBe(false);
    // The seat is given up as well, which takes the group from three users to two.
    expect(lessonDb.groups.get(GROUP_LESSON)?.[0].groupUsers).toHaveLength(2);
    const again = await invoke('mrq_ke.api.order.pay.refund', { ordersn: order.ordersn }, DEMO.student);
    expect(again.msg).toBe('订单已退款');
    // Still 259: a second refund going through would have made it 318.
    expect(credit(DEMO.student)).toBe(259);
    const bills = (await invoke<{ logList: Array<{ money: string }> }>('mrq_ke.api.member.Recharge.getLogList', { page: 1 }, DEMO.student)).data.logList;
    // The refund also writes a bill, which is first in the log and carries a plus sign.
    expect(bills[0].money).toBe('+59.00');
  });

  it.each([
    ['an order that is not a group buy', 1, false, '该订单不支持退款'],
    ['an unpaid order', 0, false, '订单未支付'],
  ])('refuses to refund %s', async (_name, status, group, msg) => {
    const order = await seeded(status, group);
    expect((await invoke('mrq_ke.api.order.pay.refund', { ordersn: order.ordersn }, DEMO.student)).msg).toBe(msg);
    // A refusal must not move money, so the balance stays at its seeded 200.
    expect(credit(DEMO.student)).toBe(200);
  });

  it('refuses to refund a group that has filled', async () => {
    const order = await seeded(1, true);
    // Two more users bring the group from three to its full five. They are pushed straight into
    // the store, and the next reset replaces them.
    lessonDb.groups.get(GROUP_LESSON)?.[0].groupUsers.push({ avatar: 'a' }, { avatar: 'b' });
    expect((await invoke('mrq_ke.api.order.pay.refund', { ordersn: order.ordersn }, DEMO.student)).msg).toBe('拼团已成功，无法退款');
    // The buyer keeps the lesson, so the refusal came before anything was withdrawn.
    expect(isBought(DEMO.student, GROUP_LESSON)).toBe(true);
  });

  it('the repeat-buy check says whether the order\'s lesson is owned already', async () => {
    const order = await seeded(0);
    // A function and not a stored reply, because the same question is asked before and after the
    // purchase is recorded.
    const notice = () => invoke<{ isBuy: number }>('mrq_ke.api.order.index.repeatBuyNotice', { ordersn: order.ordersn }, DEMO.student);
    expect((await notice()).data.isBuy).toBe(0);
    // Purchases are keyed as member:lesson, and 11 is the lesson of the unpaid order. Adding the
    // key directly gives ownership while the order itself stays unpaid.
    lessonDb.purchases.add(`${DEMO.student}:11`);
    expect((await notice()).data.isBuy).toBe(1);
  });

  it('paying the unpaid order from the balance lists it as paid with its time, once', async () => {
    const order = await seeded(0);
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn: order.ordersn, type: 'credit' }, DEMO.student)).code).toBe('200');
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn: order.ordersn, type: 'credit' }, DEMO.student)).msg).toBe('订单已支付');
    // The price of 69 is taken once: 200 - 69 = 131. A second charge would have left 62.
    expect(credit(DEMO.student)).toBe(131);
    const { orderDetail } = (await invoke<{ orderDetail: { status: number; pay_time: string } }>('mrq_ke.api.order.index.getOrderDetail', { orderid: order.id }, DEMO.student)).data;
    expect(orderDetail.status).toBe(1);
    // The detail must carry a payment time once the order is paid.
    expect(orderDetail.pay_time).not.toBe('');
  });
});
