/*
 * Runs the order confirmation page through its ways of paying: a lesson, a group buy, a package
 * and a purchase from a live room, paid from the balance or by WeChat. `build` prepares the fake
 * platform, an event bus, scripted gateway replies and the store, and then mounts the page. The
 * cases tap the pay button or emit `choseCoupon` as the coupon page would, and check the requests,
 * the emitted events and the page landed on. Promises are flushed and the fake clock is advanced
 * separately, so replies and timed steps can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, ok, type Replies, fieldsOf } from '@/platform/testing';
import type { ApiMethod } from '@/api';
import { goodsDetail } from '@/features/lesson/fixtures';
import Confirm from './confirm.vue';

type Fields = Record<string, unknown>;
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * An empty `ordersn` stands for a lesson without an unpaid order; one case sets it to 'OLD1'.
 * `groupPrice` matters only in the group buy cases, where 59 replaces 100.
 */
const LESSON = { id: 7, title: '素描基础', price: '100', marketprice: '100', groupPrice: '59', ordersn: '' };

/**
 * An event bus in memory that records each emit and can count the listeners of a name, so a test
 * can act as the other page and see whether the page under test has let go of its listener.
 */
function bus() {
  const handlers = new Map<string, Set<(...a: unknown[]) => void>>();
  const emitted: Array<[string, unknown[]]> = [];
  return {
    emitted,
    count: (name: string) => handlers.get(name)?.size ?? 0,
    module: {
      emit: (name: string, ...args: unknown[]) => {
        emitted.push([name, args]);
        // The listeners are copied before they are called, so one added during an emit is not
        // called for that same emit.
        for (const h of [...(handlers.get(name) ?? [])]) h(...args);
      },
      // The first listener of a name creates its Set. Being a Set, it holds the same function only
      // once.
      on: (name: string, h: (...a: unknown[]) => void) => void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(h),
      once: () => undefined,
      // Without a handler every listener of that name is dropped; with one, just that function.
      off: (name: string, h?: (...a: unknown[]) => void) => void (h ? handlers.get(name)?.delete(h) : handlers.delete(name)),
    },
  };
}

/**
 * `credit2` fills both balances. The default of 50 is below the lesson's price of 100, while the
 * cases that pass 500 can pay from the balance. The query starts with goodsid '7', which a case
 * may override.
 */
