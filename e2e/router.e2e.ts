/*
 * Drives the page stack in a browser through the tab bar, browser back, deep links and a reload.
 * Each test opens its own app, waits for the page it expects, then compares the page on top, the
 * mounted `data-page` elements and the address. A deep link goes in through the query, which has
 * to be empty again once the app has dealt with it.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

const HOME = 'pages/tabBar/home/home';
// the onboarding survey was done, so the entry page moves on to the home tab
const storage = { InitialInfo: 1 };
const hash = (app: { page: { url(): string } }) => new URL(app.page.url()).hash;

describe('page stack in the browser', () => {
  it('starts at the entry page, moves on to the home tab and switches tabs from the tab bar', async () => {
    const app = await openApp({ storage });
    await app.waitForPage(HOME);
    expect(hash(app)).toBe(`#/${HOME}`);
    // Home comes last, so its turn is a return to a tab that is already mounted, and the count of
    // five below includes it.
    for (const [text, path] of [['社区', 'pages/tabBar/opus/opus'], ['全部', 'pages/lesson/allList/allList'],
      ['课程', 'pages/tabBar/plan/plan'], ['我的', 'pages/tabBar/member/member'], ['首页', HOME]] as const) {
      await app.page.getByRole('tab', { name: text }).click();
      await app.waitForPage(path);
      expect(await app.page.getByRole('tab', { name: text }).getAttribute('aria-selected')).toBe('true');
      expect(hash(app)).toBe(`#/${path}`);
    }
    // every tab opened stays mounted behind the one shown
    expect(await app.page.locator('[data-page^="pages/tabBar/"], [data-page="pages/lesson/allList/allList"]').count()).toBe(5);
    expect(await app.page.locator('[data-page="pages/guide/index"]').count()).toBe(0);
  });

  it('shows the closed state after back on a tab page, and reopens on request', async () => {
    const app = await openApp({ storage });
    await app.waitForPage(HOME);
    await app.page.goBack();
    await expect.poll(() => app.page.locator('[data-app-closed]').isVisible()).toBe(true);
    expect(await app.topPage()).toBeNull();
    await app.page.getByRole('button', { name: '重新打开' }).click();
    await app.waitForPage(HOME);
  });

  it('opens nothing for a deep path outside the page table', async () => {
    const app = await openApp({ storage, query: { path: '/pages/nope/nope' } });
    await app.waitForPage(HOME);
    // Home is on top already, so without this pause the checks would pass before a late push could
    // show.
    await app.page.waitForTimeout(500);
    expect(await app.topPage()).toBe(HOME);
    expect(await app.page.locator('[data-page="pages/nope/nope"]').count()).toBe(0);
    expect(new URL(app.page.url()).search).toBe('');
  });

  it('pushes a deep-linked page over the home tab; browser back returns and a reload keeps the place', async () => {
    const app = await openApp({ storage, query: { path: '/pages/login/psdLogin?from=a%20b' } });
    await app.waitForPage('pages/login/psdLogin');
    expect(new URL(app.page.url()).search).toBe('');
    // The space stays encoded as %20 while the link moves from the query into the hash.
    expect(hash(app)).toBe('#/pages/login/psdLogin?from=a%20b');
    await app.page.reload();
    await app.waitForPage('pages/login/psdLogin');
    // The entry for home must survive the reload, and going back has to unmount the login page.
    await app.page.goBack();
    await app.waitForPage(HOME);
    expect(await app.page.locator('[data-page="pages/login/psdLogin"]').count()).toBe(0);
  });
});
