// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { payableOrder } from '../order/pay';
import { cartOf } from './cart';
import { shopGoods } from './goods';
import { shopOrdersOf } from './orders';
import '../index';

const ME = DEMO.student;
/**
 * Address id sent as address_id. It has to be one that ownAddress finds for ME, otherwise
 * produceOrder refuses and calculatePrice leaves the postage out.
 */
const HOME = 301;
/**
 * Builds goods_info as the JSON text the handlers parse: info([201, 3]) becomes
 * [{"id":201,"num":3}]. Ids may be strings too, which the first price case uses.
 */
const info = (...lines: Array<[number | string, number | string]>) => JSON.stringify(lines.map(([id, num]) => ({ id, num })));

// Orders change stock, balance, cart and order numbers, so each test needs fresh data; the fixed
// ids and amounts below depend on it.
beforeEach(() => resetData());

describe('shop prices are the server\'s', () => {
  it.each([
    ['one item', info(['201', 1]), HOME, { totalPrice: 19.9, totalPostage: 8, payTotalMoney: 27.9 }],
    ['19.9 × 3 and 45.5', info([201, 3], [204, 1]), HOME, { totalPrice: 105.2, totalPostage: 8, payTotalMoney: 113.2 }],
    ['free postage from 199', info([203, 1]), HOME, { totalPrice: 199, totalPostage: 0, payTotalMoney: 199 }],
    ['no address yet: no postage', info([201, 1]), '', { totalPrice: 19.9, totalPostage: 0, payTotalMoney: 19.9 }],
  ])('%s', async (_name, goodsInfo, address, prices) => {
    // Second case traced: 19.9 × 3 + 45.5 = 105.2, and the postage is 8 once, not 8 for each line,
    // which gives 113.2. The third case sits exactly on the free postage limit of 199.
    const reply = await invoke('mrq_ke.api.fair.fair.calculatePrice', { goods_info: goodsInfo, address_id: address }, ME);
    expect(reply.data).toEqual(prices);
  });

  it('a price or amount sent along changes nothing: the order costs what the server says', async () => {
    const reply = await invoke<{ order_id: number }>('mrq_ke.api.fair.fair.produceOrder', {
      goods_info: JSON.stringify([{ id: 201, num: 2, price: 0.01 }]), address_id: HOME, source: 4, price: 0.01, payTotalMoney: 0.01,
    }, ME);
    // 2 × 19.9 + 8 postage = 47.8, whatever the 0.01 in the line and in the request says.
    expect(payableOrder(true, reply.data.order_id)?.amount).toBe(47.8);
    expect((await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: reply.data.order_id, source: 4 }, ME)).code).toBe('200');
    // The balance starts at 200, so 200 − 47.8 leaves 152.2.
    expect(db.member(ME)?.credit2).toBe(152.2);
  });

  it.each([
    ['more than the stock', info([203, 3]), HOME, '静物油画·苹果库存不足'],
    ['the same goods twice over the stock', info([203, 1], [203, 2]), HOME, '静物油画·苹果库存不足'],
    ['a sold-out item', info([206, 1]), HOME, '艺术帆布袋库存不足'],
    ['a quantity of 0', info([201, 0]), HOME, '数量错误'],
    ['a fraction', info([201, 1.5]), HOME, '数量错误'],
    ['unknown goods', info([999, 1]), HOME, '商品不存在'],
    ['no goods', '[]', HOME, '商品信息错误'],
    ['no address', info([201, 1]), '', '请先选择地址'],
    ["another member's address", info([201, 1]), 9999, '请先选择地址'],
  ])('refuses %s and takes no stock', async (_name, goodsInfo, address, msg) => {
    // Goods 203 has a stock of 2, so 3 at once and 1 + 2 in two lines are both over it. The second
    // case fails only if the lines are added up before the check.
    const stock = shopGoods(203)!.stock;
    const reply = await invoke('mrq_ke.api.fair.fair.produceOrder', { goods_info: goodsInfo, address_id: address, source: 4 }, ME);
    expect(reply.msg).toBe(msg);
    expect(shopGoods(203)!.stock).toBe(stock);
    // The seeded orders are shipped, paid or done, so an order with status 0 could only come from
    // the refused request.
    expect(shopOrdersOf(ME).filter((o) => o.status === 0)).toHaveLength(0);
  });
});

