/*
 * Opens the coupon page directly as a signed-in member, once per device profile, and checks the
 * layout by comparing bounding boxes before switching to the tab of used coupons. The boxes are
 * read only after the first coupon is visible.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp } from './harness';

const COUPONS = 'pages/member/coupon/index/index';

describe('the member\'s coupon page', () => {
  it.each(['android', 'ios'] as const)('on %s the tab strip stands under the title bar and each pane shows its coupons', async (device) => {
    const app = await openApp({ device, signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${COUPONS}` } });
    await app.waitForPage(COUPONS);
    const top = app.top();
    await expect.poll(() => top.getByText('新人立减券').isVisible()).toBe(true);
    const bar = await top.locator('.nav-bar').boundingBox();
    const strip = await top.locator('.tab-view').boundingBox();
    // boundingBox gives null for an element that isn't rendered; this check backs the `!` marks
    // below.
    expect(bar && strip).toBeTruthy();
    // One pixel of slack for rounding: a bar from 0 to 88 lets the strip start at 87.
    expect(strip!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    // the first card is not hidden under the strip, and the page itself does not scroll besides the pane
    const card = await top.getByText('新人立减券').boundingBox();
    expect(card!.y).toBeGreaterThan(strip!.y + strip!.height);
    const scroll = await top.locator('.page-host__scroll').evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(scroll).toBeLessThanOrEqual(1);
    await top.locator('.tab-view__item', { hasText: '已使用' }).click();
    await expect.poll(() => top.getByText('满减券', { exact: true }).isVisible()).toBe(true);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });
});
