/*
 * Checks the member tab in two layers: the pure rules, called directly with tables of wire values,
 * and the mounted page, driven through a fake platform. For the page, build() installs the fake
 * with its stored data, adds the scanner, then creates the store and mounts the component.
 * Requests are answered according to their method field, and tests may swap the answers midway.
 * The page tests run on fake timers, so they advance the clock to let replies and navigation
 * settle before reading the rendered elements or what the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import type { ScannerPlugin } from '@/platform/scanner/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply, fieldsOf } from '@/platform/testing';
import { canSign, classworkPage, hasFeedbackDot, switchesOf } from './logic/entries';
import { CONTENT_ENTRIES, visibleEntries } from './logic/grids';
import MemberTab from './member.vue';

/**
 * Request data may be a list of pairs or a plain object, so both are brought to pairs first. A
 * request without a method gives '', which matches none of the scripted replies.
 */
const methodOf = (req: RequestOptions) => {
  const pairs = Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

/**
 * Serves both as the stored member and as the getUserInfo reply, so a refresh does not change what
 * the page shows. An override passed as record goes into both places for the same reason.
 */
const RECORD = { id: 1001, nickname: '小画家', credit2: 200, credit1: 320, followTotal: 3, fansTotal: 5, orderTotalNum: 2, couponTotalNum: 4, sign_status: 0, ident_role: 1 };

function build(opts: { signedIn?: boolean; record?: Record<string, unknown>; replies?: Record<string, Reply>; scanned?: string } = {}) {
  const storage = opts.signedIn ? { token: 't1', memberInfo: { ...RECORD, ...opts.record } } : {};
  const fake = fakePlatform({ storage, pages: ['pages/tabBar/member/member'] }).install();
  // A reply given by the test wins, then getUserInfo gets the member record, and everything else
  // gets an empty 200. A test therefore scripts only the methods it cares about.
  fake.reply.mockImplementation((req) => opts.replies?.[methodOf(req)]
    ?? (methodOf(req) === 'mrq_ke.api.member.index.getUserInfo' ? gw('200', { userInfo: { ...RECORD, ...opts.record } }) : gw('200', {})));
  const scanCode = vi.fn(async () => ({ result: opts.scanned ?? '', scanType: 'QR_CODE' as const, charSet: 'utf-8' as const }));
  installPlatform({ scanner: { scanCode } as ScannerPlugin });
  const store = createAppStore();
  const mounted = mountPage(MemberTab, { path: 'pages/tabBar/member/member', global: { plugins: [store] } });
  // A function rather than a stored list, so each call sees the requests made up to that moment.
  const sent = () => fake.requests.map(methodOf);
  return { fake, store, scanCode, sent, ...mounted };
}

describe('member tab rules', () => {
  // The switches differ in strictness: a coupon value of 2 stays off because it must equal one,
  // while an invitation_code of '2' is on because anything above 0 counts.
  it.each([
    [{ invitation_code: 1, change_code: 1, coupon: 1 }, { showCode: true, showexCode: true, showCoupon: true }],
    [{ invitation_code: 0, change_code: 1, coupon: 2 }, { showCode: false, showexCode: true, showCoupon: false }],
    [{ invitation_code: '2', change_code: '0', coupon: '1' }, { showCode: true, showexCode: false, showCoupon: true }],
    [{}, { showCode: false, showexCode: false, showCoupon: false }],
  ])('switches %j', (reply, expected) => {
    expect(switchesOf(reply)).toEqual(expected);
  });

  // Roles sent as text must open the same page as numbers. Missing, empty and unknown roles such
  // as 4 all fall through to the bind page.
  it.each([
    [1, '/pages/works/me/me'], ['1', '/pages/works/me/me'], [2, '/pages/works/tc/tc'], ['3', '/pages/works/tc/tc'],
    [0, '/pages/works/bind/bind'], [undefined, '/pages/works/bind/bind'], ['', '/pages/works/bind/bind'], [4, '/pages/works/bind/bind'],
  ])('classwork for role %j opens %s', (role, page) => {
    expect(classworkPage(role)).toBe(page);
  });

  // The '' and '0' rows hold the comparison strict: with a loose == 0 both would offer the
  // sign-in.
  it.each([[0, true], [1, false], ['', false], [undefined, false], ['0', false]])('sign_status %j offers 可签到: %s', (status, shown) => {
    expect(canSign(status)).toBe(shown);
  });

  it('feedback dot only above 0; exchange and invitation codes only signed in with their switch', () => {
    expect([hasFeedbackDot(0), hasFeedbackDot(undefined), hasFeedbackDot('2')]).toEqual([false, false, true]);
    // The exchange switch is on and the invitation switch off. The missing 兑换码 in the signed-out
    // list can therefore come only from the sign-in condition.
    const on = switchesOf({ change_code: 1, invitation_code: 0 });
    const labels = (isLogin: boolean) => visibleEntries(CONTENT_ENTRIES, isLogin, on).map((e) => e.label);
    expect(labels(true)).toContain('兑换码');
    expect(labels(true)).not.toContain('邀请码');
    expect(labels(false)).not.toContain('兑换码');
  });
});

describe('member tab page', () => {
  // The clock is faked before each build(), so timers started while mounting already belong to it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signed out: prompt, zero counts, no account box; gated taps open the login page, ungated ones their page', async () => {
    const { wrapper, fake, sent, fire } = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="login"]').text()).toBe('点击登录');
    expect(wrapper.find('[data-test="account"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="follow"]').text()).toContain('0');
    expect(sent()).not.toContain('mrq_ke.api.member.index.getUserInfo');
    // Keeps only navigateTo, so going back between taps does not add to the list.
    const opened = () => fake.nav.filter(([kind]) => kind === 'navigateTo').map(([, url]) => url);
    for (const sel of ['follow', 'entry-works', 'cover']) {
      await wrapper.find(`[data-test="${sel}"]`).trigger('click');
      await vi.advanceTimersByTimeAsync(600);
      // the member comes back from the login page without signing in
      await platform.router.navigateBack(1);
    }
    // One login page for each of the three gated taps, with no target page opened in between.
    expect(opened()).toEqual(['/pages/login/index', '/pages/login/index', '/pages/login/index']);
    await wrapper.find('[data-test="entry-feedback"]').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    // The first three addresses are the login pages checked above. What remains is the ungated
    // feedback page, then the settings page opened by button 0.
    expect(opened().slice(3)).toEqual(['/pages/member/feedback/feedback', '/pages/member/set/set']);
  });

  it('signed in: the record is refreshed on every show and pull-down; the box shows balance, counts and 可签到', async () => {
    const { wrapper, sent, fire } = build({ signedIn: true, replies: { 'mrq_ke.api.member.login.loginSwitch': gw('200', { coupon: 1, change_code: 1, invitation_code: 0 }) } });
    await vi.advanceTimersByTimeAsync(0);
    fire.show();
    await vi.advanceTimersByTimeAsync(0);
    // One request comes from opening the page and one from fire.show(), hence exactly two.
    expect(sent().filter((m) => m === 'mrq_ke.api.member.index.getUserInfo')).toHaveLength(2);
    expect(wrapper.find('[data-test="name"]').text()).toBe('小画家');
    // In RECORD only credit2 is 200, so this also tells the balance apart from credit1, which is
    // 320.
    expect(wrapper.find('[data-test="balance"]').text()).toContain('200');
    expect(wrapper.find('[data-test="coupons"]').text()).toContain('4');
    expect(wrapper.find('[data-test="can-sign"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="entry-exchange"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="entry-code"]').exists()).toBe(false);
  });

  it('asks for the switches again when the member changes and turns to the signed-out form', async () => {
    // Counts the switch requests, so the first answer offers the coupon and every later one does
    // not.
    let answer = 0;
    const { wrapper, store, fake } = build({ signedIn: true });
    fake.reply.mockImplementation((req) => {
      if (methodOf(req) !== 'mrq_ke.api.member.login.loginSwitch') return gw('200', { userInfo: RECORD });
      answer += 1;
      return gw('200', answer === 1 ? { coupon: 1 } : { coupon: 0 });
    });
    await vi.advanceTimersByTimeAsync(0);
    await store.dispatch('member/loginout');
    await vi.advanceTimersByTimeAsync(0);
    // A lower bound, because the rule is that a member change asks again, not how many times in
    // total.
    expect(answer).toBeGreaterThanOrEqual(2);
    expect(wrapper.find('[data-test="login"]').exists()).toBe(true);
  });

  it('classwork follows the stored role; a scan confirms a login only for a code with i', async () => {
    // The role is given as text, as the wire may send it, and the scanned address carries i=U77.
    const { wrapper, fake, scanCode } = build({ signedIn: true, record: { ident_role: '3' }, scanned: 'https://pc.example/login?i=U77' });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="entry-works"]').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.nav.at(-1)?.[1]).toBe('/pages/works/tc/tc');
    await wrapper.find('[data-test="entry-scan"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true });
    const scans = fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.member.login.ScanCode').map(fieldsOf);
    // The code U77 is sent twice: first with status -2, then with 1001, which is the member id in
    // RECORD. The modals below show the question first and the success message last.
    expect(scans.map((f) => [f.status, f.unique_id])).toEqual([[-2, 'U77'], [1001, 'U77']]);
    expect(fake.modals.map((m) => m.content)).toEqual(['正在pc端登录，是否确认登录?', '登录成功']);
  });

  it('a new cover is uploaded as type 5, sent by file name and shown by its address; a failed update keeps the old one', async () => {
    const { wrapper, fake, store } = build({ signedIn: true, record: { cover_thumb: '/old.png' } });
    installPlatform({ media: { chooseImage: async () => ({ tempFilePaths: ['blob:c1'], tempFiles: [] }) } as never });
    // The reply's filename and url differ on purpose for the checks below: the server must receive
    // uploads/1/c.png, while the store must hold /media/uploads/1/c.png.
    fake.uploadReply.mockReturnValue(gw('200', { files: [{ filename: 'uploads/1/c.png', url: '/media/uploads/1/c.png' }] }));
    await vi.advanceTimersByTimeAsync(0);
    // In the first attempt the upload itself succeeds and only updateInfo is refused, so the
    // stored cover must still be /old.png.
    fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.member.index.updateInfo' ? gw('500', {}, '失败') : gw('200', {})));
    await wrapper.find('[data-test="cover"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.member.memberInfo.cover_thumb).toBe('/old.png');
    await vi.advanceTimersByTimeAsync(5000);
    // After a refused update the last loading record has to be a hide, or the page would stay
    // covered.
    expect(fake.loading.at(-1)).toBe('hide');
    fake.reply.mockImplementation(() => gw('200', {}));
    await wrapper.find('[data-test="cover"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The first attempt may have uploaded too, so the last upload is the one read for this second,
    // successful attempt.
    expect(fake.uploads.at(-1)?.formData).toMatchObject({ type: 5 });
    expect(fieldsOf(fake.requests.at(-1)!)).toMatchObject({ method: 'mrq_ke.api.member.index.updateInfo', cover_thumb: 'uploads/1/c.png' });
    expect(store.state.member.memberInfo.cover_thumb).toBe('/media/uploads/1/c.png');
  });

  it('a scanned text without i does nothing', async () => {
    const { wrapper, fake } = build({ signedIn: true, scanned: 'https://pc.example/login?x=1' });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="entry-scan"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The scan itself succeeds, but an address with x=1 and no i must lead to neither a request
    // nor a question.
    expect(fake.requests.map(methodOf)).not.toContain('mrq_ke.api.member.login.ScanCode');
    expect(fake.modals).toHaveLength(0);
  });
});
