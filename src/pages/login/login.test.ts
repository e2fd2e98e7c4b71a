/*
 * Mounts the login page, the SMS code page and two binding forms on a fake platform, then checks
 * what they send, store, show and where they navigate. `build` has to run before `open`, because
 * it installs the platform and OAuth mocks and creates the store that `open` passes to the page.
 * Requests are told apart by the `method` entry in their data, which picks the canned reply and
 * later finds the request for the assertions. The first two groups run on fake timers, so
 * countdowns and delays move only when a test advances the clock; the binding group uses real
 * timers and waits with `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform, installPlatform } from '@/platform';
import type { OAuthPlugin } from '@/platform/oauth/definitions';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import LoginPage from './index.vue';
import Verification from './verification.vue';
import CodeLogin from './codeLogin.vue';
import PsdLogin from './psdLogin.vue';

/**
 * Request data may be an array of key/value pairs or a plain object, so both are brought to pairs
 * first: `[['method', 'x']]` and `{ method: 'x' }` both give 'x'. Absent data or an absent
 * `method` gives '', which matches no listed reply.
 */
const methodOf = (req: RequestOptions) => {
  const data = req.data;
  const pairs = Array.isArray(data) ? data : Object.entries(data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

/**
 * Without `pages` the login page stands on the member tab. Tests that check where a sign-in lands
 * pass a deeper stack, since the result depends on how many pages lie below.
 */
function build(options: { storage?: Record<string, unknown>; pages?: string[]; replies?: Record<string, Reply> } = {}) {
  const fake = fakePlatform({ storage: options.storage, pages: options.pages ?? ['pages/tabBar/member/member', 'pages/login/index'] }).install();
  // The reply is looked up when the request arrives. A method the test did not list gets a '200'
  // with empty data, so a test lists only the replies its outcome depends on.
  fake.reply.mockImplementation((req) => options.replies?.[methodOf(req)] ?? gw('200', {}));
  // The device gets a keyboard listener that never fires and whose unsubscribe function does
  // nothing. It has to be in place before a page is mounted.
  (platform.device as { onKeyboardHeightChange?: unknown }).onKeyboardHeightChange = () => () => undefined;
  // The user info uses WeChat's spelling (`openId`, `unionId`, `nickName`, `avatarUrl`), so the
  // snsLogin assertions below also prove that the page renames these fields.
  const oauth = {
    getProviders: vi.fn(async () => ['weixin', 'qq', 'univerify']),
    preLogin: vi.fn(async () => undefined),
    login: vi.fn(async (provider: string) => ({ provider, authResult: { openid: 'o', access_token: 't' } })),
    getUserInfo: vi.fn(async () => ({ openId: 'wx-open-9', unionId: 'u-9', nickName: '小王', avatarUrl: '/a.png' })),
    oneClickLogin: vi.fn(async () => ({ openid: 'c', access_token: 'ct' })),
    closeOneClickLogin: vi.fn(),
    cancelPreLogin: vi.fn(),
  };
  // Runs after `install()`, so this OAuth mock is the one in force at mount. The cast through
  // `unknown` lets it pass as the plugin type without matching it member by member.
  installPlatform({ oauth: oauth as unknown as OAuthPlugin });
  const store = createAppStore();
  const sent = () => fake.requests.map(methodOf);
  // Looks at the first request with that method only, so a repeated one has to be checked through
  // `sent`. If none was sent the result is an empty object, and a `toMatchObject` on it fails.
  const fields = (method: string) => {
    const req = fake.requests.find((r) => methodOf(r) === method);
    const data = req?.data;
    return Object.fromEntries(Array.isArray(data) ? data : Object.entries(data ?? {})) as Record<string, unknown>;
  };
  return { fake, store, oauth, sent, fields };
}

const open = (component: Parameters<typeof mountPage>[0], store: ReturnType<typeof createAppStore>, query: Record<string, string> = {}) =>
  mountPage(component, { query, global: { plugins: [store] } });

describe('login page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // After the switches come the expected values: whether the full form shows, how often `preLogin`
  // runs, and whether the QQ button exists. The third row has `status: 1` and still no QQ button,
  // so the one-click layout hides it whatever the status says.
  it.each([
    ['login_type 0, OnekeyLogin 1: full form, no pre-login', { login_type: 0, OnekeyLogin: 1, status: 1 }, true, 0, true],
    ['login_type 0, OnekeyLogin 0: full form with a silent pre-login', { login_type: 0, OnekeyLogin: 0, status: 0 }, true, 1, false],
    ['login_type 1: one-click layout with its pre-login', { login_type: 1, OnekeyLogin: 1, status: 1 }, false, 1, false],
  ])('%s', async (_n, switches, full, preLogins, qq) => {
    const { store, oauth, fields } = build({ replies: { 'mrq_ke.api.member.login.loginSwitch': gw('200', switches) } });
    const { wrapper } = open(LoginPage, store);
    // Advancing by 0 ms passes no time but lets pending promises settle, so the switch reply has
    // been handled before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(fields('mrq_ke.api.member.login.loginSwitch')).toMatchObject({ height: 812, width: 375, uuid: 'uuid-1' });
    expect(wrapper.text()).toContain('欢迎加入Ostrel艺术');
    expect(wrapper.text().includes('验证码登录')).toBe(full);
    expect(oauth.preLogin).toHaveBeenCalledTimes(preLogins);
    expect(wrapper.find('[data-test="qq"]').exists()).toBe(qq);
  });

  it('shows only the loading state until the switches answer', async () => {
    const { store } = build();
    const { wrapper } = open(LoginPage, store);
    // Has to be checked before the first `await`: while the test is still running synchronously
    // the reply cannot have been handled.
    expect(wrapper.text()).not.toContain('欢迎加入Ostrel艺术');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain('欢迎加入Ostrel艺术');
  });

  it('the agreement comes first: nothing is sent until it is ticked; then the code goes out and the code page opens', async () => {
    const { fake, store, sent } = build({ replies: { 'mrq_ke.api.member.login.loginSwitch': gw('200', { login_type: 0, OnekeyLogin: 1 }) } });
    const { wrapper } = open(LoginPage, store);
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('input[name="mobile"]').setValue('13800000001');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先阅读并同意Ostrel艺术用户协议');
    // Uses `not.toContain` because the switch request is already in the list by now; comparing
    // with an empty list would fail.
    expect(sent()).not.toContain('mrq_ke.api.sms.index.loginSMS');
    await wrapper.find('[data-test="agree"]').trigger('click');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toContain('mrq_ke.api.sms.index.loginSMS');
    // The number travels to the code page through storage under `$mobile`, not in the URL. The SMS
    // code page tests below preload the same key.
    expect(fake.store.get('$mobile')).toBe('13800000001');
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/login/verification']);
  });

  it.each([
    [0, '/pages/login/codeLogin'],
    [1, '/pages/login/psdLogin?type=bind'],
  ])('an unbound WeChat account with OnekeyLogin %i opens %s, with the provider record stored', async (onekey, url) => {
    // `isBind: 0` marks the account as unbound. `OnekeyLogin` then picks the binding form: 0 opens
    // the SMS one, 1 the password one with `type=bind`.
    const { fake, store, fields } = build({ replies: {
      'mrq_ke.api.member.login.loginSwitch': gw('200', { login_type: 0, OnekeyLogin: onekey, status: 1 }),
      'mrq_ke.api.member.login.snsLogin': gw('200', { isBind: 0 }),
    } });
    const { wrapper } = open(LoginPage, store);
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="agree"]').trigger('click');
    await wrapper.find('[data-test="weixin"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fields('mrq_ke.api.member.login.snsLogin')).toMatchObject({
      logintype: 'weixin', openid: 'wx-open-9', avatar: '/a.png', nickname: '小王', unionid: 'u-9' });
    // The binding form reads this record back from storage; the last group in these tests starts
    // from it.
    expect(fake.store.get('loginInfo')).toMatchObject({ logintype: 'weixin', openid: 'wx-open-9' });
    expect(fake.nav.at(-1)).toEqual(['navigateTo', url]);
  });

  it('the provider record never outlives its sign-in: cleared on opening, on coming back on top and on leaving', async () => {
    const { fake, store } = build({ storage: { loginInfo: { logintype: 'qq', openid: 'old' } } });
    const page = open(LoginPage, store);
    expect(fake.store.has('loginInfo')).toBe(false);
    // The record is put back before each further step, so that every one of the three clearings is
    // proved by itself and not by an earlier one.
    fake.store.set('loginInfo', { logintype: 'weixin', openid: 'x' });
    // Hide followed by show imitates another page covering the login page and then closing again.
    page.fire.hide();
    page.fire.show();
    expect(fake.store.has('loginInfo')).toBe(false);
    fake.store.set('loginInfo', { logintype: 'weixin', openid: 'y' });
    page.fire.unload();
    expect(fake.store.has('loginInfo')).toBe(false);
  });
});

