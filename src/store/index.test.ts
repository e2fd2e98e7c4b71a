/*
 * Runs the root actions for navigation, modals and the WeChat hand-overs on a real store, with a
 * fake platform recording what was opened or shown. The navigation tests use fake timers because
 * an accepted navigation locks out further ones for 500 ms. The others run on real time and check
 * what the user sees when a service is present, absent or cannot be listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './index';
import { fakePlatform, type FakeOptions } from '@/platform/testing';

function build(options: FakeOptions = {}) {
  const fake = fakePlatform(options).install();
  const store = createAppStore();
  return { fake, store };
}

describe('navTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The type may be a number or a string with the same effect: 0, or a plain address, pushes a
  // page, 3 replaces the current one and '2' switches tab.
  it.each([
    { target: '/pages/a/a?id=1', nav: ['navigateTo', '/pages/a/a?id=1'] },
    { target: { url: '/pages/a/a', type: 0 }, nav: ['navigateTo', '/pages/a/a'] },
    { target: { url: '/pages/a/a', type: '0' }, nav: ['navigateTo', '/pages/a/a'] },
    { target: { url: '/pages/a/a', type: '3' }, nav: ['redirectTo', '/pages/a/a'] },
    { target: { url: '/pages/tabBar/home/home', type: '2' }, nav: ['switchTab', '/pages/tabBar/home/home'] },
    { target: { url: '/pages/a/a', type: 3 }, nav: ['redirectTo', '/pages/a/a'] },
  ])('opens $target', async ({ target, nav }) => {
    const { fake, store } = build();
    await store.dispatch('navTo', target);
    expect(fake.nav).toEqual([nav]);
  });

  it('drops every navigation within 500 ms of an accepted one, whatever its address', async () => {
    const { fake, store } = build();
    await store.dispatch('navTo', '/pages/a/a');
    await vi.advanceTimersByTimeAsync(200);
    await store.dispatch('navTo', { url: '/pages/b/b', type: 3 });
    // 200 + 299 = 499 ms, the last moment inside the lock; one more millisecond opens it. The
    // dropped attempts do not restart the lock, or the one at 200 ms would hold it until 700.
    await vi.advanceTimersByTimeAsync(299);
    await store.dispatch('navTo', '/pages/c/c');
    await vi.advanceTimersByTimeAsync(1);
    await store.dispatch('navTo', '/pages/d/d');
    expect(fake.nav).toEqual([['navigateTo', '/pages/a/a'], ['navigateTo', '/pages/d/d']]);
  });

  it('an empty address returns false and leaves the lock open; an unknown type takes the lock', async () => {
    const { fake, store } = build();
    await expect(store.dispatch('navTo', '')).resolves.toBe(false);
    await expect(store.dispatch('navTo', { type: 2 })).resolves.toBe(false);
    // Type 9 opens nothing yet still takes the lock, so the valid address right after it is
    // dropped as well.
    await store.dispatch('navTo', { url: '/pages/a/a', type: 9 });
    await store.dispatch('navTo', '/pages/b/b');
    expect(fake.nav).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await store.dispatch('navTo', '/pages/b/b');
    expect(fake.nav).toEqual([['navigateTo', '/pages/b/b']]);
  });

  it("the store's own navigations bypass the lock", async () => {
    const { fake, store } = build();
    await store.dispatch('navTo', '/pages/a/a');
    // No time has passed since the accepted navigation, so the login page could not open if this
    // went through the lock.
    await store.dispatch('member/ckLogin');
    expect(fake.nav).toEqual([['navigateTo', '/pages/a/a'], ['navigateTo', '/pages/login/index']]);
  });
});

describe('modal and the WeChat hand-overs', () => {
  it.each([
    { confirm: true, settles: 'resolve' },
    { confirm: false, settles: 'reject' },
  ])('modal with confirm $confirm calls complete first, then settles', async ({ confirm, settles }) => {
    const { fake, store } = build();
    fake.answerModals({ confirm, cancel: !confirm });
    const order: string[] = [];
    const result = store.dispatch('modal', { content: '确定吗', complete: () => order.push('complete') });
    // Both outcomes are recorded in the same list as `complete`, so the comparison shows the order
    // of the calls as well as how the promise settled.
    await result.then(() => order.push('resolve'), () => order.push('reject'));
    expect(order).toEqual(['complete', settles]);
    // Only `content` was given by the caller; the remaining fields are the defaults the action
    // fills in.
    expect(fake.modals[0]).toEqual({
      title: '提示', content: '确定吗', confirmColor: '#976C4C', cancelColor: '#282828',
      confirmText: '确定', cancelText: '取消', showCancel: true,
    });
  });

  it.each(['openKf', 'shareMini'])('%s without a weixin service shows the native alert', async (action) => {
    // A provider list without `weixin` stands for a phone that cannot hand over, which is
    // different from a list that fails to load: that case, tested next, stays silent.
    const { fake, store } = build({ providers: ['qq'] });
    await store.dispatch(action);
    expect(fake.alerts).toEqual(['当前环境不支持微信操作!']);
  });

  it('shows nothing when the service list cannot be fetched', async () => {
    const { fake, store } = build();
    fake.providers.mockRejectedValue(new Error('no list'));
    await store.dispatch('shareMini', 'https://mp.example/a');
    expect(fake.alerts).toEqual([]);
  });

  it('shareMini launches the mini program at the web-view page with the encoded address', async () => {
    const { store } = build({ providers: ['weixin'] });
    const { platform } = await import('@/platform');
    const share = (platform as unknown as { share: { launchMiniProgram: (o: unknown) => Promise<unknown> } }).share;
    const launch = vi.fn(async () => ({}));
    // Replaced on the shared platform object after the build, so the launch the action makes lands
    // on this spy.
    share.launchMiniProgram = launch;
    await store.dispatch('shareMini', 'https://mp.example/a?b=1');
    // The address is encoded whole, so its own `?b=1` stays inside `src` and is not read as part
    // of the mini program's query.
    expect(launch).toHaveBeenCalledWith({ id: 'gh_demo_mini', path: '/pages/webview/index?src=https%3A%2F%2Fmp.example%2Fa%3Fb%3D1' });
  });
});
