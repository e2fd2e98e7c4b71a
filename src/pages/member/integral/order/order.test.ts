/*
 * Mounts the points order list, the order detail and the tracking page on one fake platform and
 * checks how they stay in step. setUp prepares the replies, a fresh event bus and one store, and
 * its open function can mount several pages side by side. That lets a test act in the detail, or
 * emit an order event itself, and look for the result in the list that is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Detail from './detail/detail.vue';
import Orders from './order.vue';
import Post from './post/post.vue';

type Fields = Record<string, unknown>;
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * status_val differs on purpose from the text the detail is expected to show: the record says
 * '待支付' and the page '未兑换', so the label cannot come straight from this field.
 */
const UNPAID = { id: 55, ordersn: 'JF55', status: 0, status_val: '待支付', credit: 200, money: 30, goods: { title: '专业画板', credit: 200, money: 30, productprice: 128 }, address: { realname: '李小画', mobile: '13800000001' }, express: 'SF', expresssn: 'SF1' };
const DONE = { id: 54, ordersn: 'JF54', status: 1, status_val: '已兑换', credit: 60, money: 0, goods: { title: '彩铅', credit: 60, money: 0 }, address: {}, express: '', expresssn: '' };

function setUp(replies: Record<string, (f: Fields) => Reply> = {}) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  // A new bus for each setUp, so a page left mounted by an earlier test does not hear the events
  // of the next.
  installPlatform({ events: createEventBus() } as never);
  const all: Record<string, (f: Fields) => Reply> = {
    'mrq_ke.api.creditshop.order.getOrderList': () => gw('200', { orderList: [UNPAID, DONE], pageNum: 1 }),
    'mrq_ke.api.creditshop.order.getOrderInfo': () => gw('200', { orderInfo: UNPAID }),
    ...replies,
  };
  fake.reply.mockImplementation((req) => (all[methodOf(req)] ?? (() => gw('200', {})))(fieldsOf(req)));
  const store = createAppStore();
  // Pages opened from the same setUp share its store, as pages of one running app would.
  const open = (page: typeof Orders, query: Record<string, string> = {}) => mountPage(page, { query, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.filter((r) => methodOf(r) === method).map(fieldsOf);
  return { fake, open, sent };
}

describe('points orders', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('deleting from the detail shows "已删除", removes the row from the open list and leaves 500 ms later', async () => {
    const { open, sent, fake } = setUp();
    // The list is opened first and stays mounted under the detail, so the removal of its row can
    // be seen without loading it again.
    const list = open(Orders);
    await flushPromises();
    expect(list.wrapper.findAll('[data-order]')).toHaveLength(2);
    expect(list.wrapper.find('[data-order="54"] [data-test="pay"]').exists()).toBe(false);
    const detail = open(Detail, { orderid: '55' });
    await flushPromises();
    expect(detail.wrapper.find('[data-test="status"]').text()).toBe('未兑换');
    expect(detail.wrapper.find('[data-test="footer"]').text()).toBe('查看物流删除订单去付款');
    await detail.wrapper.find('[data-test="delete"]').trigger('click');
    await flushPromises();
    expect(fake.modals.map((m) => m.content)).toEqual(['确定删除订单吗？']);
    // The number 55 is the id of the loaded order; the query held the string '55'.
    expect(sent('mrq_ke.api.creditshop.order.deleteOrder')).toEqual([expect.objectContaining({ orderid: 55 })]);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '已删除', icon: 'success' })]);
    expect(list.wrapper.findAll('[data-order]').map((r) => r.attributes('data-order'))).toEqual(['54']);
    // Leaving waits for the timer, so the toast and the shortened list are checked before the
    // clock moves.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });

  it('a paid order reads "已兑换" without buttons in the open list; a payload for another order changes nothing', async () => {
    const { open } = setUp();
    const list = open(Orders);
    await flushPromises();
    // No row has id 99, so both rows must survive this event.
    platform.events.emit('changeiOrder', { orderid: '99', status: -1 });
    // The payload carries the id as a string while the row holds the number 55, so the match must
    // not depend on the type.
    platform.events.emit('changeiOrder', { orderid: '55', status: 1 });
    await flushPromises();
    expect(list.wrapper.findAll('[data-order]')).toHaveLength(2);
    expect(list.wrapper.find('[data-order="55"] [data-test="status"]').text()).toBe('已兑换');
    expect(list.wrapper.find('[data-order="55"] [data-test="pay"]').exists()).toBe(false);
    list.fire.unload();
  });

  it('a failed detail says "订单不存在"; a tracking reply without nodes says "暂无快递信息"', async () => {
    const { open } = setUp({
      'mrq_ke.api.creditshop.order.getOrderInfo': () => gw(404, {}, '订单不存在'),
      'mrq_ke.api.creditshop.order.getExpressList': () => gw('200', []),
    });
    const detail = open(Detail, { orderid: '7' });
    await flushPromises();
    expect(detail.wrapper.text()).toContain('订单不存在');
    const post = open(Post, { express: 'SF', expresssn: 'X' });
    await flushPromises();
    expect(post.wrapper.text()).toContain('暂无快递信息');
  });
});
