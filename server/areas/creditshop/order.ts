// Points orders. An exchange is checked here (on sale, stock or chances, points, the member's own
// address for shipped goods); points alone settle at once, money due is paid through the payment
// book and takes the points only when it is paid. Only the owner reads or deletes an order.
import { db, onReset } from '../../core/db';
import { DEMO, type Member } from '../../core/members';
import { stamp } from '../order/orders';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, requireField } from '../../core/fields';
import { addPayableOrder } from '../order/pay';
import { ownAddress, recordOf, type AddressRecord } from '../member/address';
import { chancesLeft, countChancesBy, goodsRecord, goodsRow, type PointsGoodsRow } from './goods';

/**
 * Points and money are recorded when the order is made, so settling and paying use these amounts
 * and do not look up the goods' price again. The goods row is still looked up for stock and
 * display.
 */
export interface PointsOrderRow {
  id: number;
  ordersn: string;
  memberId: number;
  goodsId: number;
  /** 0 waiting for payment, 1 exchanged */
  status: 0 | 1;
  credit: number;
  money: number;
  /**
   * Empty for goods of type 1, which need no address.
   */
  address: AddressRecord | Record<string, never>;
  /**
   * Together with expresssn this forms the tracking key; both are empty strings until there is a
   * parcel.
   */
  express: string;
  expresssn: string;
  createtime: string;
}

export interface TrackingNode { context: string; time: string }

const PAGE_SIZE = 10;
/**
 * Deleting and resetting replace this array, so code must read the variable each time and not hold
 * on to an old array.
 */
let orders: PointsOrderRow[] = [];
let serial = 0;
let tracking = new Map<string, { memberId: number; nodes: TrackingNode[] }>();

/**
 * For example, SF and SF1300000001 give "SF:SF1300000001".
 */
const trackingKey = (express: string, expresssn: string) => `${express}:${expresssn}`;

/** Tracking of a parcel the member may follow (the shop's parcels register theirs too). */
export function addTracking(express: string, expresssn: string, memberId: number, nodes: TrackingNode[]): void {
  // Registering the same carrier and number again replaces the earlier entry, its owner included.
  tracking.set(trackingKey(express, expresssn), { memberId, nodes });
}

/**
 * The number is JF, the digits of the time stamp, then a counter padded to four digits. A stamp of
 * 2024-09-02 10:00:00 with serial 3 gives JF202409021000000003. The counter keeps orders made
 * within the same second apart.
 */
function newOrdersn(): string {
  serial += 1;
  return `JF${stamp().replace(/\D/g, '')}${String(serial).padStart(4, '0')}`;
}

/**
 * Unpaid orders do not use up a chance, since the count takes status 1 alone. Exchanged orders
 * cannot be deleted, so a used chance is not regained that way.
 */
function usedChances(member: Member, goodsId: number): number {
  return orders.filter((o) => o.memberId === member.id && o.goodsId === goodsId && o.status === 1).length;
}
// Handing the counter over lets the goods module work out remaining chances without importing this
// one, which would make the imports circular. Until this runs, its default counts no used chances.
countChancesBy(usedChances);

/** Why the member cannot exchange the goods now, or nothing. */
function refusal(member: Member, goods: PointsGoodsRow): string | undefined {
  // The order of the checks decides which message a member sees when several apply: sale status,
  // then stock or chances, then points.
  if (goods.status === 2) return '商品即将上架';
  // Goods of type 1 are judged by remaining chances and their stock figure is ignored; goods of
  // type 0 are judged by stock.
  if (goods.goodstype === 1 ? chancesLeft(member, goods) <= 0 : goods.total <= 0) return goods.goodstype === 1 ? '兑换次数已用完' : '库存不足';
  // A balance equal to the price is enough: 100 points buy goods of 100.
  if (member.credit1 < goods.credit) return '积分不足';
  return undefined;
}

/**
 * Nothing is checked here, so a caller must have run refusal first; otherwise points or stock
 * could fall below zero.
 */
function settle(order: PointsOrderRow, member: Member): void {
  const goods = goodsRow(order.goodsId);
  member.credit1 -= order.credit;
  if (goods && goods.goodstype === 0) goods.total -= 1;
  // From this point the order counts as a used chance and can no longer be deleted.
  order.status = 1;
}

/**
 * Registers the order with the payment book under its order number. The two callbacks keep hold of
 * this same order object, so settling changes the row that the lists show.
 */
function book(order: PointsOrderRow): void {
  addPayableOrder({
    key: order.ordersn,
    shop: false,
    memberId: order.memberId,
    amount: order.money,
    onPaid: (member) => settle(order, member),
    // An unpaid order reserves neither stock, chances nor points, so the rules are applied again
    // here. The result is a reason for refusing, or undefined when the payment may go ahead.
    refuse: () => {
      // Deleting an order leaves its payment entry alone, so a deleted order has to be recognised
      // here by its absence from the list.
      if (!orders.includes(order)) return '订单不存在';
      const member = db.member(order.memberId);
      const goods = goodsRow(order.goodsId);
      if (!member || !goods) return '订单不存在';
      return refusal(member, goods);
    },
  });
}

function addOrder(fields: Omit<PointsOrderRow, 'id' | 'ordersn'>): PointsOrderRow {
  const order: PointsOrderRow = { id: db.newId(), ordersn: newOrdersn(), ...fields };
  orders.push(order);
  // An order added as already exchanged, such as the seeded one, has nothing left to pay and is
  // not booked.
  if (order.status === 0) book(order);
  return order;
}

