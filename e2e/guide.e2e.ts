/*
 * Starts the app with no InitialInfo stored, so it passes through the guide page to the survey,
 * then checks that skipping the survey is remembered across a reload.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

const GUIDE = 'pages/guide/index';
const SURVEY = 'pages/guide/collectUser';
const HOME = 'pages/tabBar/home/home';

describe('first start', () => {
  it('on iOS shows the start picture for a second, then the survey', async () => {
    const app = await openApp({ device: 'ios' });
    expect(await app.topPage()).toBe(GUIDE);
    await expect.poll(() => app.top().locator('img.guide__start').isVisible()).toBe(true);
    await app.waitForPage(SURVEY, 3000);
    await app.close();
  });

  it('a reload on the survey shows it once, and 跳过 lands on 首页 for good', async () => {
    const app = await openApp();
    await app.waitForPage(SURVEY);
    await app.page.reload();
    await app.waitForPage(SURVEY);
    // the start reaches the survey by itself; the reload's link must not stack a second one
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Counts hidden pages too: a second survey stacked on the first would satisfy waitForPage but
    // not this.
    expect(await app.page.locator(`[data-page="${SURVEY}"]`).count()).toBe(1);
    await app.top().locator('[data-test="skip"]').click();
    await app.waitForPage(HOME);
    // storage.get parses the stored JSON, so this is the number 1; a missing key would give an
    // empty string.
    expect(await app.storage.get('InitialInfo')).toBe(1);
    await app.page.reload();
    await app.waitForPage(HOME);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });
});
