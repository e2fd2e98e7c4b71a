/*
 * Mounts the exchange page on a fake platform and checks what it sends, shows and where it goes. A
 * test builds the page with a query (id for a new exchange, orderid for an unpaid order), flushes
 * until it has loaded, then taps the button. Requests are answered from a table keyed by method
 * name, which a test can override. Fake timers hold back the 500 ms landing delay, so the time
 * before and after leaving can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Confirm from './confirm.vue';

type Fields = Record<string, unknown>;
/**
 * A request without a method gives '', which matches no entry in the reply table and so gets the
 * plain '200' answer.
 */
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * With money 0 the page ends the exchange right after createOrder and sends no pay request; a test
 * that needs money due spreads this and sets its own amount.
 */
const SHIPPED = { id: 101, title: '水彩颜料套装', credit: 100, money: 0, goodstype: 0, total: 20 };
const HOME = { id: 301, realname: '李小画', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号' };

function build(opts: { query: Record<string, string>; replies?: Record<string, (f: Fields) => Reply> }) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, credit1: 320, credit2: 200 } } }).install();
  const bus = createEventBus();
  const emitted: Array<[string, unknown[]]> = [];
  // Records the event first and then passes it to the real bus, so a test can inspect emitted
  // while the page's own listeners still run.
  installPlatform({ events: { ...bus, emit: (name: string, ...args: unknown[]) => { emitted.push([name, args]); bus.emit(name, ...args); } } } as never);
  const replies: Record<string, (f: Fields) => Reply> = {
    'mrq_ke.api.creditshop.index.getGoodsInfo': () => gw('200', { goodsInfo: SHIPPED }),
    'mrq_ke.api.member.address.getDefaultAddress': () => gw('200', { addressInfo: HOME }),
    'mrq_ke.api.creditshop.order.createOrder': () => gw('200', { ordersn: 'JF1' }),
    'mrq_ke.api.order.pay.pay': (f) => gw('200', f.type === 'credit' ? {} : { payInfo: 'PAYINFO' }),
    ...opts.replies,
  };
  // The table is read per request and a method not listed succeeds with empty data, so a test only
  // names the replies it cares about.
  fake.reply.mockImplementation((req) => (replies[methodOf(req)] ?? (() => gw('200', {})))(fieldsOf(req)));
  const store = createAppStore();
  const page = mountPage(Confirm, { query: opts.query, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  // The clicks run back to back and the flush comes only after the last one, so with times = 2 the
  // second click arrives before the flush that lets the first exchange run to its end.
  const tap = async (times = 1) => {
    for (let i = 0; i < times; i += 1) await page.wrapper.find('[data-test="exchange"]').trigger('click');
    await flushPromises();
  };
  const succeeded = () => fake.toasts.some((t) => t.title === '兑换成功');
  return { fake, page, sent, tap, succeeded, emitted };
}

describe('points exchange page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('a double tap on "立即兑换" creates one order, shows "兑换成功" and replaces itself with the result page once', async () => {
    const { fake, sent, tap, succeeded } = build({ query: { id: '101' } });
    await flushPromises();
    await tap(2);
    // The id stays the string from the query, while address_id is the number 301 taken from the
    // default address loaded after the goods.
    expect(sent('mrq_ke.api.creditshop.order.createOrder')).toEqual([expect.objectContaining({ id: '101', pay_type: 1, address_id: 301, source: 4 })]);
    expect(sent('mrq_ke.api.order.pay.pay')).toHaveLength(0);
    expect(succeeded()).toBe(true);
    // This tap falls inside the landing delay: the first exchange has already set done, so
    // exchange returns without entering the pay lock.
    await tap();
    await vi.advanceTimersByTimeAsync(500);
    // One more tap after the landing; the redirect and the order must both still be counted once.
    await tap();
    expect(fake.nav).toEqual([['redirectTo', '/pages/order/success?type=integal']]);
    expect(sent('mrq_ke.api.creditshop.order.createOrder')).toHaveLength(1);
  });

  it('an unpaid order with nothing to pay is settled by the server before "兑换成功"; a refusal shows no success and marks nothing', async () => {
    // Whether money is due is read from goods.money, not from the order's own money field, so the
    // 0 inside goods is what leads to the 'credit' payment.
    const order = { id: 55, ordersn: 'JF9', status: 0, money: 0, credit: 80, goods: { ...SHIPPED, money: 0 }, address: HOME };
    // Read at the moment of the reply, so the same mounted page can be refused on the first tap
    // and accepted on the second.
    let refuse = true;
    const { sent, tap, succeeded, emitted, fake } = build({
      query: { orderid: '55' },
      replies: {
        'mrq_ke.api.creditshop.order.getOrderInfo': () => gw('200', { orderInfo: order }),
        'mrq_ke.api.order.pay.pay': () => (refuse ? gw(400, {}, '积分不足') : gw('200', {})),
      },
    });
    await flushPromises();
    await tap();
    // The order number JF9 comes from the loaded order, which is why createOrder is skipped
    // altogether.
    expect(sent('mrq_ke.api.order.pay.pay')).toEqual([expect.objectContaining({ type: 'credit', ordersn: 'JF9' })]);
    expect(succeeded()).toBe(false);
    // The event is emitted only in finish, which runs after settle returned true; a refusal must
    // leave other pages' view of the order alone.
    expect(emitted.filter(([name]) => name === 'changeiOrder')).toEqual([]);
    refuse = false;
    // The refused attempt has ended and given back the pay lock without setting done, so this tap
    // starts a full new attempt.
    await tap();
    expect(succeeded()).toBe(true);
    expect(emitted.filter(([name]) => name === 'changeiOrder')).toEqual([['changeiOrder', [{ orderid: '55', status: 1 }]]]);
    await vi.advanceTimersByTimeAsync(500);
    // Paying an existing order goes back one page, where a new exchange would be redirected to the
    // result page.
    expect(fake.nav).toEqual([['navigateBack', 1]]);
    expect(sent('mrq_ke.api.creditshop.order.createOrder')).toHaveLength(0);
  });

  it('money due: a cancelled payment leaves the page, and the next tap pays the same order instead of making another', async () => {
    const { fake, sent, page, tap, succeeded } = build({
      query: { id: '103' },
      replies: { 'mrq_ke.api.creditshop.index.getGoodsInfo': () => gw('200', { goodsInfo: { ...SHIPPED, id: 103, money: 30, credit: 200 } }) },
    });
    await flushPromises();
    expect(page.wrapper.find('[data-test="exchange"]').text()).toBe('立即支付');
    await page.wrapper.find('[data-pay="1"]').trigger('click');
    // Only the next payment is rejected, so the first tap fails as a cancel and the second one
    // goes through.
    fake.pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    await tap();
    expect(succeeded()).toBe(false);
    await tap();
    expect(succeeded()).toBe(true);
    // JF1 was kept in state.created before the payment began, so the second tap finds an order
    // number and goes straight to paying it.
    expect(sent('mrq_ke.api.creditshop.order.createOrder')).toHaveLength(1);
    expect(sent('mrq_ke.api.order.pay.pay').map((f) => [f.type, f.ordersn])).toEqual([['wxAppPay', 'JF1'], ['wxAppPay', 'JF1']]);
    // leaving by hand during the landing delay releases the app's pay lock and goes nowhere
    page.fire.unload();
    await flushPromises();
    // Unloading cleared the landing timer, so passing the full 500 ms must not trigger a
    // navigation on top of the user's own.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav).toEqual([]);
  });

  it('shipped goods without an address ask for one and send nothing; leaving removes only this page\'s address listener', async () => {
    const { sent, tap, fake, page } = build({ query: { id: '101' }, replies: { 'mrq_ke.api.member.address.getDefaultAddress': () => gw('200', { addressInfo: {} }) } });
    await flushPromises();
    expect(page.wrapper.find('[data-test="address"]').text()).toContain('请选择收货地址');
    await tap();
    // The address check comes before the loading mask and before any request, so nothing has to be
    // undone when it stops the attempt.
    expect(fake.toasts.map((t) => t.title)).toContain('请先选择地址');
    expect(sent('mrq_ke.api.creditshop.order.createOrder')).toHaveLength(0);
    // A foreign listener on the same event: it would fall silent if the page removed all listeners
    // for the name instead of its own.
    const other = vi.fn();
    platform.events.on('choseAddress', other);
    platform.events.emit('choseAddress', HOME);
    await flushPromises();
    expect(page.wrapper.find('[data-test="receiver"]').text()).toBe('李小画');
    page.fire.unload();
    platform.events.emit('choseAddress', {});
    // Two calls: one for HOME while the page was open and one for the empty address after it had
    // unloaded.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
