// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { couponDb } from '../member/coupons';
import { lessonDb } from '../goods/lessons';
import { invoke } from '../../core/testing';
import { payableOrder, providerNotice } from './pay';
import '../index';

type Detail = { goodsInfo: { ordersn: string }; isPay: boolean };
const S = DEMO.student;

/**
 * Fills in what a plain order without a coupon sends. `fields` comes last, so a test can blank or
 * replace a value, as the missing-source case does.
 */
async function submit(fields: Record<string, string | number>, member: number = S) {
  return invoke<{ ordersn: string; price: string; group_id?: number }>('mrq_ke.api.order.create.goodsSubmit', { service_type: 1, source: 4, coupon_data_id: '', many_coupon_ids: '', ...fields }, member);
}
const detail = (goods: number, member: number = S) => invoke<Detail>('mrq_ke.api.goods.detail.getGoodsDetail', { goods_id: goods }, member);
/**
 * Pays from the balance unless a type is given; the provider types answer with a `payInfo` string
 * instead of settling the order.
 */
const pay = (ordersn: string, type = 'credit', member: number = S) => invoke<{ payInfo?: string }>('mrq_ke.api.order.pay.pay', { type, ordersn }, member);

// Balances, coupons and groups are changed by paying, and the expected numbers below count from
// the seeded values.
beforeEach(() => resetData());
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('lesson orders paid from the balance', () => {
  it('lowers credit2 by the price, unlocks the lesson and no longer offers the order', async () => {
    const order = await submit({ goods_id: 7 });
    expect(order.code).toBe('200');
    expect(order.data.price).toBe('99.00');
    // While unpaid, the order is offered again by the lesson page, so a second visit can reuse it.
    expect((await detail(7)).data.goodsInfo.ordersn).toBe(order.data.ordersn);
    expect((await pay(order.data.ordersn)).code).toBe('200');
    // 200 at the start less the price of 99 leaves 101.
    expect(db.member(S)?.credit2).toBe(101);
    const after = await detail(7);
    expect(after.data.isPay).toBe(true);
    expect(after.data.goodsInfo.ordersn).toBe('');
    // Ownership is checked through a call that needs it as well as through the page's flag.
    const source = await invoke<{ videoUrl: string }>('mrq_ke.api.goods.detail.getChaptersItemVideoUrl', { goods_id: 7, chapters_item_id: 703, type: 4 }, S);
    expect(source.code).toBe('200');
  });

  it('refuses a balance too low with "余额不足" and keeps the unpaid order for the next visit', async () => {
    // The teacher has 80 and the lesson costs 99. Making the order succeeds, because the balance
    // matters at payment and not before.
    const order = await submit({ goods_id: 7 }, DEMO.teacher);
    const refused = await pay(order.data.ordersn, 'credit', DEMO.teacher);
    expect(refused.msg).toBe('余额不足');
    // The refusal must come before any deduction, so the 80 is untouched.
    expect(db.member(DEMO.teacher)?.credit2).toBe(80);
    expect((await detail(7, DEMO.teacher)).data.goodsInfo.ordersn).toBe(order.data.ordersn);
  });

  it('does not offer an order made with a coupon for reuse (its amount is not the page price)', async () => {
    // Coupon 601 brings the 99 down to 79, so reusing this order would charge something other than
    // the price shown.
    await submit({ goods_id: 7, coupon_data_id: 601 });
    expect((await detail(7)).data.goodsInfo.ordersn).toBe('');
  });

  it('refuses a missing pay source and an unknown lesson', async () => {
    // An empty source is neither '4' nor '5', the two values `sourceOf` accepts.
    expect((await submit({ goods_id: 7, source: '' })).msg).toBe('支付来源错误');
    expect((await submit({ goods_id: 999 })).msg).toBe('课程不存在');
    // Lesson and source are both valid here, so it is the absent member that gives 401.
    expect((await invoke('mrq_ke.api.order.create.goodsSubmit', { goods_id: 7, source: 4 })).code).toBe(401);
  });
});