describe('SMS code page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('closes itself at once when no number was stored', async () => {
    const { fake, store } = build();
    open(Verification, store);
    // Checked without any waiting, so the page has to navigate back while it is being mounted.
    // Comparing the whole list also rules out a second navigation.
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });

  it('signs in with the code: login with isVcodeLogin 1, getUserInfo, "登录成功", back two pages, islogin', async () => {
    const { fake, store, sent, fields } = build({
      storage: { $mobile: '13800000001' },
      pages: ['pages/tabBar/member/member', 'pages/lesson/detail/detail', 'pages/login/index', 'pages/login/verification'],
      replies: {
        'mrq_ke.api.member.login.login': gw('200', { info: { token: 'tok', memberInfo: { id: 1001 } } }),
        'mrq_ke.api.member.index.getUserInfo': gw('200', { userInfo: { id: 1001, nickname: '小画家' } }),
      },
    });
    const { wrapper } = open(Verification, store);
    await nextTick();
    expect(wrapper.text()).toContain('短信验证码已发送至 13800000001');
    expect(wrapper.find('[data-test="resend"]').text()).toBe('60s');
    await wrapper.find('[data-test="verify"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请输入验证码');
    // Non-digits are dropped before the value is cut to four characters: '12a34567' becomes
    // '1234567', then '1234'. Cutting first would leave '12a3' and so only '123'.
    await wrapper.find('input[name="code"]').setValue('12a34567');
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('1234');
    await wrapper.find('[data-test="verify"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const login = fields('mrq_ke.api.member.login.login');
    expect(login).toMatchObject({ username: '13800000001', password: '1234', isVcodeLogin: 1, uuid: 'uuid-1' });
    // The exact list also fixes the order: the user info is asked for after the login, and the
    // empty attempt above has sent nothing.
    expect(sent()).toEqual(['mrq_ke.api.member.login.login', 'mrq_ke.api.member.index.getUserInfo']);
    expect(fake.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' });
    // The event and the navigation are checked only after another 500 ms, by which time both must
    // have happened.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.emitted.map(([n]) => n)).toContain('islogin');
    // From the fourth page of the stack, two back passes the login page and lands on the lesson
    // the user came from.
    expect(fake.nav).toContainEqual(['navigateBack', 2]);
    expect(fake.topPath()).toBe('pages/lesson/detail/detail');
  });

  it('the resend button is inert for 60 s, then asks again and counts anew', async () => {
    const { store, sent } = build({ storage: { $mobile: '13800000001' } });
    const { wrapper } = open(Verification, store);
    // Opening the page starts the countdown by itself, so this first tap falls inside it and must
    // send nothing.
    await wrapper.find('[data-test="resend"]').trigger('click');
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wrapper.find('[data-test="resend"]').text()).toBe('获取验证码');
    await wrapper.find('[data-test="resend"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['mrq_ke.api.sms.index.loginSMS']);
    expect(wrapper.find('[data-test="resend"]').text()).toBe('60s');
  });
});