// The lists and the counter must be cleared before the seeds are added, because addOrder appends
// to them. Seeding does not call settle, so the example orders take no points or stock.
onReset(() => {
  orders = [];
  serial = 0;
  tracking = new Map();
  const home = { id: 301, realname: '李小画', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: 1 as const };
  // a shipped exchange with its parcel, and an exchange still waiting for its payment
  addOrder({ memberId: DEMO.student, goodsId: 107, status: 1, credit: 60, money: 0, address: home, express: 'SF', expresssn: 'SF1300000001', createtime: '2024-09-02 10:00:00' });
  // The amounts match item 103, 200 points and 30 yuan, so this order can be paid like one made
  // through createOrder.
  addOrder({ memberId: DEMO.student, goodsId: 103, status: 0, credit: 200, money: 30, address: home, express: '', expresssn: '', createtime: '2024-09-03 15:30:00' });
  // Carrier, number and member repeat those of the shipped order above; if they differed, its
  // owner would get an empty tracking list.
  addTracking('SF', 'SF1300000001', DEMO.student, [
    { context: '已签收，签收人：本人', time: '2024-09-05 09:12:00' },
    { context: '派送中，快递员正在派送', time: '2024-09-05 08:01:00' },
    { context: '已到达杭州转运中心', time: '2024-09-04 20:45:00' },
    { context: '已揽收', time: '2024-09-03 18:30:00' },
  ]);
});

export function ordersOf(memberId: number): PointsOrderRow[] {
  // The filter makes a new array, so sorting does not reorder the stored orders. Higher ids come
  // first.
  return orders.filter((o) => o.memberId === memberId).sort((a, b) => b.id - a.id);
}

function ownOrder(member: Member, id: number | string): PointsOrderRow {
  // Ids may arrive as strings. Text that is not a number becomes NaN, which equals no id and ends
  // in the 404.
  const n = Number(id);
  const order = orders.find((o) => o.id === n && o.memberId === member.id);
  // another member's order is answered like a missing one
  if (!order) throw new GatewayError(404, '订单不存在');
  return order;
}

/**
 * Builds the reply from copies, without the internal member and goods ids. The goods part is given
 * 0 chances, so its chance field reads 0 in an order whatever the member has left.
 */
function orderRecord(order: PointsOrderRow) {
  const goods = goodsRow(order.goodsId);
  const { memberId: _owner, goodsId: _goods, ...record } = order;
  return {
    ...record,
    address: { ...order.address },
    status_val: order.status === 0 ? '待支付' : '已兑换',
    goods: goods ? goodsRecord(goods, 0) : undefined,
  };
}

// All checks come before addOrder, so a refused request stores nothing and takes nothing.
register('mrq_ke.api.creditshop.order.createOrder', (ctx) => {
  const member = ctx.requireMember();
  const goods = goodsRow(requireField(ctx, 'id', '缺少商品'));
  if (!goods) throw new GatewayError(404, '商品不存在');
  const refused = refusal(member, goods);
  if (refused) throw new GatewayError(400, refused);
  let address: PointsOrderRow['address'] = {};
  if (goods.goodstype === 0) {
    // The member's id goes into the lookup, so an address of another member is refused just like a
    // missing one.
    const row = ctx.fields.address_id ? ownAddress(member.id, ctx.fields.address_id) : undefined;
    if (!row) throw new GatewayError(400, '请选择收货地址');
    address = recordOf(row);
  }
  const source = intField(ctx, 'source', 0);
  // A request without a source falls back to 0 and is refused.
  if (source !== 4 && source !== 5) throw new GatewayError(400, '支付来源错误');
  const order = addOrder({
    memberId: member.id, goodsId: goods.id, status: 0, credit: goods.credit, money: goods.money,
    address, express: '', expresssn: '', createtime: stamp(),
  });
  // points alone: exchanged at once; money due waits for its payment
  if (order.money <= 0) settle(order, member);
  return { ordersn: order.ordersn, id: order.id };
});

register('mrq_ke.api.creditshop.order.getOrderList', (ctx) => {
  const member = ctx.requireMember();
  // A page of 0 or below is read as page 1.
  const page = Math.max(1, intField(ctx, 'page', 1));
  const { rows, pageNum } = pageOf(ordersOf(member.id), page, PAGE_SIZE);
  return { orderList: rows.map(orderRecord), pageNum };
});

register('mrq_ke.api.creditshop.order.getOrderInfo', (ctx) => {
  const member = ctx.requireMember();
  return { orderInfo: orderRecord(ownOrder(member, requireField(ctx, 'id', '缺少订单'))) };
});

register('mrq_ke.api.creditshop.order.deleteOrder', (ctx) => {
  const member = ctx.requireMember();
  // The id comes in a field named orderid here, while getOrderInfo reads id.
  const order = ownOrder(member, requireField(ctx, 'orderid', '缺少订单'));
  if (order.status !== 0) throw new GatewayError(400, '已兑换的订单不能删除');
  // The row is compared by identity, and the payment callback's membership test fails from now on.
  orders = orders.filter((o) => o !== order);
  return {};
});

register('mrq_ke.api.creditshop.order.getExpressList', (ctx) => {
  const member = ctx.requireMember();
  // The lookup goes by carrier and number, not by order, so parcels registered by other areas are
  // found too. Missing fields count as empty text.
  const entry = tracking.get(trackingKey(ctx.fields.express ?? '', ctx.fields.expresssn ?? ''));
  // a parcel of someone else has no tracking for this member
  if (!entry || entry.memberId !== member.id) return [];
  // Each node is copied, so changing the reply cannot alter the stored tracking.
  return entry.nodes.map((n) => ({ ...n }));
});
