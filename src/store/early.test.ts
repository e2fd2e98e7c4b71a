/*
 * Checks that a request sent ahead of its page is handed over once, and only to a request with the
 * same token, address and fields within the time limit. Each test builds a store over a fake
 * platform whose replies are numbered, so the number in a result tells which request produced it.
 * The list of recorded methods then shows how many requests left. Fake timers are installed before
 * each test because freshness is measured with the clock; the rejection test goes back to real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, gw } from '@/platform/testing';
import { createAppStore } from './index';
import { EARLY_FOR_MS, httpEarly, sendEarly, takeEarly } from './early';

const DETAIL = 'mrq_ke.api.goods.detail.getGoodsDetail';
const LABELS = 'mrq_ke.api.order.create.getHomeLabeles';

function build() {
  const fake = fakePlatform({ storage: { token: 'tok-1' } }).install();
  let n = 0;
  fake.reply.mockImplementation(() => gw('200', { n: ++n }));
  const store = createAppStore();
  const methods = () => fake.requests.map((_, i) => fake.body(i).find(([k]) => k === 'method')?.[1]);
  return { fake, store, methods };
}

describe('early replies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a page\'s first ask takes the reply sent early, once; the next ask goes to the gateway', async () => {
    const { store, methods } = build();
    const sent = sendEarly({ url: DETAIL, data: { goods_id: '7', share_id: 's' } }, store);
    // a second send is the waiting one: the start that prepares more from it and the page share one request
    expect(sendEarly({ url: DETAIL, data: { goods_id: '7', share_id: 's' } }, store)).toBe(sent);
    // The request leaves only after some awaited steps, so advancing by zero lets those promises
    // run before the recorded requests are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual([DETAIL]);
    await expect(sent).resolves.toEqual({ n: 1 });
    // the same fields in another order are the same request
    await expect(httpEarly({ url: DETAIL, data: { share_id: 's', goods_id: '7' } }, store)).resolves.toEqual({ n: 1 });
    // The take above removed the entry, so this identical ask finds nothing waiting and becomes
    // request 2.
    await expect(httpEarly({ url: DETAIL, data: { goods_id: '7', share_id: 's' } }, store)).resolves.toEqual({ n: 2 });
    expect(methods()).toEqual([DETAIL, DETAIL]);
  });

  it.each([
    { name: 'other fields', change: () => undefined, ask: { goods_id: '8' } },
    { name: 'a stale reply', change: () => vi.advanceTimersByTime(EARLY_FOR_MS + 1), ask: { goods_id: '7' } },
    { name: 'another member since', change: (s: ReturnType<typeof build>['store']) => s.commit('member/setToken', 'tok-2'), ask: { goods_id: '7' } },
  ])('$name: the page asks afresh', async ({ change, ask }) => {
    const { store, methods } = build();
    sendEarly({ url: DETAIL, data: { goods_id: '7' } }, store);
    // The stale row moves the clock 15001 ms, one past the limit; at exactly 15000 ms the reply
    // would still be taken. The member row changes the token, which is part of the key, so the
    // lookup misses.
    change(store);
    expect(takeEarly({ url: DETAIL, data: ask }, store)).toBeUndefined();
    await expect(httpEarly({ url: DETAIL, data: ask }, store)).resolves.toEqual({ n: 2 });
    expect(methods()).toEqual([DETAIL, DETAIL]);
  });

  it('a refused early reply reaches the page that takes it, and one nobody takes is not an unhandled rejection', async () => {
    // Node reports unhandled rejections from its own event loop, and the 50 ms wait below must
    // really pass, so fake timers would leave this test hanging.
    vi.useRealTimers();
    const { fake, store } = build();
    fake.reply.mockImplementation(() => gw('500', {}, '出错了'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      sendEarly({ url: DETAIL, data: { goods_id: '7' } }, store);
      // Nobody takes this one: it is the reply whose failure must stay quiet, while the other is
      // taken and must still reject.
      sendEarly({ url: LABELS }, store);
      await expect(httpEarly({ url: DETAIL, data: { goods_id: '7' } }, store)).rejects.toMatchObject({ msg: '出错了' });
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('each store keeps its own', () => {
    const a = build();
    sendEarly({ url: LABELS }, a.store);
    const b = build();
    expect(takeEarly({ url: LABELS }, b.store)).toBeUndefined();
    expect(takeEarly({ url: LABELS }, a.store)).toBeDefined();
  });
});
