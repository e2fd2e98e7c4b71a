/*
 * Mounts the coupon card, the coupon choice page and the coupon list pane on a fake platform, and
 * checks what they show, request and emit. The setup function builds the surroundings of a test:
 * replies looked up by request method, a store, and an event bus that records what passes through
 * it. The tests click or emit, let pending promises settle, and then read the fake's requests,
 * navigation and toasts. Limits and payloads come from couponRules, so these tests cover how the
 * components apply those rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, fieldsOf } from '@/platform/testing';
import type { CouponInfo } from '@/api';
import CouponItem from './couponItem.vue';
import UsePage from '@/pages/member/coupon/use/use.vue';
import CouponPane from '@/pages/member/coupon/index/template/couponPane.vue';


/**
 * Installs the fake platform first and the recording event bus second, so the components emit into
 * this bus while requests, navigation and toasts still reach the fake. The member id and token are
 * in storage before the store is created.
 */
function setup(replies: Record<string, unknown> = {}) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  const handlers = new Map<string, Set<(...a: unknown[]) => void>>();
  const emitted: Array<[string, unknown[]]> = [];
  installPlatform({
    events: {
      // Records the event before calling handlers, so an emission that nobody listens to, such as
      // choseCoupon in the card tests, still shows up in emitted.
      emit: (n: string, ...a: unknown[]) => { emitted.push([n, a]); handlers.get(n)?.forEach((h) => h(...a)); },
      // The first handler for a name creates its Set; Map.set returns the map, hence the second
      // get before add.
      on: (n: string, h: (...a: unknown[]) => void) => void (handlers.get(n) ?? handlers.set(n, new Set()).get(n)!).add(h),
      once: () => undefined,
      // With a handler, removes that one alone; without one, drops every listener of the name. The
      // pane test relies on this difference.
      off: (n: string, h?: (...a: unknown[]) => void) => void (h ? handlers.get(n)?.delete(h) : handlers.delete(n)),
    },
  } as never);
  // A method with no entry in replies is answered with '200' and an empty object, so a test lists
  // just the replies whose content matters to it.
  fake.reply.mockImplementation((req) => gw('200', replies[String(fieldsOf(req).method)] ?? {}));
  const store = createAppStore();
  return { fake, store, emitted, listeners: (n: string) => handlers.get(n)?.size ?? 0 };
}

/**
 * A function rather than a shared constant, because ticking writes isChose into the children and a
 * reused record would carry ticks into the next test. Three unfrozen children against a limit of 2
 * make the third tick the one that is refused.
 */
const stipend = (): CouponInfo => ({
  id: 604, couponid: 17, couponname: '助学金', usableCouponCount: 2, timeend: '2099-12-31',
  childStipend: [{ id: 1, is_thaw: 1 }, { id: 2, is_thaw: 1 }, { id: 3, is_thaw: 1 }, { id: 4, is_thaw: 0 }],
});

describe('the coupon card', () => {
  let env: ReturnType<typeof setup>;
  beforeEach(() => { env = setup(); });

  it('in choice mode hands the coupon to the order and goes back; chosen, it hands over nothing', async () => {
    const item = { id: 601, couponid: 1, backtype: 0, deduct: '20', couponname: '新人立减券' };
    const w = mount(CouponItem, { props: { item, usetype: 'use' }, global: { plugins: [env.store] } });
    expect(w.text()).toContain('20课点');
    await w.find('[data-test="coupon-button"]').trigger('click');
    // The test plays the owner here: with chosed set, useStep answers a null payload, which is the
    // second emission expected below.
    await w.setProps({ chosed: true });
    expect(w.find('[data-test="coupon-button"]').text()).toBe('取消选择');
    await w.find('[data-test="coupon-button"]').trigger('click');
    expect(env.emitted).toEqual([['choseCoupon', [item]], ['choseCoupon', [null]]]);
    expect(env.fake.nav).toEqual([['navigateBack', 1], ['navigateBack', 1]]);
  });

  it('a stipend stops at its limit with "最多可使用2张", has no box on a frozen child, and hands over the ids', async () => {
    const item = stipend();
    const w = mount(CouponItem, { props: { item, usetype: 'use' }, global: { plugins: [env.store] } });
    const boxes = w.findAll('[data-test="child-check"]');
    expect(boxes).toHaveLength(3);
    // Clicks run one after another: the first two tick children 1 and 2, and the third finds 2
    // chosen against a limit of 2, so it brings the toast and leaves child 3 unticked.
    for (const box of boxes) await box.trigger('click');
    expect(env.fake.toasts.at(-1)?.title).toBe('最多可使用2张');
    expect(w.find('[data-test="coupon-button"]').text()).toBe('选择2张');
    // the owner's record sees the choice
    expect(item.childStipend!.map((c) => !!c.isChose)).toEqual([true, true, false, false]);
    await w.find('[data-test="coupon-button"]').trigger('click');
    // The id handed over is the coupon's kind, couponid 17, not the record's own id 604.
    expect(env.emitted).toEqual([['choseCoupon', [{ id: 17, ids: [1, 2] }]]]);
  });

  it('in live mode sends with the mask, turns into "取消发送" and reports sendWare', async () => {
    const item = { id: 601, couponid: 1, backtype: 0, deduct: '20', liveStatus: 1, welfare_id: 9 };
    const w = mount(CouponItem, { props: { item, type: 'livePlay', direct_id: 401 }, global: { plugins: [env.store] } });
    await w.find('[data-test="coupon-button"]').trigger('click');
    await flushPromises();
    expect(fieldsOf(env.fake.requests[0])).toMatchObject({ method: 'mrq_ke.api.direct.index.sendWelfare', welfare_id: 9 });
    expect(env.fake.loading).toContain('show');
    // The reply is an empty object, so the new text is not read from the server's answer: the card
    // itself moves from the text of status 1 to that of status 2.
    expect(w.find('[data-test="coupon-button"]').text()).toBe('取消发送');
    expect(w.emitted('sendWare')).toEqual([[true, 'coupon']]);
  });

  it('in live mode a double tap on "领取" receives once, and the card turns into "已领取"', async () => {
    const item = { id: 901, couponid: 1, backtype: 0, deduct: '10', liveStatus: 3, welfare_id: 63 };
    const w = mount(CouponItem, { props: { item, type: 'livePlay', direct_id: 401 }, global: { plugins: [env.store] } });
    const button = w.find('[data-test="coupon-button"]');
    // the second tap comes while the first receipt is still on its way
    void button.trigger('click');
    void button.trigger('click');
    await flushPromises();
    // Comparing the whole request list with a single entry proves that the second tap sent
    // nothing; objectContaining lets the request carry further fields.
    expect(env.fake.requests.map(fieldsOf)).toEqual([expect.objectContaining({ method: 'mrq_ke.api.direct.index.receiveWelfare', coupon_id: 901, direct_id: 401 })]);
    expect(w.find('[data-test="coupon-button"]').text()).toBe('已领取');
    await w.find('[data-test="coupon-button"]').trigger('click');
    await flushPromises();
    expect(env.fake.requests).toHaveLength(1);
  });
});

