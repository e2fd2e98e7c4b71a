/*
 * Drives the cart page through its buttons and checks what is shown, what is sent and where it
 * navigates. `build` maps gateway methods to replies, and a method without one gets an empty
 * success. Taps change the shown quantity at once while the report waits for a pause, so fake
 * timers decide whether a request came from that pause or from "结算". Rows are addressed by goods
 * id, whereas the checkout gets row ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Buycar from './buycar.vue';

type Fields = Record<string, unknown>;
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

function build(replies: Record<string, (f: Fields) => Reply>) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  fake.reply.mockImplementation((req) => (replies[methodOf(req)] ?? (() => gw('200', {})))(fieldsOf(req)));
  const store = createAppStore();
  const page = mountPage(Buycar, { query: {}, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  const row = (goods: number) => page.wrapper.find(`[data-goods="${goods}"]`);
  // Without `goods` the selector is looked up in the whole page, otherwise inside that row; the
  // flush lets replies land before the next check.
  const click = async (selector: string, goods?: number) => {
    await (goods === undefined ? page.wrapper.find(selector) : row(goods).find(selector)).trigger('click');
    await flushPromises();
  };
  return { fake, page, sent, row, click };
}

const ROWS = [
  { id: 7, goods_id: 201, name: 'a', price: 19.9, num: 1, stock: 3 },
  { id: 9, goods_id: 204, name: 'b', price: 45.5, num: 1, stock: 50 },
];

describe('shop cart page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('"结算" sends the pending quantity first, then opens the checkout with the chosen ids', async () => {
    const { sent, click, fake, page } = build({ 'mrq_ke.api.fair.fair.cartList': () => gw('200', ROWS) });
    // The rows exist only after the cart reply has landed, so clicks must wait for it.
    await flushPromises();
    await click('[data-test="all"]');
    await click('[data-test="plus"]', 201);
    await click('[data-test="plus"]', 201);
    // Three at 19.9 make 59.7, and one at 45.5 brings the total to 105.2.
    expect(page.wrapper.find('[data-test="total"]').text()).toBe('￥105.2');
    await click('[data-test="settle"]');
    // No timer has been advanced, so this request comes from the checkout's flush, and the two
    // taps travel as one change of 2.
    expect(sent('mrq_ke.api.fair.fair.addCart').map((f) => [f.goods_id, f.num])).toEqual([[201, 2]]);
    expect(fake.nav).toEqual([['navigateTo', '/pages/shop/sureorder/sureorder?ids=7%2C9']]);
    // Longer than the 500 ms pause: a timer left running would send the change a second time here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent('mrq_ke.api.fair.fair.addCart')).toHaveLength(1);
  });

  it('a refused report takes the server\'s quantity back and the checkout does not open', async () => {
    const { click, fake, row } = build({
      'mrq_ke.api.fair.fair.cartList': () => gw('200', ROWS),
      'mrq_ke.api.fair.fair.addCart': () => gw(400, {}, '库存不足'),
    });
    await flushPromises();
    await click('[data-test="tick"]', 201);
    await click('[data-test="plus"]', 201);
    expect(row(201).find('[data-test="num"]').text()).toBe('2');
    await click('[data-test="settle"]');
    await flushPromises();
    // The refusal triggers a new cart read, whose quantity of 1 replaces the 2 shown after the
    // tap.
    expect(row(201).find('[data-test="num"]').text()).toBe('1');
    expect(fake.nav).toEqual([]);
  });

  it('"+" at the stock says "库存不足" and "-" at 1 does nothing; with nothing ticked "结算" asks for a tick', async () => {
    // The first row starts with its quantity equal to its stock of 3, the second at the lower
    // limit of 1.
    const { click, fake, sent, row } = build({ 'mrq_ke.api.fair.fair.cartList': () => gw('200', [{ ...ROWS[0], num: 3 }, { ...ROWS[1] }]) });
    await flushPromises();
    await click('[data-test="plus"]', 201);
    await click('[data-test="minus"]', 204);
    await vi.advanceTimersByTimeAsync(1000);
    expect(row(201).find('[data-test="num"]').text()).toBe('3');
    expect(row(204).find('[data-test="num"]').text()).toBe('1');
    expect(sent('mrq_ke.api.fair.fair.addCart')).toHaveLength(0);
    expect(sent('mrq_ke.api.fair.fair.reduceCart')).toHaveLength(0);
    await click('[data-test="settle"]');
    // The order matters: the first text comes from "+", the second from "结算", and "-" at 1 adds
    // none.
    expect(fake.toasts.map((t) => t.title)).toEqual(['库存不足', '请先勾选商品']);
  });
});
