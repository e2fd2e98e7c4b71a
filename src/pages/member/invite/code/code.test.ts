/*
 * Tests the invitation code page and the promotion page, and two helpers that arrange the
 * promotion groups. build mounts either page with canned replies, a fresh event hub and a
 * clipboard spy, and returns the request log with the mounted page. Timers are faked, so advancing
 * by 0 ms is how a test lets pending replies settle. For the price test the HTTP layer is replaced
 * once more, so that the test itself decides in which order the price replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { createEvents } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import type { ClipboardPlugin } from '@/platform/clipboard/definitions';
import { mountPage } from '@/platform/router/testing';
import { defaultRules } from '@/platform/webview/address';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import CodePage from './index.vue';
import Promotion from './promotion.vue';
import { layoutGroups, tabOf } from './logic/promotion';

// The stub returns the text it was asked to encode, so a test can read the QR content directly
// from the image's src.
vi.mock('@/common/qrImage', () => ({ makeQr: async (text: string) => `qr:${text}` }));

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * A reply may be fixed or a function; a function is called for each request and may return a
 * promise. Methods without an entry succeed with empty data.
 */
function build(page: typeof CodePage, opts: { query?: Record<string, string>; replies?: Record<string, Reply | (() => Reply | Promise<Reply>)> } = {}) {
  const fake = fakePlatform({ storage: { token: 't1', memberInfo: { id: 1001 } }, pages: ['pages/member/invite/code/index'] }).install();
  fake.reply.mockImplementation(((req: RequestOptions) => {
    const r = opts.replies?.[methodOf(req)];
    return typeof r === 'function' ? r() : r ?? gw('200', {});
  }) as never);
  const setText = vi.fn(async () => undefined);
  installPlatform({ events: createEvents(), clipboard: { setText } as ClipboardPlugin });
  const store = createAppStore();
  const mounted = mountPage(page, { path: 'pages/member/invite/code/index', query: opts.query, global: { plugins: [store] } });
  const sent = (m: string) => fake.requests.filter((r) => methodOf(r) === m).map(fieldsOf);
  return { fake, setText, sent, ...mounted };
}

/**
 * Builds one course group with computed keys: GROUP('five', [7, 8], 603) gives five with lessons 7
 * and 8 and five_coupon with coupon 603. A coupon of 0 gives an empty coupon list, which marks the
 * group as having nothing to offer.
 */
const GROUP = (key: string, ids: number[], coupon: number) => ({
  [key]: ids.map((id) => ({ id, title: `课${id}` })), [`${key}_coupon`]: coupon ? [{ id: coupon, couponname: `券${coupon}` }] : [],
});
/**
 * The groups five, three and recommend appear in the page as keys 0, 1 and 2, in that order.
 */
const COURSES = { banner_url: '/b.png', five: GROUP('five', [7, 8], 603), three: GROUP('three', [9], 607), recommend: GROUP('recommend', [11, 12], 609) };

describe('invitation code page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the own code and its download-page QR; "复制" copies the code', async () => {
    const { wrapper, setText, fake } = build(CodePage, { replies: { 'mrq_ke.api.member.login.showCode': gw('200', { invite_code: 'STU1001' }) } });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="own-qr"]').attributes('src')).toBe(`qr:${defaultRules().origin}/media/web/download.html?code=STU1001`);
    expect(wrapper.find('[data-test="own-code"]').text()).toBe('邀请码：STU1001');
    await wrapper.find('[data-test="copy"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(setText).toHaveBeenCalledWith('STU1001');
    expect(fake.toasts.at(-1)?.title).toBe('复制成功');
  });

  it('a failed showCode shows nothing and no QR block', async () => {
    const { wrapper, fake } = build(CodePage, { replies: { 'mrq_ke.api.member.login.showCode': gw(400, {}, 'no') } });
    await vi.advanceTimersByTimeAsync(0);
    // Without a code there is no text to encode, so the whole block must be absent rather than
    // show an empty image, and the failure stays silent.
    expect(wrapper.find('[data-test="own-qr"]').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
  });

  it('"确定" needs a code, sends it cut where the scan text splits, and a double tap binds once', async () => {
    const { wrapper, sent, fake } = build(CodePage, { replies: { 'mrq_ke.api.member.login.bindingCode': gw('200', { status: 0, msg: '' }) } });
    await wrapper.find('[data-test="confirm"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先输入邀请码');
    // Keeps the modal unanswered until hold() is called, so the field and the request count are
    // checked while it is still open.
    const hold = fake.holdModals();
    // The code is cut at the '&', so 'TEA1002&x=1' must be sent as 'TEA1002'.
    await wrapper.find('[data-test="code-input"]').setValue('TEA1002&x=1');
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // Clicked again before the clock is advanced, so the first submission has not been allowed to
    // settle yet.
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('mrq_ke.api.member.login.bindingCode')).toEqual([expect.objectContaining({ code: 'TEA1002' })]);
    // emptied as the modal shows
    expect((wrapper.find('[data-test="code-input"]').element as HTMLInputElement).value).toBe('');
    expect(fake.modals.map((m) => m.content)).toEqual(['已成功提交邀请码']);
    hold();
  });
});

