/*
 * Drives the registration page in its register, bind and reset forms, which the `type` query
 * selects. `openRegister` installs the fake platform, mounts the page and returns `fill` for the
 * form and `sent` for the methods requested so far. Fake timers have to be on before the page
 * opens, because the tests step through the 60 s code countdown and the delay before the page
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import Register from './register.vue';

/**
 * The data is an array of pairs or an object; both become pairs here, so keys can be checked as
 * well as values.
 */
const pairsOf = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairsOf(req).find(([k]) => k === 'method')?.[1] ?? '');

async function openRegister(query: Record<string, string>, storage: Record<string, unknown> = {}) {
  const fake = fakePlatform({ storage, pages: ['pages/tabBar/member/member', 'pages/login/index', 'pages/login/psdLogin', 'pages/login/register'] }).install();
  // Only the login call is answered with a token and a member, which the sign-in after a
  // registration needs. Registering, resetting and asking for a code get a bare '200'.
  fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.member.login.login'
    ? gw('200', { info: { token: 't', memberInfo: { id: 5 } } }) : gw('200', {})));
  (platform.device as { onKeyboardHeightChange?: unknown }).onKeyboardHeightChange = () => () => undefined;
  const store = createAppStore();
  const { wrapper } = mountPage(Register, { query, global: { plugins: [store] } });
  await nextTick();
  // Leaving out `password` skips that field, while an empty `code` is still written. Tests that
  // first ask for a code pass '' and type the code later.
  const fill = async (mobile: string, code: string, password?: string) => {
    await wrapper.find('input[name="mobile"]').setValue(mobile);
    await wrapper.find('input[name="code"]').setValue(code);
    if (password !== undefined) await wrapper.find('input[name="password"]').setValue(password);
    await wrapper.find('[data-test="agree"]').trigger('click');
  };
  const sent = () => fake.requests.map(methodOf);
  return { fake, wrapper, fill, sent };
}

describe('registration page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('registers without invite_code when no $platfrom is stored, then signs in and closes its backCount of pages', async () => {
    const { fake, wrapper, fill, sent } = await openRegister({ backCount: '3', type: 'bind' });
    expect(wrapper.text()).toContain('注册并绑定登录');
    await fill('13900000001', '1234', 'abc123');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const reg = fake.requests.find((r) => methodOf(r) === 'mrq_ke.api.member.login.register')!;
    // Compares keys, not values, so an `invite_code` sent with an empty or undefined value would
    // fail as well.
    expect(pairsOf(reg).map(([k]) => k)).not.toContain('invite_code');
    expect(sent()).toContain('mrq_ke.api.member.login.login');
    await vi.advanceTimersByTimeAsync(500);
    // The count comes from the `backCount` query, which arrives as the string '3' and must be
    // passed on as a number. From the fourth page it leads to the member tab.
    expect(fake.nav).toContainEqual(['navigateBack', 3]);
  });

  it('sends the stored $platfrom as invite_code', async () => {
    const { fake, wrapper, fill } = await openRegister({}, { $platfrom: 'inv-9' });
    await fill('13900000001', '1234', 'abc123');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const reg = fake.requests.find((r) => methodOf(r) === 'mrq_ke.api.member.login.register')!;
    expect(Object.fromEntries(pairsOf(reg))).toMatchObject({ username: '13900000001', password: 'abc123', verify_code: '1234', invite_code: 'inv-9' });
  });

  it('reset asks changePasswordSMS, counts 60 s, then "重置密码成功" and back one page', async () => {
    const { fake, wrapper, fill, sent } = await openRegister({ type: 'reset' });
    await fill('13800000001', '', 'newpass1');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['mrq_ke.api.sms.index.changePasswordSMS']);
    expect(fake.toasts.at(-1)?.title).toBe('已发送验证码，请注意查收');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(59_000);
    // Two taps are made during the countdown, one right after the reply and one at 59 s with a
    // second left. The list must still hold the single first request.
    await wrapper.find('[data-test="get-code"]').trigger('click');
    expect(sent()).toHaveLength(1);
    await wrapper.find('input[name="code"]').setValue('1234');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().at(-1)).toBe('mrq_ke.api.member.login.forget');
    expect(fake.modals.at(-1)).toMatchObject({ content: '重置密码成功', showCancel: false });
    // A reset does not sign in: it goes back exactly one page, to the password form below it in
    // the stack.
    expect(fake.nav).toEqual([['navigateBack', 1]]);
  });

  it('a refused code request starts no countdown', async () => {
    const { fake, wrapper, fill } = await openRegister({});
    // Replaces the handler set by `openRegister`, so it has to come after the page is opened and
    // before the tap.
    fake.reply.mockImplementation(() => gw(400, {}, '该手机号已注册'));
    await fill('13800000001', '', 'abc123');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The button keeps its first label, so the countdown depends on an accepted request and not on
    // the tap.
    expect(wrapper.find('[data-test="get-code"]').text()).toBe('获取验证码');
    expect(fake.toasts.map((t) => t.title)).toEqual(['该手机号已注册']);
  });
});
