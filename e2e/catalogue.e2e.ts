/*
 * Checks the catalogue tabs, the purchase of a package, the anchor strip of a series page and the
 * share panel. Every case opens its own app, the last three straight on the page under test
 * through a path in the query. What a tap loads is judged by the gateway log, what it shows by
 * polling the top page. The catalogue case keeps its log growing, so its later expectations repeat
 * the earlier requests.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp } from './harness';

const CATALOGUE = 'pages/lesson/allList/allList';
const GOODS = 'mrq_ke.api.goods.index.getGoodsList';
const storage = { InitialInfo: 1 };

// The catalogue's lesson requests (the home feed under it asks the same method, without a sort order, and its
// late requests may arrive after the log was cleared).
const catalogueAsks = async (app: Awaited<ReturnType<typeof openApp>>) =>
  (await app.gateway.log(GOODS)).filter((r) => r.data.order_by !== undefined).map((r) => [r.data.categoryId, r.data.order_by]);

describe('course catalogue', () => {
  it('loads only the current category, then the tapped one, then reloads it by sort order', async () => {
    const app = await openApp({ storage });
    await app.waitForPage('pages/tabBar/home/home');
    await app.gateway.clearLog();
    await app.page.locator('.tab-bar').getByText('全部').click();
    await app.waitForPage(CATALOGUE);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="category-tab"]').allTextContents()).toEqual(['推荐', '素描', '色彩', '国画', '书法']);
    // Five tabs are drawn but only category 11 has been asked for, which shows that the other
    // panes wait for their tap.
    await expect.poll(async () => (await catalogueAsks(app))).toEqual([['11', '1']]);
    await top.locator('[data-test="category-tab"]', { hasText: '素描' }).click();
    // Panes are numbered by tab position from zero, so 素描, the second tab, is pane-1 although its
    // category id is 12.
    await expect.poll(() => top.locator('[data-test="pane-1"] [data-test="pane-lesson"]').count()).toBe(3);
    await top.locator('[data-test="pane-1"] .pbtab-item', { hasText: '最新' }).click();
    // The log has not been cleared since the start: 11 by order 1 from opening, 12 by order 1 from
    // the tab, 12 by order 2 from 最新. Category 11 is not asked for again.
    await expect.poll(async () => (await catalogueAsks(app)))
      .toEqual([['11', '1'], ['12', '1'], ['12', '2']]);
    // The request alone would not prove a redraw; the lesson now standing first shows that the new
    // order reached the pane.
    await expect.poll(() => top.locator('[data-test="pane-1"] [data-test="pane-lesson"]').first().textContent()).toContain('体验课');
    await top.locator('[data-test="category-tab"]', { hasText: '书法' }).click();
    // pane-4 is the fifth tab, a category without lessons, which must show its empty text.
    await expect.poll(() => top.locator('[data-test="pane-4"]').textContent()).toContain('暂无课程');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });

  it('a package bought through the order confirmation turns its bar into 已购买', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/lesson/sortList/dl/dl?id=511' } });
    await app.waitForPage('pages/lesson/sortList/dl/dl');
    // Bound to the package page by its path, not to app.top(), because the confirmation page
    // becomes the top one in between and the same bar is read again after the purchase.
    const bar = app.page.locator('[data-page="pages/lesson/sortList/dl/dl"] [data-test="buy"]');
    await expect.poll(() => bar.textContent()).toBe('立即购买（129.00课点）');
    await bar.click();
    await app.waitForPage('pages/order/confirm/confirm');
    await expect.poll(() => app.top().locator('[data-pay="0"]').getAttribute('aria-checked')).toBe('true');
    await app.top().locator('[data-test="pay"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确认使用余额支付吗');
    await dialog.locator('[data-modal-button="confirm"]').click();
    // Eight seconds cover the payment, the return and the refreshed bar; there is no separate wait
    // for the page.
    await expect.poll(() => bar.textContent(), { timeout: 8000 }).toBe('已购买');
    const [order] = await app.gateway.log('mrq_ke.api.package.create.packageGoodsSubmit');
    expect(order?.data.package_id).toBe('511');
    await app.close();
  });

  it('series package page: each tab of the strip takes its anchor to the top and becomes the current tab, also the last one', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/sortList/detail/detail?id=501' } });
    const SERIES = 'pages/lesson/sortList/detail/detail';
    await app.waitForPage(SERIES);
    const top = app.top();
    // Both teacher pages being present marks the package as drawn, the moment from which the
    // anchors' delay counts.
    await expect.poll(() => top.locator('[data-test="teacher-page"]').count()).toBe(2);
    // the anchors are measured 300 ms after the package has been drawn
    await app.page.waitForTimeout(600);
    // first() narrows to one element when the strip and its fixed copy both carry the mark, since
    // Playwright refuses to read text from several matches.
    const current = () => top.locator('.series__tab--on').first().textContent();
    // the in-flow strip (first) or its fixed copy (shown once the page has scrolled past it); real taps, nothing may cover them
    const strip = (i: number) => top.locator('[data-test="fixed-tabs"] span, [data-test="tabs"] span').nth(i);
    // The round goes down to the last tab, back up to the first and down again, so both scroll
    // directions are covered. The last anchor is the delicate one: a page can end before its last
    // part reaches the top.
    for (const [i, name] of [[1, '组合优惠'], [2, '课表目录'], [0, '套餐详情'], [1, '组合优惠']] as const) {
      await strip(i).click({ timeout: 3000 });
      await expect.poll(current).toBe(name);
    }
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await app.close();
  });

  it('the title-bar share opens the share panel with its close button at the right; 复制链接 copies the link', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/sortList/sortList?id=41' } });
    await app.waitForPage('pages/lesson/sortList/sortList');
    // Granted for the app's own origin before anything is copied; reading the clipboard back at
    // the end needs it too.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await expect.poll(() => app.top().textContent()).toContain('造型基础系列');
    const button = app.page.locator('.nav-bar__button:visible').last();
    const panel = app.page.locator('.share-panel');
    await button.click();
    await expect.poll(() => panel.isVisible()).toBe(true);
    const close = await panel.locator('.van-action-sheet__close').boundingBox();
    // Compares the button's right edge, x plus width. A missing box counts as 0 and fails the
    // check.
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeGreaterThan(370);
    await panel.locator('.van-action-sheet__close').click();
    await expect.poll(() => panel.isVisible()).toBe(false);
    // Opened a second time on purpose: the panel must come back after its close button was used.
    await button.click();
    await panel.getByText('复制链接').click();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('链接已复制');
    // Only the path and its id are compared, which leaves the start of the link open.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toContain('/pages/lesson/sortList/sortList?id=41');
    await app.close();
  });
});
