/*
 * Mounts the set-password page on a fake platform, drives its code button and its submit button,
 * and checks what the fake recorded: requests, toasts, modals and navigation. Each test starts
 * from `open`, which installs the fake, creates the store and mounts the page in that order, with
 * or without a signed-in member in storage. The fake clock stands still until a test advances it,
 * so the 60 s countdown can be checked to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import SetPassword from './setpassword.vue';

/**
 * Request data may be a list of pairs or a plain object; both are brought to pairs here. A request
 * without data gives an empty list, so `methodOf` then returns an empty string instead of
 * throwing.
 */
const pairsOf = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairsOf(req).find(([k]) => k === 'method')?.[1] ?? '');

async function open(signedIn = true) {
  const storage = signedIn ? { token: 'tok', memberInfo: { id: 7, mobile: '13812345678' } } : {};
  const fake = fakePlatform({ storage, pages: ['pages/tabBar/member/member', 'pages/member/bindaccount/setpassword/setpassword'] }).install();
  fake.reply.mockImplementation(() => gw('200', {}));
  const store = createAppStore();
  const { wrapper } = mountPage(SetPassword, { global: { plugins: [store] } });
  await nextTick();
  const fill = async (code: string, password: string, repeat: string) => {
    await wrapper.find('input[name="code"]').setValue(code);
    await wrapper.find('input[name="password"]').setValue(password);
    await wrapper.find('input[name="repeat"]').setValue(repeat);
  };
  // Takes the first request with that method. If none was sent, `pairsOf` gets undefined and
  // throws, so the test fails here and not in the later match.
  const fields = (method: string) => Object.fromEntries(pairsOf(fake.requests.find((r) => methodOf(r) === method)!));
  return { fake, wrapper, fill, fields, sent: () => fake.requests.map(methodOf) };
}

describe('set-password page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('shows the own number with its middle hidden and asks the code for that number, then counts 60 s', async () => {
    const { fake, wrapper, fields, sent } = await open();
    expect(wrapper.text()).toContain('138****5678');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    // Advancing by 0 ms lets pending promises and due timers run without using up any of the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(fields('mrq_ke.api.sms.index.changePasswordSMS')).toMatchObject({ mobile: '13812345678' });
    expect(fake.toasts.at(-1)?.title).toBe('已发送验证码，请注意查收');
    expect(wrapper.find('[data-test="get-code"]').text()).toBe('60s');
    // This tap falls inside the countdown and must not send again. After 59 s there is still one
    // request; one more second completes the 60 s and brings the first label back.
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sent().filter((m) => m === 'mrq_ke.api.sms.index.changePasswordSMS')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="get-code"]').text()).toBe('获取验证码');
  });

  // Each row breaks one rule: no code, a password of 3 characters where at least 6 are needed, and
  // a repeat that differs in its last character. The toast list is compared whole, so a second
  // message would fail too.
  it.each([
    ['', 'abc123', 'abc123', '请输入验证码'],
    ['1234', 'abc', 'abc', '请输入6-16位密码，区分大小写，不能使用空格'],
    ['1234', 'abc123', 'abc124', '两次输入密码不同'],
  ])('code %j, password %j, repeat %j: "%s" and nothing sent', async (code, password, repeat, toast) => {
    const { fake, wrapper, fill, sent } = await open();
    await fill(code, password, repeat);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.title)).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('sends forget with the own number, shows "修改登录密码成功" and goes back one page', async () => {
    const { fake, wrapper, fill, fields } = await open();
    await fill('1234', 'abc123', 'abc123');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The username was not typed anywhere: it has to come from the mobile in the stored member
    // info.
    expect(fields('mrq_ke.api.member.login.forget')).toMatchObject({ username: '13812345678', password: 'abc123', code: '1234' });
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '修改登录密码成功', showCancel: false });
    expect(fake.nav.at(-1)).toEqual(['navigateBack', 1]);
  });

  it('a signed-out visitor is sent to the login page first', async () => {
    const { fake } = await open(false);
    expect(fake.nav).toEqual([['navigateTo', '/pages/login/index']]);
  });
});