describe('binding forms carry the stored provider record', () => {
  it('SMS binding: toLogin sends the code with isVcodeLogin 1 and the WeChat record', async () => {
    const { store, fields } = build({ storage: { loginInfo: { logintype: 'weixin', openid: 'wx-9', avatar: 'a', nickname: 'n', unionid: 'u' } } });
    const { wrapper } = open(CodeLogin, store);
    await wrapper.find('input[name="mobile"]').setValue('13800000004');
    await wrapper.find('input[name="code"]').setValue('1234');
    await wrapper.find('[data-test="submit"]').trigger('click');
    // No fake timers are installed in this group, so there is no clock to advance; this waits for
    // the pending promises.
    await flushPromises();
    const sent = fields('mrq_ke.api.member.login.login');
    expect(sent).toMatchObject({ username: '13800000004', password: '1234', isVcodeLogin: 1, logintype: 'weixin', openid: 'wx-9', unionid: 'u' });
  });

  // Each row breaks one field and keeps the other valid, so the toast can be traced to that field.
  // The number has 7 digits and the password 3 characters, while 'abc123' in the first row has
  // exactly the minimum of 6.
  it.each([
    [{ mobile: '1380000', password: 'abc123' }, '请输入正确的手机号'],
    [{ mobile: '13800000004', password: 'abc' }, '请输入6-16位密码，区分大小写，不能使用空格'],
  ])('password form refuses %o with one toast and sends nothing', async (f, toast) => {
    const { fake, store, sent } = build();
    const { wrapper } = open(PsdLogin, store, { type: 'bind' });
    await nextTick();
    expect(wrapper.text()).toContain('绑定已有账号');
    await wrapper.find('[data-test="agree"]').trigger('click');
    await wrapper.find('input[name="mobile"]').setValue(f.mobile);
    await wrapper.find('input[name="password"]').setValue(f.password);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    // Comparing the full list of toasts proves that checking stops at the first fault, with no
    // second message.
    expect(fake.toasts.map((t) => t.title)).toEqual([toast]);
    expect(sent()).toEqual([]);
  });
});
