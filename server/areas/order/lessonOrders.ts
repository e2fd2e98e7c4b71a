// A member's lesson orders: the list by tab, the detail, cancelling an unpaid order, refunding a group
// buy that is not yet full, and the repeat-buy check. Every method acts on the token's member only;
// another member's order is answered like a missing one.
import { db, onReset } from '../../core/db';
import { moneyText } from '../member/coupons';
import { grantLesson, isBought, lessonCardRow, lessonDb } from '../goods/lessons';
import { DEMO, type Member } from '../../core/members';
import { packageDb } from '../package/packages';
import { addOrder, orderDb, ordersOf, stamp, type LessonOrder } from './orders';
import { addPayableOrder, payableOrder } from './pay';
import { intField, pageOf, paging, requireField } from '../../core/fields';
import { GatewayError, register, type Ctx, type CtxWith } from '../../core/registry';
import { addBill } from '../member/bills';

/** The lesson of the seeded group buy, sold in groups of five. */
export const GROUP_LESSON = 10;
/**
 * Keys the group record in `orderDb.groups` and is also the id of the row in `lessonDb.groups`.
 * Both must carry the same number, because `withdraw` looks up the two of them by the order's
 * `group_id`.
 */
export const SEEDED_GROUP = 33;

/**
 * Takes the raw result of a lookup, so callers may pass undefined. The 404 is thrown before an
 * order is handed out, which lets the handlers change what they get without checking the owner
 * again.
 */
function ownOrder(ctx: Ctx, found: LessonOrder | undefined): LessonOrder {
  const member = ctx.requireMember();
  if (!found || found.memberId !== member.id) throw new GatewayError(404, '订单不存在');
  return found;
}

const bySn = (ctx: CtxWith<'ordersn'>) => ownOrder(ctx, orderDb.orders.get(requireField(ctx, 'ordersn', '缺少订单号')));
/**
 * Orders are keyed by `ordersn`, so finding one by its numeric id means scanning the values.
 */
const byId = (ctx: CtxWith<'orderid'>) => {
  const id = intField(ctx, 'orderid', -1);
  return ownOrder(ctx, [...orderDb.orders.values()].find((o) => o.id === id));
};

/**
 * Returns an empty list for a lesson without groups, so callers can search it directly.
 */
function groupRows(goodsId: number) {
  return lessonDb.groups.get(goodsId) ?? [];
}

/** How many have joined the order's group (0 for an order without one). */
export function groupCount(order: LessonOrder): number {
  if (!order.is_group) return 0;
  // Counts the seats shown on the lesson's group row, not the `members` of `orderDb.groups`. The
  // seeded group has three of the former and one of the latter. A row that is gone counts as 0.
  return groupRows(order.goodsIds[0]).find((g) => g.id === order.group_id)?.groupUsers.length ?? 0;
}

/**
 * A lesson that is gone gives 0, and then `groupCount(o) >= groupSize(o)` holds, so the refund is
 * refused.
 */
export function groupSize(order: LessonOrder): number {
  return lessonDb.lessons.get(order.goodsIds[0])?.groupNumber ?? 0;
}

/**
 * A lesson no longer in the store still yields a row with its id, so old orders can be listed. The
 * named fields come after the spread and win over the card's own.
 */
function lessonRow(goodsId: number): Record<string, unknown> {
  const l = lessonDb.lessons.get(goodsId);
  if (!l) return { goods_id: goodsId };
  return { ...lessonCardRow(l), goods_id: l.id, goods_title: l.title, goods_thumb: l.thumb, total_section_number: l.section_number };
}

/**
 * Undefined both for an order without a package and for a package that is gone; the detail turns
 * that into null.
 */
function packageRow(order: LessonOrder): Record<string, unknown> | undefined {
  const p = order.packageId === null ? undefined : packageDb.packages.get(order.packageId);
  return p ? { id: p.id, thumb: p.thumb, title: p.title } : undefined;
}

/** The tab's orders: 0 all, 1 unpaid, 2 paid. */
function inTab(order: LessonOrder, tab: number): boolean {
  // Cancelled (-1) and refunded (2) orders match neither tab, so they show up under 0 alone. Of
  // the five seeded orders, tab 1 holds one and tab 2 holds two. An unknown tab number lists
  // everything, like 0.
  if (tab === 1) return order.status === 0;
  if (tab === 2) return order.status === 1;
  return true;
}

