// Shop orders. The server prices an order from its own records (what the app sends is only goods
// ids and quantities), checks the stock and the member's own address, and keeps the stock taken
// by an unpaid order until it is cancelled. Payment goes through the payment book; cancel, refund
// and receipt are by state and owner.
import { onReset } from '../../core/db';
import { DEMO, type Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, requireField } from '../../core/fields';
import { addPayableOrder, payableOrder } from '../order/pay';
import { stamp } from '../order/orders';
import { ownAddress, recordOf, type AddressRecord } from '../member/address';
import { addTracking } from '../creditshop/order';
import { shopGoods, type ShopGoodsRow } from './goods';
import { takeFromCart } from './cart';

/**
 * Name, picture and price are copied from the catalogue when the order is made, so a later change
 * to the goods does not alter an existing order.
 */
export interface ShopLine { goodsId: number; name: string; thumb: string; price: number; num: number }

export interface ShopOrder {
  id: number;
  memberId: number;
  /** 0 unpaid, 1 to ship, 2 shipped, 3 to review, 4 done, 5 cancelled, 6 refunded */
  status: number;
  lines: ShopLine[];
  /**
   * Sum of the lines before postage; total is this plus postage, rounded to cents.
   */
  goodsTotal: number;
  postage: number;
  total: number;
  address: AddressRecord;
  remark: string;
  express: string;
  expresssn: string;
  createtime: string;
}

const PAGE_SIZE = 10;
/** goods of this much and more ship free */
export const FREE_POSTAGE_FROM = 199;
let orders: ShopOrder[] = [];
let serial = 0;

/**
 * Rounds to whole cents, so binary fractions from sums such as 19.9 × 3 + 45.5 do not reach totals
 * or balances.
 */
const money = (n: number) => Math.round(n * 100) / 100;

export interface Priced { lines: Array<{ goods: ShopGoodsRow; num: number }>; goodsTotal: number; postage: number; total: number }

/** Reads goods_info ([{"id":…,"num":…}]) against the server's own goods; prices and postage are ours. */
export function priceOf(goodsInfo: string | undefined, withPostage: boolean): Priced {
  let parsed: unknown;
  try {
    // A missing goods_info becomes '', which JSON.parse rejects, so it gets the same refusal as
    // broken JSON.
    parsed = JSON.parse(goodsInfo ?? '');
  } catch {
    throw new GatewayError(400, '商品信息错误');
  }
  // The list must hold 1 to 50 entries. Letting an empty one through would make Math.max() below
  // return -Infinity as the postage.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > 50) throw new GatewayError(400, '商品信息错误');
  const lines = parsed.map((item: unknown) => {
    // A null entry is read as an empty object and ends as unknown goods instead of a TypeError.
    const { id, num } = (item ?? {}) as { id?: unknown; num?: unknown };
    const goods = shopGoods(id);
    const n = Number(num);
    if (!goods) throw new GatewayError(404, '商品不存在');
    // Refuses 0, negatives, fractions such as 1.5 and anything that turns into NaN; a numeric
    // string like "2" passes. Stock is not looked at here, so a price can be quoted for sold-out
    // goods.
    if (!Number.isInteger(n) || n <= 0) throw new GatewayError(400, '数量错误');
    return { goods, num: n };
  });
  const goodsTotal = money(lines.reduce((sum, l) => sum + l.goods.price * l.num, 0));
  // Postage is the highest of the lines, not their sum: two goods at 8 each cost 8. The free limit
  // is compared with the goods total alone, so goods for 195 still pay postage although 195 + 8 is
  // over 199.
  const postage = !withPostage || goodsTotal >= FREE_POSTAGE_FROM ? 0 : Math.max(...lines.map((l) => l.goods.postage));
  return { lines, goodsTotal, postage, total: money(goodsTotal + postage) };
}

/**
 * Adds back line by line, so goods listed twice return both quantities. It does not look at the
 * status; the callers must make sure it runs once per order.
 */
function restock(order: ShopOrder): void {
  for (const line of order.lines) {
    const goods = shopGoods(line.goodsId);
    if (goods) goods.stock += line.num;
  }
}

/**
 * Enters the order in the payment book. Both callbacks close over the order object itself, so they
 * see and change its current status, and an order cancelled after booking is refused.
 */
