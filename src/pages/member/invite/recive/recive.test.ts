/*
 * Mounts the page an invited person lands on and checks it from the invite code in the query to
 * the registration request. Without a usable code the page shows an error text instead of the
 * form; with one it shows the inviter and coupons, then validates mobile and code before
 * registering. Replies are chosen by method name in build, and sent reads the matching requests
 * back. The clock is fake, so the tap interval and the countdown run only as far as a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import Recive from './recive.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');
const REWARD = { couponList: [{ id: 1, couponid: 8, couponname: '好友邀请券', deduct: '30.00', backtype: 0 }], memberInfo: { nickname: '小画家' } };

function build(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const fake = fakePlatform({ pages: ['pages/member/invite/recive/recive'] }).install();
  // A reply passed in for a method wins; otherwise getRegisterReward gets REWARD and other methods
  // an empty object.
  fake.reply.mockImplementation((req) => replies[methodOf(req)] ?? gw('200', methodOf(req).endsWith('getRegisterReward') ? REWARD : {}));
  const store = createAppStore();
  const mounted = mountPage(Recive, { path: 'pages/member/invite/recive/recive', query, global: { plugins: [store] } });
  const sent = (m: string) => fake.requests.filter((r) => methodOf(r) === m).map(fieldsOf);
  return { fake, sent, ...mounted };
}

describe('invitee landing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without c', {}, {}],
    ['with a code the server rejects', { c: 'NOPE' }, { 'mrq_ke.api.member.invitation.getRegisterReward': gw(400, {}, '邀请信息不存在') }],
  ])('%s shows "邀请信息不存在"', async (_name, query, replies) => {
    const { wrapper } = build(query, replies);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain('邀请信息不存在');
    // The form must be absent too, so nobody can register against an invitation that does not
    // exist.
    expect(wrapper.find('[data-test="mobile"]').exists()).toBe(false);
  });

  it('shows the inviter and the coupons; checks the form; two taps within 1000 ms send one registration', async () => {
    const { wrapper, fake, sent } = build({ c: 'STU1001' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="inviter"]').text()).toBe('小画家');
    // REWARD holds one coupon, hence the 1 in the text.
    expect(wrapper.find('[data-test="gift-count"]').text()).toBe('送你1张福利券');
    // The form is filled step by step, as the checks run in order: the mobile is asked for first,
    // the code after it.
    await wrapper.find('[data-test="receive"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请输入正确的手机号');
    await wrapper.find('[data-test="mobile"]').setValue('13900000021');
    await wrapper.find('[data-test="receive"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请输入验证码');
    await wrapper.find('[data-test="code"]').setValue('1234');
    await wrapper.find('[data-test="receive"]').trigger('click');
    // The clock does not move between these two taps, so the second falls inside the 1000 ms
    // interval.
    await wrapper.find('[data-test="receive"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole list also proves that the two taps refused by the form checks sent
    // nothing.
    expect(sent('mrq_ke.api.member.login.register')).toEqual([
      expect.objectContaining({ username: '13900000021', verify_code: '1234', invite_code: 'STU1001', platFrom: 'h5' }),
    ]);
    expect(fake.modals[0]).toMatchObject({ content: '已成功领取奖励,请前往Ostrel艺术app-优惠券查收', confirmText: '前往下载', showCancel: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.nav.at(-1)).toEqual(['redirectTo', '/pages/webview/index?type=download']);
  });

  it('the code button counts down from 60 after a sent code and stops when the page unloads', async () => {
    const { wrapper, fake, sent, fire } = build({ c: 'STU1001' });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="get-code"]').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('请先输入正确的手机号');
    await wrapper.find('[data-test="mobile"]').setValue('13900000021');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)?.title).toBe('已发送验证码，请注意查收');
    await vi.advanceTimersByTimeAsync(3000);
    // 60 less the 3 seconds just advanced gives 57.
    expect(wrapper.find('[data-test="get-code"]').text()).toBe('57s');
    await wrapper.find('[data-test="get-code"]').trigger('click');
    // One request in total: neither the tap without a mobile nor the tap during the countdown
    // asked for a code.
    expect(sent('mrq_ke.api.sms.index.registerSMS')).toHaveLength(1);
    fire.unload();
    // A countdown left running after unload would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
