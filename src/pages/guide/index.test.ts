/*
 * Mounts the guide page over three hand-made plugins and checks which router call it makes and
 * when. The device given to setup decides the wait, and the stored InitialInfo decides the target:
 * empty leads to the survey by redirectTo, 1 to the home tab by switchTab. The clock is faked, so
 * the wait can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { mountPage } from '@/platform/router/testing';
import type { DevicePlugin, SystemInfo } from '@/platform/device/definitions';
import type { RouterPlugin } from '@/platform/router/definitions';
import type { StoragePlugin } from '@/platform/storage/definitions';
import Guide from './index.vue';

function setup(device: 'ios' | 'android', initialInfo: unknown) {
  const router = { switchTab: vi.fn(async () => ({ ok: true })), redirectTo: vi.fn(async () => ({ ok: true })) };
  // Storage answers an empty string for every key but InitialInfo, so nothing else looks stored.
  installPlatform({
    device: { getSystemInfo: () => ({ platform: device, statusBarHeight: 20 }) as SystemInfo } as unknown as DevicePlugin,
    storage: { get: (k: string) => (k === 'InitialInfo' ? initialInfo : ''), remove: vi.fn() } as unknown as StoragePlugin,
    router: router as unknown as RouterPlugin,
  });
  const page = mountPage(Guide, { path: 'pages/guide/index' });
  return { router, page };
}

describe('guide page', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('first start on iOS: the start picture for 1000 ms, then the survey replaces the guide', async () => {
    const { router, page } = setup('ios', '');
    expect(page.wrapper.find('.guide__start').exists()).toBe(true);
    // 999 ms and then 1 ms pin the wait from both sides: neither shorter nor longer than 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(router.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/guide/collectUser');
    expect(router.switchTab).not.toHaveBeenCalled();
  });

  it('on Android the survey follows at once and there is no start picture', async () => {
    const { router, page } = setup('android', '');
    expect(page.wrapper.find('.guide__start').exists()).toBe(false);
    // Advancing by zero still runs timers that are already due and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('with the survey done it switches to the home tab, once, even after "跳过"', async () => {
    const { router, page } = setup('ios', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home');
    const skip = page.wrapper.find('[data-test="skip"]');
    // The button may be gone once the page has moved on; if it is still drawn, tapping it must not
    // navigate again.
    if (skip.exists()) await skip.trigger('click');
    expect(router.switchTab).toHaveBeenCalledTimes(1);
  });
});
