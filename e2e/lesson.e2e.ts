/*
 * Plays real video on the lesson page and checks which requests playback causes: the sources asked
 * for, the history record and the seconds watched. Lesson 7 is used throughout, with chapter_id in
 * the address choosing the item to open on. The log is cleared just before the action under test,
 * so that requests made while the page was opening don't mix with its own. Leaving the page and
 * hiding the app are tested separately, each after watchTrialItem has played the same item.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp } from './harness';

const LESSON = 'pages/lesson/detail/detail';
const storage = { InitialInfo: 1 };
const SOURCE = 'mrq_ke.api.goods.detail.getChaptersItemVideoUrl';

/** A signed-in member opens lesson 7 on item 701 and plays it past 2.5 s; the request log is then cleared. */
async function watchTrialItem() {
  const app = await openApp({ signedInAs: DEMO.plain, storage, query: { path: `/${LESSON}?id=7&chapter_id=701` } });
  await app.waitForPage(LESSON);
  const top = app.top();
  await top.locator('[data-test="poster-play"]').click();
  const video = top.locator('video');
  // The reports are later required to exceed 1.5 s, so playing past 2.5 s leaves a full second of
  // margin for how the page counts.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(2.5);
  await app.gateway.clearLog();
  return { app, top };
}

describe('lesson page', () => {
  it('opens on the linked item, plays a trial item from sources 3 then 4 and records history', async () => {
    const app = await openApp({ signedInAs: DEMO.plain, storage, query: { path: `/${LESSON}?id=7&chapter_id=702` } });
    await app.waitForPage(LESSON);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="strip-item"].strip__card--on').textContent()).toContain('直线与曲线练习');
    await app.gateway.clearLog();
    await top.locator('[data-test="poster-play"]').click();
    // toEqual fixes the order as well as the number: type 3 first, then type 4, both for item 702
    // and nothing else.
    await expect.poll(async () => (await app.gateway.log(SOURCE)).map((e) => [e.data.type, e.data.chapters_item_id])).toEqual([['3', '702'], ['4', '702']]);
    const [history] = await app.gateway.log('mrq_ke.api.member.history.add');
    expect(history.data).toMatchObject({ goods_id: '7', chapters_id: '71', chapters_item_id: '702', is_study: '1' });
    const video = top.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/media/video/clip-b-hd.webm');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.5);
  });

  it('a linked item further along is scrolled into view on the chapter strip', async () => {
    const app = await openApp({ storage, query: { path: `/${LESSON}?id=7&chapter_id=706` } });
    await app.waitForPage(LESSON);
    const row = app.top().locator('.strip__row');
    await expect.poll(() => row.evaluate((el) => {
      const on = el.querySelector<HTMLElement>('.strip__card--on');
      // scrollLeft 0 counts as a failure, so the strip must really have moved; a selected card
      // that fitted without scrolling would prove nothing.
      if (!on || el.scrollLeft === 0) return false;
      const box = el.getBoundingClientRect();
      const card = on.getBoundingClientRect();
      // Both edges of the card must lie inside the row; a card cut off at one side does not pass.
      return card.left >= box.left && card.right <= box.right;
    })).toBe(true);
  });

  it('a closed item shows its toast and asks for no source', async () => {
    const app = await openApp({ storage, query: { path: `/${LESSON}?id=7` } });
    await app.waitForPage(LESSON);
    const top = app.top();
    // nth counts from 0, so this is the third item of the strip.
    await top.locator('[data-test="strip-item"]').nth(2).click();
    await expect.poll(() => app.page.getByText('该章节需要登录并购买课程后才可观看').isVisible()).toBe(true);
    expect(await app.gateway.log(SOURCE)).toEqual([]);
  });

  it('hiding the page reports the seconds watched by item', async () => {
    const { app, top } = await watchTrialItem();
    // a recommendation opens another lesson page over this one
    await top.locator('[data-test="recommend"]').first().click();
    // The video page is covered rather than closed here, and being covered must be enough to send
    // the report.
    const report = await app.gateway.waitFor('mrq_ke.api.goods.index.getLookTime');
    expect(report.data.goods_id).toBe('7');
    // duration arrives as JSON text that maps item ids to seconds, such as {"701":2.6}, so it is
    // parsed before the checks.
    const seconds = JSON.parse(report.data.duration) as Record<string, number>;
    expect(Object.keys(seconds)).toEqual(['701']);
    expect(seconds['701']).toBeGreaterThan(1.5);
  });

  it('the app going to the background reports the seconds watched', async () => {
    const { app } = await watchTrialItem();
    // the browser tab hides, as a phone app does when it goes to the background
    await app.page.evaluate(() => {
      // The test can't really hide the tab, so an own property on document shadows the built-in
      // visibilityState.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      // Changing the property fires nothing by itself; the event is what makes the page look at
      // the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const report = await app.gateway.waitFor('mrq_ke.api.goods.index.getLookTime');
    expect(report.data.goods_id).toBe('7');
    const seconds = JSON.parse(report.data.duration) as Record<string, number>;
    expect(seconds['701']).toBeGreaterThan(1.5);
  });

  it('a signed-in member resumes 3 s before the stored position, with the banner', async () => {
    await gateway.reset();
    const { token } = await gateway.token(DEMO.student);
    // Stores a position of 11 s for item 701 before the app opens, under the student's token, so
    // that the page finds it on load.
    const body = new URLSearchParams({ method: 'mrq_ke.api.member.history.add', goods_id: '7', chapters_id: '71', chapters_item_id: '701', is_study: '1', duration: '11' });
    await fetch(`${gateway.url}/gateway.do`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token }, body });
    // reset: false keeps the history record just posted, and signedInAs has to be the same student
    // it belongs to.
    const app = await openApp({ reset: false, signedInAs: DEMO.student, storage, query: { path: `/${LESSON}?id=7&chapter_id=701` } });
    await app.waitForPage(LESSON);
    const top = app.top();
    await top.locator('[data-test="poster-play"]').click();
    await expect.poll(() => top.locator('[data-test="resume-banner"]').textContent()).toContain('跳转至播放记忆00:11');
    // The banner names the stored 00:11, while playback starts at 11 − 3 = 8 s. The limit of 7.9
    // allows for a seek that lands slightly early.
    await expect.poll(() => top.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(7.9);
  });
});