describe('the coupon choice page', () => {
  it('shows both headings, marks the chosen coupon and pre-ticks the listed stipend children', async () => {
    const env = setup({
      'mrq_ke.api.member.coupon.getUsableCouponList': {
        usableCouponList: [{ id: 601, couponid: 1, backtype: 0, deduct: '20' }, stipend()],
        unUsableCouponList: [{ id: 608, couponid: 5, backtype: 0, deduct: '80' }],
      },
    });
    // The couid 17 matches the stipend by its couponid. The couids text '1,,4' splits into '1' and
    // '4', the empty part being dropped.
    const page = mountPage(UsePage, { query: { goodsid: '7', id: '9', couid: '17', couids: '1,,4' }, global: { plugins: [env.store] } });
    await flushPromises();
    // The request takes goods_id from the query's id, 9, and not from goodsid, 7.
    expect(fieldsOf(env.fake.requests[0])).toMatchObject({ goods_id: '9' });
    const text = page.wrapper.text();
    expect(text).toContain('可使用优惠券');
    expect(text).toContain('不可使用优惠券(1)');
    const ticks = page.wrapper.findAll('[data-coupon="604"] [data-test="child-check"]').map((c) => c.attributes('aria-checked'));
    // Three ticks for four children: child 1 is listed, 2 and 3 are not, and child 4 is listed but
    // frozen, so it has no box.
    expect(ticks).toEqual(['true', 'false', 'false']);
    expect(page.wrapper.find('[data-coupon="608"]').classes()).toContain('coupon--disabled');
  });

  it('with both lists empty shows neither heading', async () => {
    const env = setup({ 'mrq_ke.api.member.coupon.getUsableCouponList': { usableCouponList: [], unUsableCouponList: [] } });
    const page = mountPage(UsePage, { query: { goodsid: '7' }, global: { plugins: [env.store] } });
    await flushPromises();
    // One check covers both headings, since the text of the usable heading is also contained in
    // that of the unusable one.
    expect(page.wrapper.text()).not.toContain('可使用优惠券');
  });
});

describe('a coupon page pane', () => {
  it('reloads from page 1 on confirmpay and removes only its own listener', async () => {
    const env = setup({ 'mrq_ke.api.member.coupon.getMyCouponList': { couponList: [{ id: 605, couponname: '满减券' }], pageNum: 1 } });
    const a = mountPage(CouponPane, { props: { index: 1, current: 1 }, global: { plugins: [env.store] } });
    const b = mountPage(CouponPane, { props: { index: 2, current: 1 }, global: { plugins: [env.store] } });
    await flushPromises();
    // Both panes are mounted, but just the one whose index equals current has asked for its list,
    // so there is one request, with status 1.
    expect(env.fake.requests.map(fieldsOf)).toEqual([expect.objectContaining({ page: 1, status: 1 })]);
    expect(a.wrapper.text()).toContain('已使用');
    expect(env.listeners('confirmpay')).toBe(2);
    a.wrapper.unmount();
    // The count drops from 2 to 1; a pane that called off without its handler would bring it to 0
    // and silence the other pane.
    expect(env.listeners('confirmpay')).toBe(1);
    // Emptied in place, because the bus keeps pushing into this same array.
    env.emitted.length = 0;
    (await import('@/platform')).platform.events.emit('confirmpay', '7');
    await flushPromises();
    // Pane b had not loaded before; the event makes it request page 1 with its own status 2,
    // although current is still 1.
    expect(env.fake.requests.map(fieldsOf).at(-1)).toMatchObject({ page: 1, status: 2 });
    b.wrapper.unmount();
  });
});