register('mrq_ke.api.order.index.getOrderGoodsList', (ctx) => {
  const member = ctx.requireMember();
  const tab = intField(ctx, 'status', 0);
  const { page, size } = paging(ctx);
  // Filtering comes before paging, so the page count belongs to the chosen tab.
  const mine = ordersOf(member.id).filter((o) => inTab(o, tab));
  const { rows, pageNum } = pageOf(mine, page, size);
  return {
    orderList: rows.map((o) => ({
      id: o.id, ordersn: o.ordersn, status: o.status, price: moneyText(o.price),
      ...(o.packageId === null ? { order_goods: lessonRow(o.goodsIds[0]) } : { packageInfo: packageRow(o) }),
    })),
    pageNum,
  };
});

register('mrq_ke.api.order.index.getOrderDetail', (ctx) => {
  const o = byId(ctx);
  const first = lessonDb.lessons.get(o.goodsIds[0]);
  // `pay_time` is blanked unless the status is 1, so a refunded order hides the time its record
  // still holds. `shareInfo` needs the lesson's title and picture, hence null when the lesson is
  // gone, even for a group buy.
  return {
    orderDetail: {
      id: o.id, ordersn: o.ordersn, status: o.status, price: moneyText(o.price), discountprice: moneyText(o.discountprice),
      create_time: o.create_time, pay_time: o.status === 1 ? o.pay_time : '', endTime: '购买后永久有效',
      orderGoods: o.goodsIds.map(lessonRow), packageInfo: packageRow(o) ?? null,
      is_group: o.is_group, group_id: o.group_id, groupNumber: o.is_group ? groupSize(o) : 0,
      shareInfo: o.is_group && first ? {
        link: `/media/h5/#/pages/lesson/detail/detail?id=${first.id}&pinId=${o.group_id}`,
        title: `我正在拼团「${first.title}」，一起来学吧`, desc: first.description, icon: first.thumb,
      } : null,
    },
  };
});

register('mrq_ke.api.order.index.cancelOrder', (ctx) => {
  const o = bySn(ctx);
  if (o.status !== 0) throw new GatewayError(400, o.status === 1 ? '订单已支付，无法取消' : '订单已关闭');
  // The pay book entry stays; its `refuse` answers for status -1, which is what stops a later
  // payment.
  o.status = -1;
  return {};
});

/** Takes back what paying gave: the lessons (unless another paid order gives them too) and the group seat. */
function withdraw(o: LessonOrder, member: Member): void {
  for (const goodsId of o.goodsIds) {
    // A member who bought a lesson alone and again in a group keeps it when the group order is
    // refunded, since the first order is still paid.
    const stillOwned = ordersOf(member.id).some((x) => x !== o && x.status === 1 && x.goodsIds.includes(goodsId));
    if (!stillOwned) lessonDb.purchases.delete(`${member.id}:${goodsId}`);
  }
  // The group is held twice, as member ids here and as the displayed row below, so a leaving
  // member has to be taken out of both.
  const group = orderDb.groups.get(o.group_id);
  if (group) group.members = group.members.filter((id) => id !== member.id);
  const row = groupRows(o.goodsIds[0]).find((g) => g.id === o.group_id);
  // Group rows hold no member id, so the seat is found by avatar. -1 covers a missing row as well
  // as a missing seat, and must not reach `splice`, where it would remove the last user.
  const seat = row?.groupUsers.findIndex((u) => u.avatar === member.avatar) ?? -1;
  if (row && seat >= 0) row.groupUsers.splice(seat, 1);
}

register('mrq_ke.api.order.pay.refund', (ctx) => {
  const o = bySn(ctx);
  const member = ctx.requireMember();
  // Tested ahead of the general check, so that a repeated refund gets its own message rather than
  // "not paid".
  if (o.status === 2) throw new GatewayError(400, '订单已退款');
  if (o.status !== 1) throw new GatewayError(400, '订单未支付');
  if (!o.is_group) throw new GatewayError(400, '该订单不支持退款');
  // The seeded group has 3 of 5 seats taken, so 3 >= 5 is false and the refund goes on; at 5 it is
  // refused. This must run before `withdraw`, which lowers the count.
  if (groupCount(o) >= groupSize(o)) throw new GatewayError(400, '拼团已成功，无法退款');
  // the status changes first: whatever follows, the money goes back once
  o.status = 2;
  // The way of paying is kept in the pay book, not on the order. Balance and bill change here for
  // 'credit' alone.
  const paidBy = payableOrder(false, o.ordersn)?.paidBy;
  if (paidBy === 'credit') {
    // Rounds to cents so that float remainders don't build up in the balance: 200 + 59 gives 259,
    // and 0.1 + 0.2 gives 0.3.
    member.credit2 = Math.round((member.credit2 + o.price) * 100) / 100;
    member.credit3 = member.credit2;
    addBill(member.id, { paytype: 0, remark: '拼团退款', money: `+${moneyText(o.price)}` });
  }
  withdraw(o, member);
  return {};
});