function build(opts: { device?: 'android' | 'ios'; query?: Record<string, string>; lesson?: Fields; credit2?: number; replies?: Replies } = {}) {
  const fake = fakePlatform({ device: opts.device ?? 'android', storage: { token: 't', memberInfo: { id: 1001, credit2: opts.credit2 ?? 50, credit3: opts.credit2 ?? 50 } } }).install();
  const events = bus();
  // Has to come before the page is mounted, because the page starts listening for `choseCoupon`
  // when it opens and must do so on this bus.
  installPlatform({ events: events.module } as never);
  // Numbers the created orders SN1, SN2 and so on, so that a reused order can be told from a new
  // one.
  let serial = 0;
  const replies: Replies = {
    'mrq_ke.api.goods.detail.getGoodsDetail': () => ok('mrq_ke.api.goods.detail.getGoodsDetail', goodsDetail({ goodsInfo: { ...LESSON, ...opts.lesson }, teacherInfo: {}, endTime: '购买后永久有效' })),
    'mrq_ke.api.member.coupon.getUsableCouponTotal': () => ok('mrq_ke.api.member.coupon.getUsableCouponTotal', { usableCouponTotal: 3 }),
    'mrq_ke.api.order.create.goodsSubmit': () => ok('mrq_ke.api.order.create.goodsSubmit', { ordersn: `SN${++serial}` }),
    'mrq_ke.api.order.pay.pay': (f) => gw('200', f.type === 'credit' ? {} : { payInfo: 'PAYINFO' }),
    'mrq_ke.api.member.login.loginSwitch': () => gw('200', { coupon: 1 }),
    'mrq_ke.api.order.create.getCouponPrice': () => gw('200', { couponInfo: { id: 601, backtype: 0, deduct: '20' }, price: '80' }),
    ...opts.replies,
  };
  // The case's own replies are spread last and so win over the defaults. A method with no entry
  // gets a '200' with an empty body.
  fake.reply.mockImplementation((req) => (replies[methodOf(req) as ApiMethod] ?? (() => gw('200', {})))(fieldsOf(req)));
  const store = createAppStore();
  const page = mountPage(Confirm, { query: { goodsid: '7', ...opts.query }, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  // Returns once the pending promises have settled. It does not advance the clock, so the landing
  // 1000 ms after a payment is still to come.
  const tapPay = async () => {
    await page.wrapper.find('[data-test="pay"]').trigger('click');
    await flushPromises();
  };
  return { fake, events, page, sent, tapPay, text: () => page.wrapper.text() };
}

describe('order confirmation', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('price 100 over a balance of 50 on Android proposes WeChat Pay and pays without the balance question', async () => {
    const { fake, sent, tapPay, text } = build();
    await flushPromises();
    expect(text()).toContain('实付：100课点');
    expect(text()).toContain('3张可用');
    await tapPay();
    expect(fake.modals).toHaveLength(0);
    // With no coupon chosen both coupon fields are still sent, as empty texts.
    expect(sent('mrq_ke.api.order.create.goodsSubmit')).toEqual([expect.objectContaining({ goods_id: '7', service_type: 1, source: 4, coupon_data_id: '', many_coupon_ids: '' })]);
    expect(sent('mrq_ke.api.order.pay.pay')).toEqual([expect.objectContaining({ type: 'wxAppPay', ordersn: 'SN1' })]);
    expect(fake.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'PAYINFO' });
  });

  it('on iOS keeps the balance and asks "确认使用余额支付吗"; a cancelled question creates nothing', async () => {
    // The balance is the same 50 as in the Android case, so the device alone makes the difference
    // between the proposal of WeChat and the question about the balance.
    const { fake, sent, tapPay } = build({ device: 'ios' });
    await flushPromises();
    fake.answerModals({ confirm: false, cancel: true });
    await tapPay();
    expect(fake.modals.map((m) => m.content)).toEqual(['确认使用余额支付吗']);
    expect(sent('mrq_ke.api.order.create.goodsSubmit')).toHaveLength(0);
  });

  it('a cancelled WeChat payment keeps the order: the next tap pays it again and creates nothing', async () => {
    const { fake, sent, tapPay } = build();
    await flushPromises();
    // Only the first payment is rejected; the second tap meets the fake's normal answer.
    fake.pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    await tapPay();
    await tapPay();
    expect(sent('mrq_ke.api.order.create.goodsSubmit')).toHaveLength(1);
    // Both payments name SN1. Had the second tap created another order, the reply would have
    // numbered it SN2.
    expect(sent('mrq_ke.api.order.pay.pay').map((f) => f.ordersn)).toEqual(['SN1', 'SN1']);
    expect(fake.toasts.map((t) => t.title)).toContain('支付成功');
  });

  it('ignores taps while an order is being paid, whatever the mask does', async () => {
    const { fake, sent, page, tapPay } = build();
    await flushPromises();
    let finish!: () => void;
    // The payment stays open until `finish` is called, which lets the case look at the page in the
    // middle of it.
    fake.pay.mockImplementationOnce(() => new Promise((resolve) => { finish = () => resolve({ errMsg: 'requestPayment:ok' }); }));
    await tapPay();
    // By now the mask has been taken down by its time limit, yet the button must still be
    // disabled: what blocks a second payment is the page's own state, not the mask.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.loading.at(-1)).toBe('hide');
    expect(page.wrapper.find('[data-test="pay"]').attributes('disabled')).toBeDefined();
    await tapPay();
    expect(sent('mrq_ke.api.order.create.goodsSubmit')).toHaveLength(1);
    expect(fake.pay).toHaveBeenCalledTimes(1);
    finish();
    await flushPromises();
    expect(fake.toasts.at(-1)?.title).toBe('支付成功');
  });

  it('asks the balance question once for a double tap', async () => {
    const { fake, tapPay } = build({ credit2: 500 });
    await flushPromises();
    // Keeps the question open without an answer, so that the second tap arrives while the first
    // one is still waiting.
    const release = fake.holdModals();
    await tapPay();
    await tapPay();
    expect(fake.modals).toHaveLength(1);
    release();
    await flushPromises();
  });

  it('paid from the balance: "支付成功", the member record anew, confirmpay, and back one page 1000 ms later', async () => {
    const { fake, events, sent, tapPay } = build({ credit2: 500 });
    await flushPromises();
    await tapPay();
    expect(sent('mrq_ke.api.order.pay.pay')).toEqual([expect.objectContaining({ type: 'credit', ordersn: 'SN1' })]);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 2000 });
    expect(sent('mrq_ke.api.member.index.getUserInfo')).toHaveLength(1);
    // The event carries the lesson id as the query gave it, as a text.
    expect(events.emitted).toContainEqual(['confirmpay', ['7']]);
    // Nothing has navigated yet, as the clock has not moved since the payment. The way back
    // follows only after the 1000 ms below.
    expect(fake.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
    // Counted after the landing and compared again 5000 ms later: a time limit left running would
    // add one more 'hide'.
    const hides = fake.loading.filter((x) => x === 'hide').length;
    await vi.advanceTimersByTimeAsync(5000);
    // the 5000 ms limit was dropped with the mask; nothing hides the success toast
    expect(fake.loading.filter((x) => x === 'hide').length).toBe(hides);
  });

  it('prices a 20-off coupon at "实付：80课点" and sends it with the order', async () => {
    const { events, sent, tapPay, text } = build({ credit2: 500 });
    await flushPromises();
    // Plays the coupon page's part. The page then asks the gateway for the price and shows the 80
    // it answers, with the coupon's `deduct` of 20 beside it.
    events.module.emit('choseCoupon', { id: 601, backtype: 0, deduct: '20' });
    await flushPromises();
    expect(sent('mrq_ke.api.order.create.getCouponPrice')).toEqual([expect.objectContaining({ coupon_data_id: 601, many_coupon_ids: '', goods_id: '7' })]);
    expect(text()).toContain('实付：80课点');
    expect(text()).toContain('20课点');
    await tapPay();
    expect(sent('mrq_ke.api.order.create.goodsSubmit')[0]).toMatchObject({ coupon_data_id: 601 });
  });

  // None of the three payloads has an `id`, and that is what counts as no coupon, even when `ids`
  // is filled.
  it.each([[null], [[]], [{ ids: [1] }]])('a choice of %o clears the coupon', async (payload) => {
    const { events, text } = build();
    await flushPromises();
    // A real coupon is chosen first, so that the return to 100 and to the count of usable coupons
    // shows that something was cleared.
    events.module.emit('choseCoupon', { id: 601 });
    await flushPromises();
    events.module.emit('choseCoupon', payload);
    await flushPromises();
    expect(text()).toContain('实付：100课点');
    expect(text()).toContain('3张可用');
  });

  it('a grouped stipend is priced with its kind and the children joined by ","', async () => {
    const { events, sent } = build();
    await flushPromises();
    events.module.emit('choseCoupon', { id: 17, ids: [6041, 6042] });
    await flushPromises();
    // The group's own id goes into `coupon_data_id`, and its children 6041 and 6042 become one
    // text in `many_coupon_ids`.
    expect(sent('mrq_ke.api.order.create.getCouponPrice')[0]).toMatchObject({ coupon_data_id: 17, many_coupon_ids: '6041,6042' });
  });

  // The existing order's amount is already fixed, so neither a tap on the coupon row nor a coupon
  // arriving by event may change it, and paying goes straight to 'OLD1' without creating an order.
  it('a lesson with an unpaid order pays that order, shows its amount and locks the coupon row', async () => {
    const { fake, events, sent, page, tapPay, text } = build({ lesson: { ordersn: 'OLD1' }, credit2: 500 });
    await flushPromises();
    await page.wrapper.find('[data-test="coupon-row"]').trigger('click');
    expect(fake.nav).toEqual([]);
    expect(fake.toasts.at(-1)?.title).toBe('已有待支付订单，无法更换优惠券');
    events.module.emit('choseCoupon', { id: 601 });
    await flushPromises();
    expect(sent('mrq_ke.api.order.create.getCouponPrice')).toHaveLength(0);
    expect(text()).toContain('实付：100课点');
    await tapPay();
    expect(sent('mrq_ke.api.order.create.goodsSubmit')).toHaveLength(0);
    expect(sent('mrq_ke.api.order.pay.pay')[0]).toMatchObject({ ordersn: 'OLD1', type: 'credit' });
  });

  // The coupon comes from the query, hence the text '601' where a chosen one has the number 601.
  // As it cannot be changed here, the usable ones are not counted and the row opens nothing.
  it('a preset coupon is priced at once, counts nothing, and lands on the lesson page', async () => {
    const { fake, page, sent, tapPay } = build({ query: { couponId: '601' }, credit2: 500 });
    await flushPromises();
    expect(sent('mrq_ke.api.member.coupon.getUsableCouponTotal')).toHaveLength(0);
    expect(sent('mrq_ke.api.order.create.getCouponPrice')[0]).toMatchObject({ coupon_data_id: '601' });
    await page.wrapper.find('[data-test="coupon-row"]').trigger('click');
    expect(fake.nav).toEqual([]);
    await tapPay();
    await vi.advanceTimersByTimeAsync(1000);
    // With a preset coupon the page replaces itself with the lesson page instead of going back one
    // page.
    expect(fake.nav).toEqual([['redirectTo', '/pages/lesson/detail/detail?id=7']]);
  });

  it('the coupon row opens the choice page and keeps the choice when the page shows again', async () => {
    const { fake, events, page, sent } = build();
    await flushPromises();
    await page.wrapper.find('[data-test="coupon-row"]').trigger('click');
    // `couid` and `couids` are empty because nothing is chosen yet.
    expect(fake.nav).toEqual([['navigateTo', '/pages/member/coupon/use/use?goodsid=7&couid=&couids=']]);
    events.module.emit('choseCoupon', { id: 601 });
    // The choice arrives before the page shows again, as it does when the coupon page emits and
    // then closes. This show must keep the coupon and must not count the usable ones again.
    page.fire.show();
    await flushPromises();
    expect(sent('mrq_ke.api.member.coupon.getUsableCouponTotal')).toHaveLength(1);
    expect(page.wrapper.text()).toContain('实付：80课点');
    // A further show without a new choice in between drops the coupon, and the price returns to
    // 100.
    page.fire.show();
    await flushPromises();
    expect(page.wrapper.text()).toContain('实付：100课点');
  });

  it('a group buy joins by pinId, shows no coupon row and lands on the result page', async () => {
    const { fake, page, sent, tapPay, text } = build({
      query: { ispin: '1', pinId: '31' }, credit2: 500,
      replies: { 'mrq_ke.api.group.index.spellOrder': () => gw('200', { ordersn: 'G1', group_id: 31 }) },
    });
    await flushPromises();
    expect(text()).toContain('实付：59课点');
    expect(page.wrapper.find('[data-test="coupon-row"]').exists()).toBe(false);
    await tapPay();
    // The `pinId` of the query is sent as `group_id`, which joins the existing group through
    // `spellOrder`. The landing page then gets 31 as its `pinid`.
    expect(sent('mrq_ke.api.group.index.spellOrder')[0]).toMatchObject({ goods_id: '7', group_id: '31' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav).toEqual([['redirectTo', '/pages/order/success?pinid=31&goodsid=7']]);
  });

  it('a group buy whose creating reply has no group_id lands on the result page with an empty pinid', async () => {
    const { fake, sent, tapPay } = build({
      query: { ispin: '1' }, credit2: 500,
      replies: { 'mrq_ke.api.group.index.launchOrder': () => gw('200', { ordersn: 'G2' }) },
    });
    await flushPromises();
    await tapPay();
    // Without a `pinId` the group is started through `launchOrder`, and `group_id` is left out
    // altogether rather than sent empty.
    expect(sent('mrq_ke.api.group.index.launchOrder')[0]).not.toHaveProperty('group_id');
    await vi.advanceTimersByTimeAsync(1000);
    // The missing id must give an empty `pinid`, not the word 'undefined' in the address.
    expect(fake.nav).toEqual([['redirectTo', '/pages/order/success?pinid=&goodsid=7']]);
  });

  it('a package: its record, a package order, confirmPack and back one page', async () => {
    const { events, sent, tapPay, text, fake } = build({
      query: { goodsid: '', packageid: '511' }, credit2: 500,
      replies: {
        'mrq_ke.api.package.Goods.getPackageGoodsList': () => gw('200', { packageInfo: { id: 511, title: '素描小套餐', price: '129.00', thumb: '' } }),
        'mrq_ke.api.package.create.packageGoodsSubmit': () => gw('200', { ordersn: 'P1', price: '129.00' }),
      },
    });
    await flushPromises();
    expect(text()).toContain('素描小套餐');
    // The price is shown as the record's text, so '129.00' keeps its decimals.
    expect(text()).toContain('实付：129.00课点');
    expect(sent('mrq_ke.api.member.coupon.getUsableCouponTotal')[0]).toMatchObject({ package_id: '511' });
    await tapPay();
    // A package order differs from a lesson order in its creating method, in `package_id`, and in
    // a `service_type` of 5 instead of 1.
    expect(sent('mrq_ke.api.package.create.packageGoodsSubmit')[0]).toMatchObject({ package_id: '511', service_type: 5, source: 4, coupon_data_id: '', many_coupon_ids: '' });
    expect(events.emitted).toContainEqual(['confirmPack', ['511']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });

  it('bought from a live room: sends room_id, locks portrait 500 ms after opening, lands on the lesson page', async () => {
    const { fake, sent, tapPay } = build({ query: { liveId: '401' }, credit2: 500 });
    const unlock = vi.fn();
    // Replaced after mounting, which is early enough because the page calls it only when its 500
    // ms timer fires.
    Object.assign(platform.device, { unlockOrientation: unlock });
    await flushPromises();
    expect(sent('mrq_ke.api.goods.detail.getGoodsDetail')[0]).toMatchObject({ goods_id: '7', room_id: '401' });
    expect(fake.orientation).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(fake.orientation).toEqual(['portrait-primary']);
    await tapPay();
    // The room id goes along twice, first when the lesson is loaded and again when the order is
    // created.
    expect(sent('mrq_ke.api.order.create.goodsSubmit')[0]).toMatchObject({ room_id: '401' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav).toEqual([['redirectTo', '/pages/lesson/detail/detail?id=7']]);
  });

  it('a record that cannot be loaded shows "商品或订单不存在"', async () => {
    // The gateway's own message differs from the expected text, so the page must show its own
    // wording.
    const { text } = build({ replies: { 'mrq_ke.api.goods.detail.getGoodsDetail': () => gw(404, {}, '课程不存在') } });
    await flushPromises();
    expect(text()).toContain('商品或订单不存在');
  });

  it('stops listening for choseCoupon when it closes, and a hand-made back cancels the timed landing', async () => {
    const { events, page, fake, tapPay } = build({ credit2: 500 });
    await flushPromises();
    expect(events.count('choseCoupon')).toBe(1);
    await tapPay();
    // Closes the page after the payment but before the 1000 ms are over. The timer must not
    // navigate any more, since that would move the user away from whatever page is open by then.
    page.fire.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.count('choseCoupon')).toBe(0);
    expect(fake.nav).toEqual([]);
  });
});
