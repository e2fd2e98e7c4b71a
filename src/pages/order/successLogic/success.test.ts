/*
 * Checks the success page in two ways: the text rules are called directly, and the page is mounted
 * against a fake platform that answers its requests. Fake timers drive the page's repeated member
 * queries, so the waiting costs no real time. The mounted cases differ in `pinid`: a filled one
 * makes it a group result, an empty one a plain payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, fieldsOf } from '@/platform/testing';
import Success from '../success.vue';
import { noteText, resultTitle } from './resultRules';


describe('result page texts', () => {
  it.each([
    [{ points: true, group: false }, '兑换成功', '可至积分兑换-我的订单中查看'],
    [{ points: false, group: false }, '支付成功', '可至我的订单中查看'],
    [{ points: false, group: true }, '拼团成功', '成团人数未满'],
  ])('%o', (mode, title, note) => {
    expect(resultTitle(mode)).toBe(title);
    // Two members of a size of three leave the group short; the modes without a group ignore both
    // numbers.
    expect(noteText(mode, 2, 3)).toBe(note);
  });
  it('a full group reads "已完成拼团"', () => expect(noteText({ points: false, group: true }, 3, 3)).toBe('已完成拼团'));
});

describe('result page of a group buy', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('asks the members again while the group still lists nobody (a late payment notice)', async () => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    let asked = 0;
    fake.reply.mockImplementation((req) => {
      const f = fieldsOf(req);
      // The counter rises before the comparison, so calls 1 and 2 list nobody and call 3 returns
      // one member.
      if (f.method === 'mrq_ke.api.group.index.getGroupUsers') return gw('200', ++asked < 3 ? [] : [{ avatar: 'a.png' }]);
      if (f.method === 'mrq_ke.api.goods.detail.getGoodsDetail') return gw('200', { goodsInfo: { id: 7, groupNumber: 3 }, shareInfo: { link: 'x' } });
      return gw('200', {});
    });
    const store = createAppStore();
    const page = mountPage(Success, { query: { pinid: '2001', goodsid: '7' }, global: { plugins: [store] } });
    await flushPromises();
    expect(page.wrapper.findAll('[data-test="member"]')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toBe(3);
    expect(page.wrapper.findAll('[data-test="member"]')).toHaveLength(1);
    expect(page.wrapper.find('[data-test="note"]').text()).toBe('成团人数未满');
    // Once a member is listed the asking has to stop, so five more seconds leave the count at 3.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toBe(3);
  });

  it('without a group shows a plain payment success with "返回主页"', async () => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    const store = createAppStore();
    const page = mountPage(Success, { query: { pinid: '', goodsid: '7' }, global: { plugins: [store] } });
    await flushPromises();
    expect(page.wrapper.find('[data-test="head"]').text()).toBe('支付成功');
    expect(page.wrapper.find('[data-test="leave"]').text()).toBe('返回主页');
    // A `goodsid` alone must not start any request.
    expect(fake.requests).toHaveLength(0);
  });
});
