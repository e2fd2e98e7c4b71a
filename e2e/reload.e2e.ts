/*
 * Checks that a reload keeps both the open page and the iPhone layout, by taking the same two
 * measurements before and after it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp } from './harness';

const CONFIRM = 'pages/order/confirm/confirm';

describe('reloading the app', () => {
  it('on device=ios a reload reopens the page and is still the iPhone: its bars and bottom inset', async () => {
    const app = await openApp({ device: 'ios', signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${CONFIRM}?goodsid=9` } });
    await app.waitForPage(CONFIRM);
    // Both probes look up the top page again on each call, so the same functions can measure the
    // document loaded by the reload.
    const barHeight = async () => (await app.top().locator('.nav-bar').boundingBox())?.height;
    const padding = () => app.top().locator('.confirm__bar').evaluate((el) => getComputedStyle(el).paddingBottom);
    expect(await barHeight()).toBe(88);
    await expect.poll(padding).toBe('34px');
    await app.page.reload();
    await app.waitForPage(CONFIRM);
    expect(await barHeight()).toBe(88);
    await expect.poll(padding).toBe('34px');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });
});