describe('coupon pricing', () => {
  // Prices against lesson 7, whose list price of 99 is the base for the expected amounts.
  const price = (fields: Record<string, string | number>) =>
    invoke<{ price: string; couponInfo: { id: number; backtype: number; deduct: string } }>('mrq_ke.api.order.create.getCouponPrice', { goods_id: 7, many_coupon_ids: '', ...fields }, S);

  // From 99: 20 off gives 79.00, and 80% gives 79.20. The stipend children take off 10 each, so
  // two give 79.00 and one gives 89.00. The grouped coupon may be named by its kind (17) or by its
  // record (604).
  it.each([
    ['20 off', { coupon_data_id: 601 }, '79.00'],
    ['80%', { coupon_data_id: 602 }, '79.20'],
    ['two stipend children by kind', { coupon_data_id: 17, many_coupon_ids: '6041,6042' }, '79.00'],
    ['one stipend child by record', { coupon_data_id: 604, many_coupon_ids: '6041' }, '89.00'],
  ])('prices %s', async (_name, fields, want) => {
    const reply = await price(fields);
    expect(reply.data.price).toBe(want);
  });

  // The coupon code reports these as a `CouponRefusal`, which `couponFor` turns into a 400 with
  // the same message. A coupon of another member reads as not found, unlike an own coupon that
  // can't be used.
  it.each([
    ['more children than allowed', { coupon_data_id: 17, many_coupon_ids: '6041,6042,6043' }, '最多可使用2张'],
    ['a frozen child', { coupon_data_id: 17, many_coupon_ids: '6044' }, '助学金不可用'],
    ['a coupon below its floor', { coupon_data_id: 608 }, '该优惠券不可用'],
    ['a used coupon', { coupon_data_id: 605 }, '该优惠券不可用'],
    ["another member's coupon", { coupon_data_id: 611 }, '优惠券不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect((await price(fields)).msg).toBe(msg);
  });

  it('charges the priced amount and spends the coupon once paid', async () => {
    const order = await submit({ goods_id: 7, coupon_data_id: 601 });
    expect(order.data.price).toBe('79.00');
    await pay(order.data.ordersn);
    // 200 - 79 = 121: the balance falls by the amount stored with the order, not by the list
    // price.
    expect(db.member(S)?.credit2).toBe(121);
    // Status 1 marks the coupon as used, which happens on payment and not when the order is made.
    expect(couponDb.coupons.get(601)?.status).toBe(1);
    const total = await invoke<{ usableCouponTotal: number }>('mrq_ke.api.member.coupon.getUsableCouponTotal', { goods_id: 9 }, S);
    // 602, 603, 604 and 607 remain; 608 needs 300
    expect(total.data.usableCouponTotal).toBe(4);
  });

  // The last column is the balance after the first payment: 200 - 79 = 121 and 200 - 89 = 111. In
  // the second row the orders share just child 6041, named once by kind and once by record, and
  // that overlap is enough for a refusal.
  it.each([
    ['a coupon', { coupon_data_id: 601 }, { coupon_data_id: 601 }, 121],
    ['a stipend child', { coupon_data_id: 17, many_coupon_ids: '6041' }, { coupon_data_id: 604, many_coupon_ids: '6041,6042' }, 111],
  ])('two unpaid orders priced with %s: the second is refused once the first has spent it', async (_name, first, second, left) => {
    const a = await submit({ goods_id: 7, ...first });
    // Accepted, because pricing an order doesn't reserve its coupon; the clash shows up when
    // paying.
    const b = await submit({ goods_id: 8, ...second });
    expect((await pay(a.data.ordersn)).code).toBe('200');
    const refused = await pay(b.data.ordersn);
    expect(refused.msg).toBe('优惠券已使用');
    // The provider way is refused before an order string is issued, so no money could be taken
    // outside for it.
    expect((await pay(b.data.ordersn, 'wxAppPay')).msg).toBe('优惠券已使用');
    expect(db.member(S)?.credit2).toBe(left);
  });

  // Covers the gap the previous test leaves: both order strings are issued while the coupon is
  // still free, and it is spent in between by the first notice.
  it('a provider notice for an order whose coupon was spent since its order string is refused', async () => {
    const a = await submit({ goods_id: 7, coupon_data_id: 601 });
    const b = await submit({ goods_id: 8, coupon_data_id: 601 });
    // Reads the issued word straight from the pay book; it has to be looked up after `pay`, which
    // starts the provider payment.
    const word = (sn: string) => payableOrder(false, sn)?.notice ?? '';
    await pay(a.data.ordersn, 'wxAppPay');
    await pay(b.data.ordersn, 'wxAppPay');
    expect(providerNotice({ order: a.data.ordersn, notify: word(a.data.ordersn) })).toEqual({ ok: true, msg: 'paid' });
    expect(providerNotice({ order: b.data.ordersn, notify: word(b.data.ordersn) })).toEqual({ ok: false, msg: '优惠券已使用' });
    // The refused notice must leave the order unpaid, not just answer with an error.
    expect(payableOrder(false, b.data.ordersn)?.paid).toBe(false);
  });

  it('lists usable and unusable coupons of a lesson and pages the status panes', async () => {
    const lists = await invoke<{ usableCouponList: Array<{ id: number }>; unUsableCouponList: Array<{ id: number }> }>(
      'mrq_ke.api.member.coupon.getUsableCouponList', { goods_id: 7 }, S);
    expect(lists.data.usableCouponList.map((c) => c.id)).toEqual([601, 602, 603, 604, 607]);
    // 608 is the member's own but has a floor of 300, above the price of lesson 7, so it is listed
    // as unusable and not left out.
    expect(lists.data.unUsableCouponList.map((c) => c.id)).toEqual([608]);
    const used = await invoke<{ couponList: Array<{ id: number }>; pageNum: number }>('mrq_ke.api.member.coupon.getMyCouponList', { page: 1, status: 1 }, S);
    // Matches the named fields alone, so further coupon fields in the row don't matter.
    expect(used.data).toMatchObject({ couponList: [{ id: 605 }], pageNum: 1 });
  });
});

describe('group buys', () => {
  const launch = (member: number) => invoke<{ ordersn: string; group_id: number }>('mrq_ke.api.group.index.launchOrder', { goods_id: 7, service_type: 1, source: 4 }, member);
  // Sent without a member, so the list of a group's users has to be readable without signing in.
  const users = (id: number) => invoke<Array<{ avatar: string }>>('mrq_ke.api.group.index.getGroupUsers', { id });

  it('charges the group price and counts a member once the order is paid', async () => {
    const started = await launch(S);
    // The pay book holds the group price of 59, not the list price of 99.
    expect(payableOrder(false, started.data.ordersn)?.amount).toBe(59);
    // The starter gets no seat for launching; the group exists but stays empty until the payment.
    expect((await users(started.data.group_id)).data).toEqual([]);
    await pay(started.data.ordersn);
    expect((await users(started.data.group_id)).data).toHaveLength(1);
    const joined = await invoke<{ ordersn: string; group_id: number }>('mrq_ke.api.group.index.spellOrder', { goods_id: 7, group_id: started.data.group_id, service_type: 1, source: 4 }, DEMO.principal);
    expect(joined.data.group_id).toBe(started.data.group_id);
    await pay(joined.data.ordersn, 'credit', DEMO.principal);
    expect((await users(started.data.group_id)).data).toHaveLength(2);
    // Once paid, the group is also among the rows kept for lesson 7, where others can find it to
    // join.
    expect(lessonDb.groups.get(7)?.some((g) => g.id === started.data.group_id)).toBe(true);
  });

  it('refuses joining a full group and joining twice', async () => {
    // demo group 32 already has two of three
    const first = await invoke<{ ordersn: string }>('mrq_ke.api.group.index.spellOrder', { goods_id: 7, group_id: 32, source: 4 }, S);
    // Takes the third and last seat, which sets up both refusals below.
    await pay(first.data.ordersn);
    const again = await invoke('mrq_ke.api.group.index.spellOrder', { goods_id: 7, group_id: 32, source: 4 }, S);
    // The group is full by now as well, so this message shows that membership is checked before
    // the free places.
    expect(again.msg).toBe('您已在该拼团中');
    const full = await invoke('mrq_ke.api.group.index.spellOrder', { goods_id: 7, group_id: 32, source: 4 }, DEMO.principal);
    expect(full.msg).toBe('该拼团已满员');
  });
});

describe('provider payments', () => {
  async function providerOrder() {
    const order = await submit({ goods_id: 7 });
    const reply = await pay(order.data.ordersn, 'wxAppPay');
    // `payInfo` is JSON text holding the order number and the issued word, the two things a notice
    // has to send back.
    return { ordersn: order.data.ordersn, info: JSON.parse(reply.data.payInfo ?? '{}') as { order: string; notify: string } };
  }

  it('settles only on the notice with the issued word, once, without touching the balance', async () => {
    const { ordersn, info } = await providerOrder();
    // A wrong word is turned down and doesn't use up the payment: the right one still settles it
    // next.
    expect(providerNotice({ order: ordersn, notify: 'guess' }).ok).toBe(false);
    expect(payableOrder(false, ordersn)?.paid).toBe(false);
    expect(providerNotice({ order: info.order, notify: info.notify })).toEqual({ ok: true, msg: 'paid' });
    expect((await detail(7)).data.isPay).toBe(true);
    // The provider took the money, so the balance keeps its 200.
    expect(db.member(S)?.credit2).toBe(200);
    // The same notice sent twice must not settle twice.
    expect(providerNotice({ order: info.order, notify: info.notify }).ok).toBe(false);
  });

  it('late-notice mode takes the notice at once and settles later', async () => {
    // Fake timers go in before the notice is sent, so that the delayed settling is scheduled on
    // the clock the test moves.
    vi.useFakeTimers();
    db.config.providerNoticeDelayMs = 1500;
    const { info } = await providerOrder();
    // 'accepted' means taken but not settled, unlike the 'paid' of the immediate mode.
    expect(providerNotice({ order: info.order, notify: info.notify }).msg).toBe('accepted');
    expect((await detail(7)).data.isPay).toBe(false);
    // Moves the clock by exactly the configured delay, which is enough for the settling to run.
    vi.advanceTimersByTime(1500);
    expect((await detail(7)).data.isPay).toBe(true);
  });
});

describe('package orders', () => {
  it('charges the package price and owns the package and its lessons once paid', async () => {
    const order = await invoke<{ ordersn: string; price: string }>('mrq_ke.api.package.create.packageGoodsSubmit', { package_id: 511, service_type: 5, source: 4, coupon_data_id: 601 }, S);
    expect(order.data.price).toBe('109.00');
    await pay(order.data.ordersn);
    // 200 - 109 = 91, the price the order call answered with.
    expect(db.member(S)?.credit2).toBe(91);
    const pkg = await invoke<{ packageInfo: { is_buy: number } }>('mrq_ke.api.package.Goods.getPackageGoodsList', { package_id: 511 }, S);
    expect(pkg.data.packageInfo.is_buy).toBe(1);
    // Lesson 11 was not paid for by itself; the seeded order for it is unpaid, so it is the
    // package that unlocks it.
    expect((await detail(11)).data.isPay).toBe(true);
  });
});

describe('the provider notice endpoint', () => {
  it('settles an order over HTTP with the issued word and refuses a guess', async () => {
    const { testGateway } = await import('../../core/testing');
    const gw = await testGateway();
    // The server is closed in `finally`, so a failed expectation doesn't leave it listening.
    try {
      const token = gw.signIn(S);
      const order = await gw.call<{ ordersn: string }>('mrq_ke.api.order.create.goodsSubmit', { goods_id: 9, source: 4 }, { token });
      const payInfo = (await gw.call<{ payInfo: string }>('mrq_ke.api.order.pay.pay', { type: 'aliAppPay', ordersn: order.data.ordersn }, { token })).data.payInfo;
      // Sends no token: the issued word in the body is what proves the notice.
      const notify = (body: unknown) => fetch(`${gw.url}/__provider/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      expect((await notify({ order: order.data.ordersn, notify: 'guess' })).status).toBe(400);
      // The parsed `payInfo` is posted back unchanged, as it already has the shape of a notice.
      expect((await notify(JSON.parse(payInfo))).status).toBe(200);
      // The gateway runs in the test's own process, so the pay book can be read directly after the
      // HTTP call.
      expect(payableOrder(false, order.data.ordersn)?.paid).toBe(true);
    } finally {
      await gw.close();
    }
  });
});
