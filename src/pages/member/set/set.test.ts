/*
 * Covers the settings page from two sides: the pure rule that picks the account deletion page, and
 * the mounted page with its sign-in state, recommendation switch and sign-out. Each mounted case
 * goes through `build`, which fills the fake storage before the store and the page are created,
 * then advances the fake timers so that the opening requests settle before anything is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Set from './set.vue';
import { deletionPage } from './logic/rows';

/**
 * Requests are told apart by their `method` field; one without it yields '' and so matches no
 * listed reply.
 */
const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

function build(signedIn: boolean, replies: Record<string, ReturnType<typeof gw>> = {}) {
  const fake = fakePlatform({
    storage: signedIn ? { token: 't1', memberInfo: { id: 1001 }, InitialInfo: 1, $platfrom: 'ad01', openid: 'push-1' } : {},
    pages: ['pages/tabBar/member/member', 'pages/member/set/set'],
  }).install();
  // A method absent from `replies` is answered with a '200' and an empty body, so a case lists
  // just the answers it depends on.
  fake.reply.mockImplementation((req) => replies[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(Set, { path: 'pages/member/set/set', global: { plugins: [store] } });
  return { fake, store, ...mounted };
}

describe('settings page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The setting may come as a number or a text: '1' as text still picks `cancelbind1`. Signed out
  // there is no deletion page, even for 1.
  it.each([
    [true, 0, '/pages/member/bindaccount/cancelbind/cancelbind'],
    [true, '1', '/pages/member/bindaccount/cancelbind/cancelbind1'],
    [true, 2, null],
    [false, 1, null],
  ] as const)('signed in %s with the setting %s: deletion row %s', (isLogin, value, page) => {
    expect(deletionPage(isLogin, value)).toBe(page);
  });

  it.each([
    [false, 'sign-in', 0],
    [true, 'sign-out', 1],
  ] as const)('signed in %s shows %s and %i deletion rows', async (signedIn, button, rows) => {
    const { wrapper } = build(signedIn, { 'mrq_ke.api.member.login.getConfig': gw('200', { value: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find(`[data-test="${button}"]`).exists()).toBe(true);
    expect(wrapper.findAll('[data-test="row-delete"]')).toHaveLength(rows);
  });

  it('the recommendation switch is locked while saved and keeps its state after a refusal', async () => {
    const { wrapper, fake } = build(true, { 'mrq_ke.api.member.index.setRecommend': gw('500', {}, '失败') });
    await vi.advanceTimersByTimeAsync(0);
    const sw = wrapper.find('[data-test="recommend-switch"]');
    await sw.trigger('click');
    // This second click falls while the first save is pending, so one request is expected. It
    // carries 0 because the switch starts on, and the refusal leaves it on.
    await sw.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const sent = fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.member.index.setRecommend').map(fieldsOf);
    expect(sent).toEqual([expect.objectContaining({ isRecommend: 0 })]);
    expect(sw.classes()).toContain('van-switch--on');
  });

  it('sign-out asks first; confirmed, storage keeps openid, $platfrom and the default record, and the page goes back', async () => {
    const { wrapper, fake } = build(true);
    await vi.advanceTimersByTimeAsync(0);
    fake.answerModals({ confirm: false, cancel: true });
    await wrapper.find('[data-test="sign-out"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.store.get('token')).toBe('t1');
    fake.answerModals({ confirm: true, cancel: false });
    await wrapper.find('[data-test="sign-out"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals.map((m) => m.content)).toEqual(['确定退出登录？', '确定退出登录？']);
    // `token` and `InitialInfo` are gone. Two modals were shown but only the confirmed one led to
    // a `navigateBack`.
    expect([...fake.store.keys()].sort()).toEqual(['$platfrom', 'memberInfo', 'openid']);
    expect(fake.nav.filter(([kind]) => kind === 'navigateBack')).toHaveLength(1);
  });
});
