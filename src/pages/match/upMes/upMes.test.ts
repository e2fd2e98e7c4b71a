/*
 * Runs the competition sign-up from form and consent through the fee popup to payment and the
 * result page. `build` sets the price and the canned replies, mounts the page and returns helpers
 * for tapping and for reading the requests of one method. A sign-up reply with an order number
 * leads to a payment, and one with an empty number goes straight to the result. The popup is
 * rendered outside the wrapper, so tests reach it through `document.body` and mounted pages are
 * unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import UpMes from './upMes.vue';

const A = 'mrq_ke.api.activity.index.';
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');
/**
 * Values become strings, so an id compares equal whether it was sent as 51 or '51'.
 */
const fieldsOf = (req: RequestOptions) => Object.fromEntries(pairs(req).map(([k, v]) => [k, String(v)]));

function build(price: number, replies: Record<string, Reply> = {}) {
  const fake = fakePlatform({
    storage: { token: 't', memberInfo: { id: 1004, realname: '张三', mobile: '13912345678', credit2: 500 } },
    pages: ['pages/match/detail/detail', 'pages/match/upMes/upMes'],
  }).install();
  // A reply given by the test wins over the defaults, and a method in neither gets an empty '200'.
  // By default nobody has signed up yet, and signing up returns order 'HD1' for a price above 0
  // and '' for a free one.
  fake.reply.mockImplementation((req) => replies[methodOf(req)] ?? ({
    [`${A}getActivityDetail`]: gw('200', { activityInfo: { id: 51, price } }),
    [`${A}signUpActivityDetail`]: gw('404', {}, '暂无报名信息'),
    [`${A}signUpActivity`]: gw('200', { ordersn: price > 0 ? 'HD1' : '' }),
    'mrq_ke.api.order.pay.pay': gw('200', { payInfo: '{}' }),
  } as Record<string, Reply>)[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(UpMes, { path: 'pages/match/upMes/upMes', query: { id: '51' }, global: { plugins: [store] } });
  // Remembered here for the cleanup after the test. `open` is declared further down, which works
  // because `build` runs only once the tests do.
  open.push(mounted.wrapper);
  const sent = (name: string) => fake.requests.filter((r) => methodOf(r) === name).map(fieldsOf);
  const tap = async (sel: string) => {
    await mounted.wrapper.find(`[data-test="${sel}"]`).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fake, sent, tap, ...mounted };
}

const open: Array<{ unmount(): void }> = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // the fee popup is drawn in the body
  for (const w of open.splice(0)) w.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('signing up', () => {
  it('without the rules ticked neither button does anything', async () => {
    const t = build(30);
    await vi.advanceTimersByTimeAsync(0);
    await t.tap('confirm');
    expect(t.sent(`${A}signUpActivity`)).toEqual([]);
    // The tap is ignored silently; unlike on the login page, no toast asks for consent.
    expect(t.fake.toasts).toEqual([]);
    expect(document.body.querySelector('[data-test="fee-popup"]')).toBeNull();
  });

  it('with a fee: the popup first, then one sign-up; a cancelled payment is paid again on the next tap, not signed up again', async () => {
    const t = build(30);
    await vi.advanceTimersByTimeAsync(0);
    await t.tap('consent');
    await t.tap('confirm');
    // Confirming the form only opens the popup. The sign-up is sent from the popup's own button.
    expect(t.sent(`${A}signUpActivity`)).toEqual([]);
    const pop = document.body.querySelector<HTMLElement>('[data-test="fee-popup"]');
    expect(pop).not.toBeNull();
    // WeChat Pay, cancelled in the provider's sheet
    document.body.querySelector<HTMLElement>('[data-pay="1"]')?.click();
    // Rejects one payment only, so the second attempt below goes through. It must be set before
    // the popup is confirmed.
    t.fake.pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
    document.body.querySelector<HTMLElement>('[data-test="fee-confirm"]')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fake.nav).toEqual([]);
    document.body.querySelector<HTMLElement>('[data-test="fee-confirm"]')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent(`${A}signUpActivity`)).toEqual([expect.objectContaining({ realname: '张三', mobile: '13912345678', activity_id: '51' })]);
    // Both payments carry the same order: the first sign-up's number is kept after the cancel, and
    // so is the chosen way of paying.
    expect(t.sent('mrq_ke.api.order.pay.pay').map((f) => [f.type, f.ordersn])).toEqual([['wxAppPay', 'HD1'], ['wxAppPay', 'HD1']]);
    expect(t.fake.nav).toEqual([['redirectTo', '/pages/match/success/success?id=51']]);
  });

  it('an unpaid order known at load opens the popup and is paid at the first ticked tap, with the form locked', async () => {
    // The order 'HD9' comes from the detail request at load. Its name differs from the stored
    // member's, so the input value shows which of the two fills the form.
    const t = build(30, { [`${A}signUpActivityDetail`]: gw('200', { detailInfo: { id: 7, ordersn: 'HD9', realname: '李四', mobile: '13800000009' } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.querySelector('[data-test="fee-popup"]')).not.toBeNull();
    expect((t.wrapper.find('[data-test="realname"]').element as HTMLInputElement).value).toBe('李四');
    expect((t.wrapper.find('[data-test="realname"]').element as HTMLInputElement).disabled).toBe(true);
    await t.tap('consent');
    await t.tap('confirm');
    expect(t.sent(`${A}signUpActivity`)).toEqual([]);
    // No way of paying is picked in this test and the payment goes out as 'credit', which makes
    // that the preselected one here.
    expect(t.sent('mrq_ke.api.order.pay.pay').map((f) => [f.type, f.ordersn])).toEqual([['credit', 'HD9']]);
    expect(t.fake.nav).toEqual([['redirectTo', '/pages/match/success/success?id=51']]);
  });

  it.each([
    ['a free competition', 0, {}],
    ['a refill whose fee is paid (no order in the reply)', 30, { [`${A}signUpActivity`]: gw('200', { ordersn: '' }) }],
  ])('%s signs up without a payment', async (_case, price, replies) => {
    const t = build(price, replies);
    await vi.advanceTimersByTimeAsync(0);
    await t.tap('consent');
    await t.tap('confirm');
    // The price decides whether the popup appears, so the second row still has to confirm it. The
    // empty order number in the reply is what then skips the payment.
    if (price > 0) document.body.querySelector<HTMLElement>('[data-test="fee-confirm"]')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent(`${A}signUpActivity`)).toHaveLength(1);
    expect(t.sent('mrq_ke.api.order.pay.pay')).toEqual([]);
    expect(t.fake.nav).toEqual([['redirectTo', '/pages/match/success/success?id=51']]);
  });

  // The form starts out filled from the stored member, so each row overwrites one field and leaves
  // the other valid.
  it.each([
    [{ realname: '' }, '请输入姓名'],
    [{ mobile: '123' }, '请输入正确的手机号'],
  ])('checks the form %j first', async (change, toast) => {
    // A price of 0 keeps the popup out of the way, so the form check alone stops the sign-up.
    const t = build(0);
    await vi.advanceTimersByTimeAsync(0);
    if ('realname' in change) await t.wrapper.find('[data-test="realname"]').setValue(change.realname);
    if ('mobile' in change) await t.wrapper.find('[data-test="mobile"]').setValue(change.mobile);
    await t.tap('consent');
    await t.tap('confirm');
    expect(t.fake.toasts.map((x) => x.title)).toEqual([toast]);
    expect(t.sent(`${A}signUpActivity`)).toEqual([]);
  });
});
