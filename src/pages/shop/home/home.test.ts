/*
 * Mounts the shop home page on a fake platform and checks what it draws and asks for when replies
 * are refused, empty or very large. `build` scripts the gateway by method name, mounts the page
 * and hands back `sent`, which lists the fields of the requests made for one method. Each test
 * lets pending promises settle, fires the bottom event where it needs one, then reads the DOM or
 * the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import ShopHome from './home.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `g${i + 1}`, price: 10, thumb: '' }));

/**
 * A method without an entry in `replies` is answered '200' with an empty object. Entries are
 * functions called once per request, so a test can change the answer after the page is mounted.
 */
function build(replies: Record<string, () => Reply>) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  fake.reply.mockImplementation((req) => (replies[methodOf(req)] ?? (() => gw('200', {})))());
  const page = mountPage(ShopHome, { query: {}, global: { plugins: [createAppStore()] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  return { page, sent };
}

const refused = () => gw('500', null, '服务繁忙');

describe('shop home', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    { name: 'refused', reply: refused },
    { name: 'answered', reply: () => gw('200', {}) },
  ])('the categories and recommendations $name leave no "加载中"', async ({ reply }) => {
    const { page } = build({
      'mrq_ke.api.fair.fair.goodsCateList': reply,
      'mrq_ke.api.fair.fair.recommendList': reply,
      'mrq_ke.api.fair.fair.cateList': reply,
    });
    await flushPromises();
    expect(page.wrapper.text()).not.toContain('加载中');
  });

  it('5,000 recommended goods in one reply: a page of them drawn, the bottom draws more before it asks again', async () => {
    const { page, sent } = build({ 'mrq_ke.api.fair.fair.recommendList': () => gw('200', { list: goods(5000), pageNum: 2 }) });
    await flushPromises();
    const drawn = () => page.wrapper.findAll('[data-goods]').length;
    expect(drawn()).toBe(20);
    page.fire.reachBottom();
    await flushPromises();
    expect(drawn()).toBe(40);
    // The reply announces two pages, yet the second 20 goods come out of the 5,000 already held,
    // so page 2 has not been asked for.
    expect(sent('mrq_ke.api.fair.fair.recommendList').map((f) => f.page)).toEqual([1]);
  });

  it('a failed second page keeps the goods and is asked for again at the next bottom', async () => {
    let fail = false;
    const { page, sent } = build({
      'mrq_ke.api.fair.fair.recommendList': () => (fail ? refused() : gw('200', { list: goods(6), pageNum: 3 })),
    });
    await flushPromises();
    fail = true;
    page.fire.reachBottom();
    await flushPromises();
    expect(page.wrapper.findAll('[data-goods]')).toHaveLength(6);
    fail = false;
    page.fire.reachBottom();
    await flushPromises();
    // A refused page does not move the counter on: 1 is answered, 2 is refused, and the next
    // bottom asks for 2 again.
    expect(sent('mrq_ke.api.fair.fair.recommendList').map((f) => f.page)).toEqual([1, 2, 2]);
  });
});