function book(order: ShopOrder): void {
  addPayableOrder({
    key: String(order.id),
    shop: true,
    memberId: order.memberId,
    amount: order.total,
    label: '商城订单',
    onPaid: () => { order.status = 1; },
    refuse: () => (order.status === 0 ? undefined : '订单状态已改变'),
  });
}

function addOrder(fields: Omit<ShopOrder, 'id'>): ShopOrder {
  serial += 1;
  const order: ShopOrder = { id: serial, ...fields };
  orders.push(order);
  // Only unpaid orders can be paid, so seeds that start as paid, shipped or done get no entry in
  // the payment book.
  if (order.status === 0) book(order);
  return order;
}

/**
 * The id must exist in the catalogue, or reading goods.name throws. Orders pass ids that priceOf
 * has already found, and the seeds use fixed ones.
 */
function line(goodsId: number, num: number): ShopLine {
  const goods = shopGoods(goodsId)!;
  return { goodsId, name: goods.name, thumb: goods.pictures[0], price: goods.price, num };
}

onReset(() => {
  orders = [];
  // addOrder raises the number first, so the four seeds below become 8001 to 8004 in call order
  // and the first new order is 8005.
  serial = 8000;
  const home: AddressRecord = { id: 301, realname: '李小画', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: 1 };
  const seeded = (status: number, goodsId: number, num: number, more: Partial<ShopOrder> = {}) => {
    // Reads the catalogue, so shopDb.goods has to be filled before this hook runs.
    const l = line(goodsId, num);
    const goodsTotal = money(l.price * l.num);
    addOrder({ memberId: DEMO.student, status, lines: [l], goodsTotal, postage: 8, total: money(goodsTotal + 8), address: home, remark: '', express: '', expresssn: '', createtime: '2024-10-01 10:00:00', ...more });
  };
  // a shipped order with its parcel, one without a waybill, a paid one and a finished one
  seeded(2, 204, 1, { express: 'YTO', expresssn: 'YT2300000001' });
  seeded(2, 207, 2);
  seeded(1, 202, 1);
  seeded(4, 205, 3);
  addTracking('YTO', 'YT2300000001', DEMO.student, [
    { context: '派送中，快递员正在派送', time: '2024-10-03 09:00:00' },
    { context: '已揽收', time: '2024-10-02 18:00:00' },
  ]);
});

export function shopOrdersOf(memberId: number): ShopOrder[] {
  // filter returns a new array, so sorting newest first leaves the shared order list as it is.
  return orders.filter((o) => o.memberId === memberId).sort((a, b) => b.id - a.id);
}

function ownOrder(member: Member, id: string): ShopOrder {
  const n = Number(id);
  const order = orders.find((o) => o.id === n && o.memberId === member.id);
  // another member's order is answered like a missing one
  if (!order) throw new GatewayError(404, '订单不存在');
  return order;
}

/**
 * Squeezes an order into one row. With several lines, price is the goods total and num is 1, so
 * price × num still fits: 3 of goods 201 and 1 of 204 show 105.2 × 1, a name ending in 等2件商品 and a
 * buy_num of 4.
 */
function orderRow(order: ShopOrder) {
  const first = order.lines[0];
  const many = order.lines.length > 1;
  return {
    id: order.id,
    goods_id: first.goodsId,
    status: order.status,
    thumb: first.thumb,
    name: many ? `${first.name} 等${order.lines.length}件商品` : first.name,
    price: many ? order.goodsTotal : first.price,
    num: many ? 1 : first.num,
    buy_num: order.lines.reduce((n, l) => n + l.num, 0),
    totalPrice: order.total,
    postage: order.postage,
    remark: order.remark,
    createtime: order.createtime,
    express: order.express,
    expresssn: order.expresssn,
  };
}

register('mrq_ke.api.fair.fair.calculatePrice', (ctx) => {
  const member = ctx.requireMember();
  const addressId = ctx.fields.address_id ?? '';
  // A missing address, or one that is not the member's, only drops the postage from the quote;
  // produceOrder refuses in the same case.
  const withAddress = addressId !== '' && !!ownAddress(member.id, addressId);
  const priced = priceOf(ctx.fields.goods_info, withAddress);
  return { totalPrice: priced.goodsTotal, totalPostage: priced.postage, payTotalMoney: priced.total };
});

