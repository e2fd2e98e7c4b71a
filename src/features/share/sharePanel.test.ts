/*
 * Drives the share panel through the real controller and compares what the opening promise
 * resolves with against what the platform was asked to do. openPanel installs the stubs, opens the
 * panel and hands back the arrays in which the clipboard and share stubs record their calls; pick
 * then clicks a target by its label. The controller's state and the mounted panel live on between
 * tests, so each test has to end with the panel closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, type Platform } from '@/platform';
import { fakePlatform } from '@/platform/testing';
import { closeSharePanel, openSharePanel, shareState } from './controller';

const payload = { shareUrl: 'https://h5.example/lesson?id=7', shareTitle: '课程', shareContent: '简介', shareImg: 'i.png', type: 0 };

async function openPanel(providers: string[]) {
  const fake = fakePlatform({ providers }).install();
  const copied: string[] = [];
  const shared: unknown[] = [];
  installPlatform({
    clipboard: { setText: async (text: string) => void copied.push(text) },
    share: {
      getProviders: async () => providers,
      share: async (o: unknown) => void shared.push(o),
    },
  } as unknown as Partial<Platform>);
  // the controller mounts the panel itself the first time
  const result = openSharePanel(payload);
  // The first opening loads the panel through dynamic imports, so its three targets appear some
  // time after openSharePanel returns; the long timeout leaves room for that load.
  await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(3), { timeout: 10_000 });
  expect(shareState.show).toBe(true);
  return { fake, result, copied, shared };
}

const pick = async (name: string) => {
  const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item');
  [...items].find((el) => el.textContent?.includes(name))?.click();
  await flushPromises();
};

// Clears the shared state and settles as cancelled a promise that a failed test left open.
afterEach(() => closeSharePanel());

describe('share panel', () => {
  it('copies the link in a browser and reports it', async () => {
    const { fake, result, copied } = await openPanel([]);
    await pick('复制链接');
    expect(copied).toEqual(['https://h5.example/lesson?id=7']);
    expect(fake.toasts).toEqual([{ title: '链接已复制', icon: 'none' }]);
    await expect(result).resolves.toEqual({ action: 'copyLink', ok: true });
  });

  it('says a WeChat target is not there without a weixin service', async () => {
    const { fake, result, shared } = await openPanel([]);
    await pick('微信好友');
    expect(fake.alerts).toEqual(['当前环境不支持微信操作!']);
    expect(shared).toEqual([]);
    await expect(result).resolves.toEqual({ action: 'wechatSession', ok: false });
  });

  it('shares the payload to WeChat moments where the service exists', async () => {
    const { result, shared } = await openPanel(['weixin']);
    await pick('朋友圈');
    expect(shared).toEqual([{
      provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: payload.shareUrl,
      title: '课程', summary: '简介', imageUrl: 'i.png',
    }]);
    await expect(result).resolves.toEqual({ action: 'wechatTimeline', ok: true });
  });
});
