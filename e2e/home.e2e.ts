import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp, type App } from './harness';

const HOME = 'pages/tabBar/home/home';
const LESSON = 'pages/lesson/detail/detail';
const GOODS = 'mrq_ke.api.goods.index.getGoodsList';
const PACKS = 'mrq_ke.api.package.Goods.getSmallPackageList';
// a cold start after the onboarding survey
const storage = { InitialInfo: 1 };

/**
 * Opens the app signed out with the survey flag stored, and returns only when the home page is on
 * top, so callers can use app.top() at once.
 */
async function openHome(): Promise<App> {
  const app = await openApp({ storage });
  await app.waitForPage(HOME);
  return app;
}

/** A finger swipe across an element, from right to left, as a touch screen sends it. */
async function swipeLeft(app: App, selector: string): Promise<void> {
  const target = app.top().locator(selector);
  // The touch points below are viewport coordinates, so the element has to be on screen before its
  // box is measured.
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const box = await target.boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const cdp = await app.context.newCDPSession(app.page);
  // box.y is negative when the element starts above the viewport; clamping it to 0 keeps the
  // finger on screen, and 150 px further down moves it off the top edge.
  const y = Math.max(box.y, 0) + 150;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight even steps give the pager a moving finger rather than one jump. For a box at x = 0 and
  // 400 px wide, the finger goes from 340 to 40 in steps of 37.5 px.
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  }
  // An empty touchPoints list means that no finger is left on the screen; the protocol requires it
  // for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('home tab', () => {
  it('a cold start after onboarding lands on 首页 with the labels, banners and the first label\'s lessons', async () => {
    const app = await openHome();
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="label-strip"]').first().locator('button').allTextContents())
      .toEqual(['推荐', '小课包', '素描', '色彩', '免费']);
    await expect.poll(() => top.locator('[data-test="banner"] img').count()).toBeGreaterThan(0);
    await expect.poll(() => top.locator('[data-test="icon-menu"] button').count()).toBe(14);
    // Only visible cards count. The six match the size '6' that the first goods request asks for
    // below.
    await expect.poll(() => top.locator('[data-test="lesson-card"]:visible').count()).toBe(6);
    const [first] = await app.gateway.log(GOODS);
    expect(first.data).toMatchObject({ categoryId: '11', page: '1', size: '6' });
    expect((await app.gateway.log('mrq_ke.api.order.create.getHomeLabeles')).length).toBe(1);
    // app.errors can hold other kinds of entry; only those starting with "pageerror" fail the
    // test.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('tapping a lesson card opens its lesson page', async () => {
    const app = await openHome();
    const card = app.top().locator('[data-test="lesson-card"]:visible').nth(1);
    // Read before the tap, because the list is no longer the top page once the lesson opens.
    const title = (await card.locator('.lesson-grid__title').textContent()) ?? '';
    await card.click();
    await app.waitForPage(LESSON);
    const [detail] = await app.gateway.log('mrq_ke.api.goods.detail.getGoodsDetail');
    expect(detail.data.goods_id).toBe('8');
    await expect.poll(() => app.top().getByText(title).first().isVisible()).toBe(true);
  });

  it('swiping to the small-package label loads getSmallPackageList page 1', async () => {
    const app = await openHome();
    await expect.poll(() => app.top().locator('[data-test="lesson-card"]:visible').count()).toBe(6);
    // Nothing may have asked for packages yet; otherwise the waitFor after the swipe could be met
    // by an earlier request.
    expect(await app.gateway.log(PACKS)).toEqual([]);
    await swipeLeft(app, '.home-feed__pager');
    const request = await app.gateway.waitFor(PACKS);
    expect(request.data.page).toBe('1');
    await expect.poll(() => app.top().locator('[data-test="package-card"]:visible').count()).toBe(2);
    await expect.poll(() => app.top().locator('[data-test="label-strip"] button[aria-pressed="true"]').first().textContent()).toBe('小课包');
  });

  it('the pop-up advert opens the mini program with its link, reports home_act_click and closes once the server has it', async () => {
    await gateway.reset();
    // test mode keeps the advert off unless asked for
    await gateway.config({ homePopup: true });
    // reset: false keeps the homePopup setting made just above.
    const app = await openApp({ storage, signedInAs: DEMO.student, reset: false });
    await app.waitForPage(HOME);
    await app.standIns.configure({ shareServices: ['weixin'] });
    await app.standIns.setMode('miniProgram', 'success');
    const pop = app.page.locator('[data-test="home-pop"]');
    await pop.locator('img').click();
    await expect.poll(async () => (await app.gateway.log('mrq_ke.api.goods.classwork.ejectStatus')).length).toBe(1);
    await pop.waitFor({ state: 'hidden' });
    const [stats] = await app.standIns.calls('stats');
    expect(stats.args).toEqual(['home_act_click', { user_id: DEMO.student }]);
    const [mini] = await app.standIns.calls('miniProgram');
    expect((mini.args[0] as { path: string }).path)
      .toBe(`/pages/webview/index?src=${encodeURIComponent('https://mp.weixin.qq.com/s/demo-summer-activity')}`);
    // the server has it: the next start does not pop up again
    const again = await openApp({ storage, signedInAs: DEMO.student, reset: false });
    await again.waitForPage(HOME);
    // The log covers both starts, so more than one popContent means the second start has asked as
    // well.
    await expect.poll(async () => (await again.gateway.log('mrq_ke.api.goods.classwork.popContent')).length).toBeGreaterThan(1);
    // Something that must not appear can't be polled for, so the pop-up gets 300 ms to show after
    // its request.
    await again.page.waitForTimeout(300);
    expect(await again.page.locator('[data-test="home-pop"]').isVisible()).toBe(false);
  });
});
