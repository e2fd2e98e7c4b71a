/*
 * Drives the mounted checkout page through pricing, ordering and payment, and checks which
 * requests, events and navigations come out. `build` wraps the fake platform twice before
 * mounting: the event bus records each emitted name, and the http layer can park requests of a
 * chosen method until the test releases them. A test scripts replies, lets the page load, taps
 * submit once or more, then compares the request log with what one order per checkout allows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Sureorder from './sureorder.vue';

type Fields = Record<string, unknown>;
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');
const GOODS = { id: 204, name: '狼毫毛笔套装', price: 45.5, thumb: '/g.png', stock: 50 };
const HOME = { id: 301, realname: '李小画', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号' };
const OTHER = { id: 302, realname: '李小画', province: '浙江省', city: '宁波市', area: '海曙区', address: '一号' };

/**
 * `opts.replies` is spread last, so a test's entry replaces the default of the same method.
 * Replies receive the request's fields because the default price depends on the address: 45.5 + 8
 * = 53.5 for address 301, 45.5 + 12 = 57.5 for address 302.
 */
function build(opts: { query: Record<string, string>; replies?: Record<string, (f: Fields) => Reply> }) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, credit2: 200 } } }).install();
  const bus = createEventBus();
  const emitted: string[] = [];
  // The name is recorded first and then passed on to the real bus, so the page's own listeners
  // still run.
  installPlatform({ events: { ...bus, emit: (name: string, ...args: unknown[]) => { emitted.push(name); bus.emit(name, ...args); } } } as never);
  const replies: Record<string, (f: Fields) => Reply> = {
    'mrq_ke.api.fair.fair.goodsDetail': () => gw('200', GOODS),
    'mrq_ke.api.member.address.getDefaultAddress': () => gw('200', { addressInfo: HOME }),
    'mrq_ke.api.fair.fair.calculatePrice': (f) => gw('200', { totalPrice: 45.5, totalPostage: f.address_id === 302 ? 12 : 8, payTotalMoney: f.address_id === 302 ? 57.5 : 53.5 }),
    'mrq_ke.api.fair.fair.produceOrder': () => gw('200', { order_id: 9001 }),
    ...opts.replies,
  };
  fake.reply.mockImplementation((req) => (replies[methodOf(req)] ?? (() => gw('200', {})))(fieldsOf(req)));
  // requests held back by a test until it releases them
  const held = new Map<string, Array<() => void>>();
  const hold = new Set<string>();
  // Bound before the replacement below is installed, so the wrapper calls the fake's request and
  // not itself.
  const request = platform.http.request.bind(platform.http);
  installPlatform({
    http: {
      ...platform.http,
      request: (<T>(o: RequestOptions) => {
        const method = methodOf(o);
        // `hold` is read at each call, so a test may add a method after `build` as long as the
        // page has not asked for it yet.
        if (!hold.has(method)) return request<T>(o);
        // Parked requests queue under their method in the order they were made, and `release`
        // picks one by that index. A parked request reaches `fake.requests` only once released, so
        // `sent` does not list it before then.
        return new Promise<void>((resolve) => held.set(method, [...(held.get(method) ?? []), resolve])).then(() => request<T>(o));
      }) as typeof platform.http.request,
    },
  } as never);
  const store = createAppStore();
  const page = mountPage(Sureorder, { query: opts.query, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  const tap = async () => {
    await page.wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
  };
  const release = async (method: string, index: number) => {
    held.get(method)?.[index]?.();
    await flushPromises();
  };
  return { fake, page, sent, tap, emitted, hold, release };
}

describe('shop checkout', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('after a refused balance payment the next tap pays the same order; the cart hears refreshCar only after the order answered', async () => {
    let refuse = true;
    // Starts at -1 so that the later check for 0 also proves the order request was answered at
    // all.
    let refreshedBeforeOrder = -1;
    const { sent, tap, emitted, fake } = build({
      query: { goods_id: '204' },
      replies: {
        'mrq_ke.api.fair.fair.produceOrder': () => {
          // Taken while the order is being answered: the checkout emits refreshCar in the
          // `finally` after that request, so the count must still be 0 here.
          refreshedBeforeOrder = emitted.filter((e) => e === 'refreshCar').length;
          return gw('200', { order_id: 9001 });
        },
        'mrq_ke.api.fair.fair.payment': () => (refuse ? gw(400, {}, '余额不足') : gw('200', {})),
      },
    });
    await flushPromises();
    await tap();
    expect(refreshedBeforeOrder).toBe(0);
    expect(emitted.filter((e) => e === 'refreshCar')).toHaveLength(1);
    // A refusal is neither 'paid' nor 'failed' for the checkout, so it stays on the page and keeps
    // the order id for the next tap.
    expect(fake.nav).toEqual([]);
    refuse = false;
    await tap();
    const orders = sent('mrq_ke.api.fair.fair.produceOrder');
    // One order for two taps. The id is the string "204" because it comes straight from the page
    // query; cart rows send theirs as numbers.
    expect(orders).toEqual([expect.objectContaining({ goods_info: '[{"id":"204","num":1}]', address_id: 301, source: 4 })]);
    // an empty remark is not sent
    expect(orders[0]).not.toHaveProperty('remark');
    expect(sent('mrq_ke.api.fair.fair.payment').map((f) => [f.type, f.order_id])).toEqual([['credit', 9001], ['credit', 9001]]);
    expect(fake.nav).toEqual([['redirectTo', '/pages/shop/success/success?orderid=9001']]);
    // done: a later tap does nothing
    await tap();
    expect(sent('mrq_ke.api.fair.fair.payment')).toHaveLength(2);
  });

  it('another address after a refused payment makes a new order; the remark goes with it', async () => {
    const { sent, tap, page } = build({ query: { goods_id: '204' }, replies: { 'mrq_ke.api.fair.fair.payment': () => gw(400, {}, '余额不足') } });
    await flushPromises();
    await tap();
    platform.events.emit('choseAddress', OTHER);
    await flushPromises();
    await page.wrapper.find('[data-test="remark"]').setValue(' 请包装好 ');
    await tap();
    // The order is kept under goods text plus address id. Moving from 301 to 302 changes that key,
    // so order 9001 is not reused and a second one is created. The remark arrives without its
    // outer spaces.
    expect(sent('mrq_ke.api.fair.fair.produceOrder').map((f) => [f.address_id, f.remark])).toEqual([[301, undefined], [302, '请包装好']]);
  });

  it('a price reply that is no longer current is dropped, and "提交" waits for the latest price', async () => {
    const { sent, tap, page, hold, release } = build({ query: { goods_id: '204' } });
    // Must come before the first flush, otherwise the price for the default address would be
    // answered at once and nothing would be stale.
    hold.add('mrq_ke.api.fair.fair.calculatePrice');
    await flushPromises();
    platform.events.emit('choseAddress', OTHER);
    await flushPromises();
    const button = () => page.wrapper.find('[data-test="submit"]');
    expect(button().attributes('disabled')).toBeDefined();
    await tap();
    expect(sent('mrq_ke.api.fair.fair.produceOrder')).toHaveLength(0);
    // the newer price answers first, then the older one
    await release('mrq_ke.api.fair.fair.calculatePrice', 1);
    // Index 0 is the price for address 301 (53.5) and index 1 the one for 302 (57.5). The late
    // 53.5 belongs to a superseded request, so the total stays at 57.5.
    await release('mrq_ke.api.fair.fair.calculatePrice', 0);
    expect(page.wrapper.find('[data-test="pay-total"]').text()).toBe('￥57.5');
    expect(button().attributes('disabled')).toBeUndefined();
  });

  it('without an address it prices with an empty address_id and "提交" asks for one', async () => {
    const { sent, tap, fake, page } = build({ query: { goods_id: '204' }, replies: { 'mrq_ke.api.member.address.getDefaultAddress': () => gw('200', {}) } });
    await flushPromises();
    expect(page.wrapper.find('[data-test="no-address"]').text()).toBe('请选择收货地址');
    // Pricing does not wait for an address: the empty default is still set, and its missing id is
    // sent as ''.
    expect(sent('mrq_ke.api.fair.fair.calculatePrice').map((f) => f.address_id)).toEqual(['']);
    await tap();
    expect(fake.toasts.map((t) => t.title)).toContain('请先选择地址');
    expect(sent('mrq_ke.api.fair.fair.produceOrder')).toHaveLength(0);
  });

  it('from the cart keeps only the chosen rows in the cart\'s order and counts their pieces', async () => {
    const rows = [
      { id: 9, goods_id: 204, name: 'b', price: 45.5, num: 1, stock: 5 },
      { id: 8, goods_id: 205, name: 'x', price: 12.8, num: 1, stock: 5 },
      { id: 7, goods_id: 201, name: 'a', price: 19.9, num: 3, stock: 5 },
    ];
    const { sent, page } = build({ query: { ids: '7,9' }, replies: { 'mrq_ke.api.fair.fair.cartList': () => gw('200', rows) } });
    await flushPromises();
    // `ids` names cart rows, not goods: rows 7 and 9 are kept, 8 is dropped, and the cart's order
    // puts 9 before 7. What is sent is each row's `goods_id`, 204 and then 201.
    expect(sent('mrq_ke.api.fair.fair.calculatePrice')[0].goods_info).toBe('[{"id":204,"num":1},{"id":201,"num":3}]');
    // Pieces are summed, not rows: 1 + 3 = 4.
    expect(page.wrapper.find('[data-test="count"]').text()).toBe('共4件');
  });
});
