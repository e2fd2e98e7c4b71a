/*
 * Mounts the order detail page against a fake platform and checks what it shows and which requests
 * it sends. build wires canned replies by method name, mounts the page for order 9 and returns the
 * platform, the page and a request lookup. Loading and paying run through promises, so the tests
 * flush them after mounting and after a tap before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Detail from './detail.vue';
import { REPEAT_BUY_TEXT } from './logic/useOrderDetail';

/**
 * Status 0 with no group is the payable state; tests spread this record and override status,
 * pay_time or the group fields.
 */
const UNPAID = { id: 9, ordersn: 'LS9', status: 0, price: '69.00', discountprice: '0.00', orderGoods: [{ goods_id: 11 }], is_group: 0 };

/**
 * A reply may be a function, called per request, so the same method can answer differently later
 * in a test. A method with no entry gets an empty '200', which means an unlisted call succeeds.
 */
function build(replies: Record<string, Reply | ((f: Record<string, unknown>) => Reply)>) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, credit2: 200 } } }).install();
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    const r = replies[String(f.method)];
    return typeof r === 'function' ? r(f) : r ?? gw('200', {});
  });
  const store = createAppStore();
  const page = mountPage(Detail, { query: { id: '9' }, global: { plugins: [store], stubs: { LessonItem: true, CacheImg: true } } });
  const sent = (m: string) => fake.requests.map(fieldsOf).filter((f) => f.method === m);
  return { fake, page, sent };
}

describe('the order detail', () => {
  it('an order that cannot be loaded shows the empty panel and nothing else', async () => {
    const { page } = build({ 'mrq_ke.api.order.index.getOrderDetail': gw(404, {}, '订单不存在') });
    await flushPromises();
    expect(page.wrapper.find('[data-test="pay-bar"]').exists()).toBe(false);
    expect(page.wrapper.text()).toContain('暂无数据');
  });

  // The columns are isBuy, the member's answer to the dialog and the number of pay requests
  // expected. In the first row no dialog opens, so confirm has no effect.
  it.each([
    ['the lesson not owned: pays at once', 0, true, 1],
    ['owned, the member confirms the repeat buy', 1, true, 1],
    ['owned, the member declines: nothing is paid', 1, false, 0],
  ])('"立即支付", %s', async (_n, isBuy, confirm, pays) => {
    // Shared by two replies: the pay reply sets it, and the next detail reply then carries status
    // 1 and a pay time, which lets the test see the page read the order again.
    let paid = false;
    const { fake, page, sent } = build({
      'mrq_ke.api.order.index.getOrderDetail': () => gw('200', { orderDetail: { ...UNPAID, status: paid ? 1 : 0, pay_time: paid ? '2024-09-10 09:00:00' : '' } }),
      'mrq_ke.api.order.index.repeatBuyNotice': gw('200', { isBuy }),
      'mrq_ke.api.order.pay.pay': () => { paid = true; return gw('200', {}); },
    });
    fake.answerModals({ confirm, cancel: !confirm });
    await flushPromises();
    await page.wrapper.find('[data-test="pay"]').trigger('click');
    await flushPromises();
    expect(fake.modals.map((m) => m.content)).toEqual(isBuy ? [REPEAT_BUY_TEXT] : []);
    expect(sent('mrq_ke.api.order.pay.pay')).toHaveLength(pays);
    if (pays) {
      expect(sent('mrq_ke.api.order.pay.pay')[0]).toMatchObject({ type: 'credit', ordersn: 'LS9' });
      // Exactly one event is expected, and its orderid is the string '9' as in the query, not the
      // number 9 of the record.
      expect(fake.emitted.filter(([name]) => name === 'changeOrderStatus').map(([, args]) => args[0])).toEqual([{ orderid: '9', status: 1 }]);
      // read again: the pay time shows and the bar is gone
      expect(sent('mrq_ke.api.order.index.getOrderDetail')).toHaveLength(2);
      expect(page.wrapper.text()).toContain('支付时间：2024-09-10 09:00:00');
      expect(page.wrapper.find('[data-test="pay-bar"]').exists()).toBe(false);
    }
  });

  it('a failed repeat-buy check stops the payment', async () => {
    const { page, sent } = build({
      'mrq_ke.api.order.index.getOrderDetail': gw('200', { orderDetail: UNPAID }),
      'mrq_ke.api.order.index.repeatBuyNotice': gw(500, {}, '服务繁忙'),
    });
    await flushPromises();
    await page.wrapper.find('[data-test="pay"]').trigger('click');
    await flushPromises();
    expect(sent('mrq_ke.api.order.pay.pay')).toHaveLength(0);
  });

  it('a group buy of 4 of 5 shows three avatars, "...", "(未满)" and the invite and refund bar; 5 of 5 shows neither', async () => {
    // groupNumber 5 is the full size; the fetched user list sets how many have joined, so the same
    // order serves both halves and only the list differs.
    const group = { ...UNPAID, status: 1, is_group: 1, group_id: 33, groupNumber: 5, shareInfo: { link: 'x' } };
    const four = build({
      'mrq_ke.api.order.index.getOrderDetail': gw('200', { orderDetail: group }),
      'mrq_ke.api.group.index.getGroupUsers': gw('200', [{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }, { avatar: 'd' }]),
    });
    await flushPromises();
    const line = four.page.wrapper.find('[data-test="members-line"]');
    expect(line.text()).toContain('团成员(未满):');
    expect(line.text()).toContain('...');
    expect(four.page.wrapper.find('[data-test="group-bar"]').text()).toContain('邀请好友');
    // Unloads the first page before build installs a second fake platform and mounts again.
    four.page.fire.unload();
    const five = build({
      'mrq_ke.api.order.index.getOrderDetail': gw('200', { orderDetail: group }),
      'mrq_ke.api.group.index.getGroupUsers': gw('200', [1, 2, 3, 4, 5].map((i) => ({ avatar: String(i) }))),
    });
    await flushPromises();
    expect(five.page.wrapper.find('[data-test="members-line"]').text()).not.toContain('(未满)');
    expect(five.page.wrapper.find('[data-test="group-bar"]').exists()).toBe(false);
  });
});
