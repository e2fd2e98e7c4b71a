/*
 * Follows the one-click, QQ and Apple ways of signing in from the login page, from the tap to the
 * page the user returns to. `build` takes the canned replies and the device, installs the mocks
 * and mounts the page itself, so whatever the page reads on opening has to be passed in. Fake
 * timers hold back the 500 ms before navigation is checked. Assertions cover the plugin calls, the
 * request fields and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, installPlatform } from '@/platform';
import type { OAuthPlugin } from '@/platform/oauth/definitions';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import LoginPage from './index.vue';

const SWITCH = 'mrq_ke.api.member.login.loginSwitch';
const ONE_CLICK = 'mrq_ke.api.member.login.OneClickLogin';
const SNS = 'mrq_ke.api.member.login.snsLogin';
const USER = 'mrq_ke.api.member.index.getUserInfo';

const methodOf = (req: RequestOptions) => {
  const data = req.data;
  const pairs = Array.isArray(data) ? data : Object.entries(data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

/**
 * The third page in the stack is the login page, so going back one must land on the lesson. The
 * device defaults to Android; only the Apple test asks for iOS.
 */
function build(replies: Record<string, Reply>, device: 'android' | 'ios' = 'android') {
  const fake = fakePlatform({ device, pages: ['pages/tabBar/member/member', 'pages/lesson/detail/detail', 'pages/login/index'] }).install();
  fake.reply.mockImplementation((req) => replies[methodOf(req)] ?? gw('200', {}));
  (platform.device as { onKeyboardHeightChange?: unknown }).onKeyboardHeightChange = () => () => undefined;
  // The user info has QQ's shape here: the picture is in `figureurl_qq_2` and there is no union
  // id, so the QQ test can check both the renaming and the missing field.
  const oauth = {
    getProviders: vi.fn(async () => ['weixin', 'qq', 'univerify']),
    preLogin: vi.fn(async () => undefined),
    login: vi.fn(async (provider: string) => ({ provider, authResult: { openid: 'o', access_token: 't' } })),
    getUserInfo: vi.fn(async () => ({ openId: 'qq-open-1', nickname: 'QQ友', figureurl_qq_2: '/q.png' })),
    oneClickLogin: vi.fn(async () => ({ openid: 'carrier-open', access_token: 'carrier-token' })),
    closeOneClickLogin: vi.fn(),
    cancelPreLogin: vi.fn(),
  };
  installPlatform({ oauth: oauth as unknown as OAuthPlugin });
  const store = createAppStore();
  const sent = () => fake.requests.map(methodOf);
  const fields = (method: string) => {
    const data = fake.requests.find((r) => methodOf(r) === method)?.data;
    return Object.fromEntries(Array.isArray(data) ? data : Object.entries(data ?? {})) as Record<string, unknown>;
  };
  const page = mountPage(LoginPage, { global: { plugins: [store] } });
  return { fake, oauth, sent, fields, wrapper: page.wrapper };
}

/**
 * Spread into the replies of tests that complete a sign-in, where the user info is requested
 * afterwards.
 */
const signedIn = { [USER]: gw('200', { userInfo: { id: 1001, nickname: '小画家' } }) };

describe('login page sign-in ways', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('one-click: consent screen unticked and without other ways, closed, then OneClickLogin with the result, uuid and version; back one page', async () => {
    const { fake, oauth, fields, wrapper } = build({
      [SWITCH]: gw('200', { login_type: 1, status: 0 }),
      [ONE_CLICK]: gw('200', { info: { token: 'tok', memberInfo: { id: 1001 } } }),
      ...signedIn,
    });
    await vi.advanceTimersByTimeAsync(0);
    const btn = wrapper.find('[data-test="one-click"]');
    // The button already looks active before the agreement is ticked. The refusal comes from the
    // tap, as the toast below shows.
    expect(btn.classes()).toContain('lg-btn--active');
    await btn.trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先阅读并同意Ostrel艺术用户协议');
    expect(oauth.oneClickLogin).not.toHaveBeenCalled();
    await wrapper.find('[data-test="agree"]').trigger('click');
    await btn.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The consent screen is opened with its own box unticked although the page's agreement was
    // ticked just before; that tick is not carried over.
    expect(oauth.oneClickLogin).toHaveBeenCalledWith({ agreementChecked: false, hideOtherLoginButton: true });
    expect(oauth.closeOneClickLogin).toHaveBeenCalled();
    // The request joins the carrier's result with the device's uuid and the app version, so a
    // change to any of these sources shows up here.
    expect(fields(ONE_CLICK)).toMatchObject({ openid: 'carrier-open', access_token: 'carrier-token', uuid: 'uuid-1', app_version: '3.11' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav).toContainEqual(['navigateBack', 1]);
    expect(fake.topPath()).toBe('pages/lesson/detail/detail');
  });

  it('a failed switch request: the one-click tap does nothing at all', async () => {
    const { fake, oauth, wrapper } = build({ [SWITCH]: gw('500', {}, '服务器繁忙') });
    await vi.advanceTimersByTimeAsync(0);
    expect(oauth.preLogin).not.toHaveBeenCalled();
    // Ticking the agreement removes the other reason for a refused tap. What stops the tap is then
    // the failed switch request alone.
    await wrapper.find('[data-test="agree"]').trigger('click');
    await wrapper.find('[data-test="one-click"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(oauth.oneClickLogin).not.toHaveBeenCalled();
    // The single toast belongs to the failed request, so the tap itself has added no message.
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务器繁忙']);
  });

  it('a bound QQ account: snsLogin with the QQ record, the whole reply signs in, back one page', async () => {
    const { fake, fields, wrapper } = build({
      [SWITCH]: gw('200', { login_type: 0, OnekeyLogin: 1, status: 1 }),
      [SNS]: gw('200', { isBind: 1, token: 'tok-q', memberInfo: { id: 1001 } }),
      ...signedIn,
    });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="agree"]').trigger('click');
    await wrapper.find('[data-test="qq"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const sns = fields(SNS);
    expect(sns).toMatchObject({ logintype: 'qq', openid: 'qq-open-1', avatar: '/q.png', nickname: 'QQ友' });
    // The key must be left out altogether when the provider gives no union id.
    expect(sns).not.toHaveProperty('unionid');
    expect(fake.store.get('token')).toBe('tok-q');
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.nav).toContainEqual(['navigateBack', 1]);
  });

  it('Apple is offered in the full form on iOS 13 or later only', async () => {
    const ios = build({ [SWITCH]: gw('200', { login_type: 0, status: 1 }) }, 'ios');
    await vi.advanceTimersByTimeAsync(0);
    expect(ios.wrapper.find('[data-test="apple"]').text()).toContain('通过Apple登录');
    // The iOS page is unmounted before the second `build` installs an Android platform, so no page
    // is left running on a platform it was not mounted with.
    ios.wrapper.unmount();
    const android = build({ [SWITCH]: gw('200', { login_type: 0, status: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(android.wrapper.find('[data-test="apple"]').exists()).toBe(false);
  });
});