register('mrq_ke.api.order.index.repeatBuyNotice', (ctx) => {
  const o = bySn(ctx);
  // One owned lesson is enough for 1, so an order of several lessons can warn when just part of it
  // is owned.
  return { isBuy: o.goodsIds.some((id) => isBought(o.memberId, id)) ? 1 : 0 };
});

// ---- the demo member's orders, one in each state ----

function seedOrder(fields: Partial<LessonOrder> & Pick<LessonOrder, 'goodsIds' | 'price' | 'status' | 'create_time'>, paidBy?: string): LessonOrder {
  // The id is padded to six digits: 42 ends the number as `000042`.
  const id = db.newId();
  // `fields` is spread last, so a seed can replace the defaults; `original` equals the price
  // unless given.
  const order = addOrder({
    id, ordersn: `LS20240910${String(id).padStart(6, '0')}`, memberId: DEMO.student, packageId: null, service_type: 1, source: 4,
    original: fields.price, discountprice: 0, coupon: null, pay_time: '', is_group: 0, group_id: 0, room_id: 0, ...fields,
  });
  // A refunded order counts as paid too, because its money did come in before it went back.
  addPayableOrder({
    key: order.ordersn, shop: false, memberId: order.memberId, amount: order.price, paid: order.status === 1 || order.status === 2, paidBy,
    // Reads the status when called, so a cancellation after seeding is noticed.
    refuse: () => (order.status === -1 ? '订单已取消' : order.status === 2 ? '订单已退款' : undefined),
    onPaid: (payer) => {
      order.status = 1;
      order.pay_time = stamp();
      for (const goodsId of order.goodsIds) grantLesson(payer.id, goodsId);
    },
  });
  return order;
}

onReset(() => {
  // the group-buy lesson sells in groups of five; three have joined the seeded group
  const groupLesson = lessonDb.lessons.get(GROUP_LESSON);
  // Changes the stored lesson itself, which is where `groupSize` later reads the 5.
  if (groupLesson) Object.assign(groupLesson, { isGroup: 1, groupNumber: 5, groupPrice: '59.00' });
  lessonDb.groups.set(GROUP_LESSON, [{
    id: SEEDED_GROUP, nickname: '小画家的拼团',
    groupUsers: [{ avatar: '/media/demo/avatar-2.png' }, { avatar: '/media/demo/avatar-4.png' }, { avatar: '/media/demo/avatar-3.png' }],
  }]);
  orderDb.groups.set(SEEDED_GROUP, { id: SEEDED_GROUP, goodsId: GROUP_LESSON, owner: DEMO.student, members: [DEMO.student] });
  // Seeded paid orders don't run `onPaid`, so the lesson has to be granted by hand.
  grantLesson(DEMO.student, GROUP_LESSON);

  seedOrder({ goodsIds: [9], price: 89, status: -1, create_time: '2024-09-02 09:12:40' });
  seedOrder({ goodsIds: [8], price: 129, original: 129, status: 1, create_time: '2024-09-03 20:01:05', pay_time: '2024-09-03 20:01:30' }, 'credit');
  seedOrder({
    goodsIds: [8, 9], packageId: 512, service_type: 5, price: 169, status: 2, create_time: '2024-09-05 11:30:00', pay_time: '2024-09-05 11:31:00',
  }, 'credit');
  // The seeded order that can be refunded: paid, a group buy, and its group not full.
  seedOrder({
    goodsIds: [GROUP_LESSON], price: 59, status: 1, create_time: '2024-09-08 19:20:00', pay_time: '2024-09-08 19:21:10',
    is_group: 1, group_id: SEEDED_GROUP,
  }, 'credit');
  seedOrder({ goodsIds: [11], price: 69, status: 0, create_time: '2024-09-10 08:45:00' });
});