register('mrq_ke.api.fair.fair.produceOrder', (ctx) => {
  const member = ctx.requireMember();
  const source = intField(ctx, 'source', 0);
  // The fallback 0 is not an accepted source, so a request without one is refused.
  if (source !== 4 && source !== 5) throw new GatewayError(400, '支付来源错误');
  const address = ownAddress(member.id, requireField(ctx, 'address_id', '请先选择地址'));
  if (!address) throw new GatewayError(400, '请先选择地址');
  const priced = priceOf(ctx.fields.goods_info, true);
  // one goods item twice in one order counts against its stock once
  const wanted = new Map<number, number>();
  for (const l of priced.lines) wanted.set(l.goods.id, (wanted.get(l.goods.id) ?? 0) + l.num);
  // Every item is checked before any stock is taken, so a refusal on the second item cannot leave
  // the first one reduced. The handler does not await between check and subtraction, so no other
  // request can take the units in between.
  for (const [id, num] of wanted) {
    const goods = shopGoods(id)!;
    if (num > goods.stock) throw new GatewayError(400, `${goods.name}库存不足`);
  }
  for (const [id, num] of wanted) shopGoods(id)!.stock -= num;
  const order = addOrder({
    memberId: member.id, status: 0,
    lines: priced.lines.map((l) => line(l.goods.id, l.num)),
    goodsTotal: priced.goodsTotal, postage: priced.postage, total: priced.total,
    address: recordOf(address), remark: (ctx.fields.remark ?? '').trim().slice(0, 200),
    express: '', expresssn: '', createtime: stamp(),
  });
  // Comes after all refusals, so a failed order leaves the cart as it was.
  takeFromCart(member.id, [...wanted.keys()]);
  return { order_id: order.id };
});

register('mrq_ke.api.fair.fair.orderList', (ctx) => {
  const member = ctx.requireMember();
  const page = Math.max(1, intField(ctx, 'page', 1));
  const status = (ctx.fields.status ?? '').trim();
  // An empty status means no filter; text that is not a number becomes NaN and matches no order.
  const rows = shopOrdersOf(member.id).filter((o) => status === '' || o.status === Number(status));
  const paged = pageOf(rows, page, PAGE_SIZE);
  return { list: paged.rows.map(orderRow), pageNum: paged.pageNum };
});

register('mrq_ke.api.fair.fair.orderDetail', (ctx) => {
  const member = ctx.requireMember();
  const order = ownOrder(member, requireField(ctx, 'order_id', '缺少订单'));
  const row = orderRow(order);
  const first = order.lines[0];
  // Id and picture come from the first line, while name, price and num are the summarised ones
  // from orderRow, so an order with several goods shows its total here.
  return {
    address: { ...order.address },
    goodsInfo: { id: first.goodsId, goods_id: first.goodsId, name: row.name, thumb: first.thumb, price: row.price, num: row.num },
    orderInfo: row,
  };
});

/**
 * Registers one state change. The order must be in `from`, and since the status is moved on at
 * once, a repeated call is refused and neither stock nor money is given back twice.
 */
function step(name: 'cancelOrder' | 'refund' | 'confirmReceipt', from: number, to: number, refusal: string) {
  register(`mrq_ke.api.fair.fair.${name}`, (ctx) => {
    const member = ctx.requireMember();
    const order = ownOrder(member, requireField(ctx, 'order_id', '缺少订单'));
    if (order.status !== from) throw new GatewayError(400, refusal);
    order.status = to;
    if (name === 'cancelOrder') restock(order);
    if (name === 'refund') {
      // a balance payment goes back to the balance; a provider's refund is the provider's matter
      if (payableOrder(true, order.id)?.paidBy === 'credit') {
        // Gives back the whole total with postage: 172.1 + 27.9 = 200 for one unit of goods 201.
        member.credit2 = money(member.credit2 + order.total);
        member.credit3 = member.credit2;
      }
      // Units return to stock whichever way the order was paid.
      restock(order);
    }
    return {};
  });
}
step('cancelOrder', 0, 5, '订单不能取消');
step('refund', 1, 6, '订单不能退款');
step('confirmReceipt', 2, 4, '订单未发货');

register('mrq_ke.api.fair.fair.orderNum', (ctx) => {
  const member = ctx.requireMember();
  const counts: Record<string, number> = {};
  // Keys are status numbers, and a status without orders has no key: the seeds give 1: 1, 2: 2 and
  // 4: 1.
  for (const o of shopOrdersOf(member.id)) counts[o.status] = (counts[o.status] ?? 0) + 1;
  return counts;
});