describe('promotion page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no tab: every group closes up', null, [0, 1, 2]],
    ['tab 1: only three, at its place', 1, [undefined, 1, undefined]],
  ])('%s', (_name, tab, keys) => {
    expect(layoutGroups(COURSES, tab).map((g) => g?.key)).toEqual(keys);
    // Group five has no coupon here and drops out; with no tab given the other two move up,
    // leaving keys 1 and 2 at places 0 and 1.
    expect(layoutGroups({ ...COURSES, five: GROUP('five', [7], 0) }, null).map((g) => g?.key)).toEqual([1, 2]);
  });

  // Tabs outside the groups, such as '5' and '-1', and text that is no number fall back to group
  // 0.
  it.each([['5', 0], ['-1', 0], ['1', 1], ['x', 0], ['2', 2]])('tab %s is group %i', (tab, want) => expect(tabOf(tab)).toBe(want));

  it('opened on a tab whose coupons are empty goes back at once', async () => {
    // Tab 1 is the group three, the one whose coupon list is emptied here; the other groups still
    // have theirs, but the page must not switch to them.
    const { fake } = build(Promotion, { query: { tab: '1' }, replies: { 'mrq_ke.api.goods.index.promotionCourse': gw('200', { ...COURSES, three: GROUP('three', [9], 0) }) } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav).toContainEqual(['navigateBack', 1]);
  });

  it('prices: first pick only in the first groups, every pick in the third; a stale reply is dropped; a failed one clears', async () => {
    // Holds one resolver per price request in the order they were sent, so answers[1] belongs to
    // the second request whatever is answered first.
    const answers: Array<(r: { code: unknown; msg?: string; data?: unknown }) => void> = [];
    const { wrapper, sent, fake } = build(Promotion, { replies: { 'mrq_ke.api.goods.index.promotionCourse': gw('200', COURSES) } });
    // Taken before the layer below is installed, because that layer hands everything except price
    // requests on to it.
    const plain = platform.http.request.bind(platform.http);
    // price replies answer when the test says so
    installPlatform({
      http: {
        ...platform.http,
        request: (async (o: RequestOptions) => {
          if (methodOf(o) !== 'mrq_ke.api.order.create.getCouponPrice') return plain(o);
          // Price requests bypass the fake's own handler, so they are logged here by hand;
          // otherwise sent would not count them.
          fake.requests.push(o);
          return new Promise((resolve) => answers.push((body) => resolve({ statusCode: 200, data: body as never, headers: {} })));
        }) as typeof platform.http.request,
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    const rows = () => wrapper.findAll('[data-test="promo-row"]');
    const price = () => wrapper.find('[data-test="promo-price"]');
    await wrapper.find('[data-test="promo-buy"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先选择课程');
    await rows()[0].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    answers[0]({ code: '200', data: { price: '20.00' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(price().text()).toContain('20');
    await rows()[1].trigger('click');
    // In the first group a second pick asks for no price, so the count stays at the one request
    // made for lesson 7.
    expect(sent('mrq_ke.api.order.create.getCouponPrice')).toHaveLength(1);

    // The third group asks on every pick, so the next two clicks send requests for lessons 11 and
    // 12 with coupon 609.
    await wrapper.findAll('[data-test="promo-tab"]')[2].trigger('click');
    await rows()[0].trigger('click');
    await rows()[1].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('mrq_ke.api.order.create.getCouponPrice').map((f) => [f.coupon_data_id, f.goods_id])).toEqual([[603, 7], [609, 11], [609, 12]]);
    // the later pick answers first; the earlier, stale reply must not overwrite it
    answers[2]({ code: '200', data: { price: '9.00' } });
    await vi.advanceTimersByTimeAsync(0);
    answers[1]({ code: '200', data: { price: '55.00' } });
    await vi.advanceTimersByTimeAsync(0);
    // The replacement reduces '9.00' to '9', so the check does not depend on how the page sets out
    // the decimals.
    expect(price().text()).toContain('9.00'.replace('.00', ''));
    expect(price().text()).not.toContain('55');
    // Picks lesson 11 again, which sends the fourth request; its failure must remove the 9.00
    // still on display.
    await rows()[0].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    answers[3]({ code: 400, msg: '价格获取失败', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(price().exists()).toBe(false);
    await wrapper.find('[data-test="promo-buy"]').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    // The failed price does not block buying: the pick of lesson 11 is kept and goes to the
    // confirm page with its coupon.
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/order/confirm/confirm?goodsid=11&couponId=609']);
    // Still the price message, so buying raised no new prompt to select a lesson.
    expect(fake.toasts.at(-1)?.title).toBe('价格获取失败');
  });

  it('after a paid lesson the picks clear, the first group shows and the lessons are asked again; leaving stops listening', async () => {
    const { wrapper, sent, fire } = build(Promotion, { replies: { 'mrq_ke.api.goods.index.promotionCourse': gw('200', COURSES), 'mrq_ke.api.order.create.getCouponPrice': gw('200', { price: '5' }) } });
    await vi.advanceTimersByTimeAsync(0);
    // Moves off the first group and picks a lesson, so the return to the first tab and the cleared
    // price are real changes.
    await wrapper.findAll('[data-test="promo-tab"]')[1].trigger('click');
    await wrapper.findAll('[data-test="promo-row"]')[0].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The page hears of the payment only through this event, here for lesson 9, the one just
    // picked.
    platform.events.emit('confirmpay', { goodsid: '9' });
    await vi.advanceTimersByTimeAsync(0);
    // One request from opening the page and one caused by the event.
    expect(sent('mrq_ke.api.goods.index.promotionCourse')).toHaveLength(2);
    expect(wrapper.findAll('[data-test="promo-tab"]')[0].classes()).toContain('promo-page__tab--on');
    expect(wrapper.find('[data-test="promo-price"]').exists()).toBe(false);
    fire.unload();
    platform.events.emit('confirmpay', { goodsid: '9' });
    await vi.advanceTimersByTimeAsync(0);
    // After unloading, the second event must add nothing, so the count stays at two.
    expect(sent('mrq_ke.api.goods.index.promotionCourse')).toHaveLength(2);
  });
});