describe('stock, cart and order states', () => {
  it('an order takes its stock and its goods out of the cart; cancelling gives the stock back and refuses payment', async () => {
    await invoke('mrq_ke.api.fair.fair.addCart', { goods_id: 203, num: 2 }, ME);
    // The cart already holds both units in stock, so one more is refused even though nothing has
    // been ordered yet.
    expect((await invoke('mrq_ke.api.fair.fair.addCart', { goods_id: 203, num: 1 }, ME)).msg).toBe('库存不足');
    const { data } = await invoke<{ order_id: number }>('mrq_ke.api.fair.fair.produceOrder', { goods_info: info([203, 2]), address_id: HOME, source: 4 }, ME);
    expect(shopGoods(203)!.stock).toBe(0);
    expect(cartOf(ME)).toEqual([]);
    expect((await invoke('mrq_ke.api.fair.fair.cancelOrder', { order_id: data.order_id }, ME)).code).toBe('200');
    expect(shopGoods(203)!.stock).toBe(2);
    // Cancelling moved the order to status 5, and the refuse callback given to the payment book
    // reads that status when payment is tried.
    expect((await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: data.order_id, source: 4 }, ME)).msg).toBe('订单状态已改变');
    expect((await invoke('mrq_ke.api.fair.fair.cancelOrder', { order_id: data.order_id }, ME)).msg).toBe('订单不能取消');
  });

  it('one payment per order: a second one is refused and charges nothing', async () => {
    const { data } = await invoke<{ order_id: number }>('mrq_ke.api.fair.fair.produceOrder', { goods_info: info([201, 1]), address_id: HOME, source: 4 }, ME);
    await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: data.order_id, source: 4 }, ME);
    expect((await invoke('mrq_ke.api.fair.fair.payment', { type: 'credit', order_id: data.order_id, source: 4 }, ME)).msg).toBe('订单已支付');
    // 200 − (19.9 + 8) = 172.1, charged once although payment was called twice.
    expect(db.member(ME)?.credit2).toBe(172.1);
    const detail = await invoke<{ orderInfo: { status: number } }>('mrq_ke.api.fair.fair.orderDetail', { order_id: data.order_id }, ME);
    expect(detail.data.orderInfo.status).toBe(1);
    // a refund of a balance payment goes back to the balance
    expect((await invoke('mrq_ke.api.fair.fair.refund', { order_id: data.order_id }, ME)).code).toBe('200');
    expect(db.member(ME)?.credit2).toBe(200);
  });

  // Columns are method, order id, expected answer and the status afterwards. The ids are the
  // seeded orders: 8001 and 8002 shipped, 8003 paid, 8004 done. A refused call must leave the
  // status as it was.
  it.each([
    ['confirmReceipt', 8001, '200', 4],
    ['confirmReceipt', 8003, '订单未发货', 1],
    ['refund', 8001, '订单不能退款', 2],
    ['refund', 8003, '200', 6],
    ['cancelOrder', 8004, '订单不能取消', 4],
  ] as const)('%s of order %i answers %s', async (method, id, answer, status) => {
    const reply = await invoke(`mrq_ke.api.fair.fair.${method}`, { order_id: id }, ME);
    // Folds success and refusal into one value, so a single column can hold either '200' or the
    // refusal text.
    expect(reply.code === '200' ? '200' : reply.msg).toBe(answer);
    expect(shopOrdersOf(ME).find((o) => o.id === id)?.status).toBe(status);
  });

  it('the cart never goes under 1 nor over the stock; the list filters by status text', async () => {
    await invoke('mrq_ke.api.fair.fair.addCart', { goods_id: 201, num: 2 }, ME);
    // Taking 2 from a cart line of 2 would leave 0, which is refused rather than removing the
    // line.
    expect((await invoke('mrq_ke.api.fair.fair.reduceCart', { goods_id: 201, num: 2 }, ME)).msg).toBe('数量不能少于1');
    // 2 in the cart plus 9 makes 11, over the stock of 10, although 9 alone would fit.
    expect((await invoke('mrq_ke.api.fair.fair.addCart', { goods_id: 201, num: 9 }, ME)).msg).toBe('库存不足');
    expect((await invoke('mrq_ke.api.fair.fair.addCart', { goods_id: 201, num: -1 }, ME)).msg).toBe('数量错误');
    const list = async (status: string) => (await invoke<{ list: Array<{ id: number }> }>('mrq_ke.api.fair.fair.orderList', { page: 1, status }, ME)).data.list.map((o) => o.id);
    expect(await list('')).toEqual([8004, 8003, 8002, 8001]);
    expect(await list('2')).toEqual([8002, 8001]);
    // '0' has to filter for unpaid orders and find none; treating it like the empty status would
    // return all four.
    expect(await list('0')).toEqual([]);
  });
});
