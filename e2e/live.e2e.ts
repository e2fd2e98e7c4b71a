/*
 * Walks through the live class pages as different members and checks that labels, buttons and
 * requests follow the class's state and who is looking. The booking test goes from list to class
 * page to form and back again, so its steps depend on each other. Page moves are throttled, which
 * is why settle stands before a tap or a step back that follows closely on another move. Apps
 * opened later in a test pass reset: false and share one gateway log.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const storage = { InitialInfo: 1 };
const P = {
  list: 'pages/liveplay/list/list',
  index: 'pages/liveplay/detail/index',
  detail: 'pages/liveplay/detail/detail',
  appoint: 'pages/liveplay/appoint/appoint',
  set: 'pages/liveplay/set/set',
};
/**
 * Common start of the live class methods; a test adds the last part, as in `${D}bookLiving`.
 */
const D = 'mrq_ke.api.direct.index.';
const DEMO_CODE = '1234';
// one page move per 500 ms
const settle = (app: App) => app.page.waitForTimeout(600);
/**
 * Called last in most tests, so that it also catches page errors raised by the later steps.
 */
const noErrors = (app: App) => expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);

/**
 * Waits up to 8 s for the text, confirms, and returns when the dialog has closed. The presenter
 * test does not use it, because it cancels its dialog.
 */
async function modalConfirm(app: App, text: string): Promise<void> {
  const dialog = app.page.locator('.ostrel-modal');
  await expect.poll(() => dialog.textContent(), { timeout: 8000 }).toContain(text);
  await dialog.locator('[data-modal-button="confirm"]').click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

describe('live classes', () => {
  it('the live list shows each class\'s state; a member books one by SMS code once, and the list reloads on the way back', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${P.list}` } });
    await app.waitForPage(P.list);
    const list = app.top();
    const rows = list.locator('[data-test="live-row"]');
    // The labels below are read once without polling, so all ten rows must be there first.
    await expect.poll(() => rows.count()).toBe(10);
    const labelOf = async (name: string) => rows.filter({ hasText: name }).locator('[data-test="live-label"]').textContent();
    expect(await labelOf('色彩构成公开课')).toBe('正在直播');
    expect(await labelOf('素描结构答疑')).toBe('未开始'); // paused
    expect(await labelOf('色彩静物示范')).toBe('已结束'); // on air past its end
    expect(await labelOf('速写人物动态')).toBe('已结束');
    expect(await rows.filter({ hasText: '水彩风景写生' }).textContent()).toMatch(/开始时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // Less than 500 ms may have passed since the list opened, and a tap made too early would not
    // move to the next page.
    await settle(app);
    await rows.filter({ hasText: '水彩风景写生' }).click();
    await app.waitForPage(P.index);
    const index = app.top();
    // the live tab shows the class on air (its query id is not read)
    await expect.poll(() => index.locator('[data-test="live-name"]').first().textContent()).toBe('色彩构成公开课');
    await index.locator('[data-test="live-tab"]', { hasText: '预约班课' }).click();
    // A locator looks its rows up again on each use, so open still works after the booking, when
    // the test is back on this page.
    const open = index.locator('[data-test="live-history-row"]');
    await expect.poll(() => open.count()).toBe(3);
    expect(await open.first().textContent()).toContain('苏晴');
    await settle(app);
    await open.first().locator('[data-test="live-book"]').click();
    await app.waitForPage(P.appoint);
    const form = app.top();
    await expect.poll(() => form.locator('[data-test="appoint-name"]').textContent()).toBe('水彩风景写生');
    expect(await form.locator('[data-test="appoint-work"]').count()).toBe(3);
    // a ten-digit number is refused by both buttons; no code is refused by the submit
    await form.locator('[data-test="mobile"]').fill('1390000001');
    await form.locator('[data-test="get-code"]').click();
    await expect.poll(() => app.page.getByText('请先输入正确的手机号').isVisible()).toBe(true);
    // The number is now valid but the code field is still empty, so the submit gets past the first
    // check and stops at the second.
    await form.locator('[data-test="mobile"]').fill('13900000021');
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => app.page.getByText('请先输入验证码').isVisible()).toBe(true);
    await form.locator('[data-test="get-code"]').click();
    await expect.poll(() => form.locator('[data-test="get-code"]').textContent()).toMatch(/^\d+s$/);
    // inert while counting
    await form.locator('[data-test="get-code"]').click();
    // The form is complete only now: until here the submit had been refused for the missing code.
    await form.locator('[data-test="code"]').fill(DEMO_CODE);
    // a double tap books once
    await form.locator('[data-test="submit"]').dblclick();
    await modalConfirm(app, '预约成功');
    await app.waitForPage(P.index);
    // The code button was tapped three times: with ten digits, with the full number and during the
    // countdown. Only the second tap may reach the gateway.
    expect((await app.gateway.log('mrq_ke.api.sms.index.livingSMS')).map((e) => e.data.mobile)).toEqual(['13900000021']);
    const books = await app.gateway.log(`${D}bookLiving`);
    // Comparing the whole list checks the count too: a second booking from the double tap would
    // add an entry and fail. direct_id 404 is the class whose row was tapped.
    expect(books.map((e) => e.data)).toEqual([expect.objectContaining({ direct_id: '404', code: DEMO_CODE, phone: '13900000021' })]);

    // a second booking of the same class is refused with the server's word and the form stays
    await settle(app);
    await open.first().locator('[data-test="live-book"]').click();
    await app.waitForPage(P.appoint);
    // The form has been opened anew, so it gets its own locator and its fields are filled again.
    const again = app.top();
    await again.locator('[data-test="mobile"]').fill('13900000021');
    await again.locator('[data-test="code"]').fill(DEMO_CODE);
    await again.locator('[data-test="submit"]').click();
    await expect.poll(() => app.page.getByText('您已预约过该班课').isVisible()).toBe(true);
    // A refusal must leave the member on the form with the number still typed in, ready to be
    // corrected.
    expect(await app.topPage()).toBe(P.appoint);
    expect(await again.locator('[data-test="mobile"]').inputValue()).toBe('13900000021');

    // back to the list: page 1 again
    await app.gateway.clearLog();
    await settle(app);
    // Two steps back are needed, from the form to the class page and from there to the list, with
    // a pause between them for the throttle.
    await app.page.goBack();
    await app.waitForPage(P.index);
    await settle(app);
    await app.page.goBack();
    await app.waitForPage(P.list);
    // Exactly one request, for page 1: the list starts over instead of going on from where it was.
    await expect.poll(async () => (await app.gateway.log(`${D}allLiving`)).map((e) => e.data.page)).toEqual(['1']);
    noErrors(app);
  });

  it('a past class plays its replay; one without a replay has no footer', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${P.index}`, } });
    await app.waitForPage(P.index);
    const index = app.top();
    await index.locator('[data-test="live-tab"]', { hasText: '往期直播' }).click();
    const past = index.locator('[data-test="live-history-row"]');
    // Four past classes; the tap below picks one by name, so the order of the rows doesn't matter.
    await expect.poll(() => past.count()).toBe(4);
    await settle(app);
    await past.filter({ hasText: '速写人物动态' }).click();
    await app.waitForPage(P.detail);
    const detail = app.top();
    const replay = detail.locator('[data-test="live-replay-btn"]');
    await expect.poll(() => replay.textContent()).toBe('观看回放');
    // The replay button takes the place of the enter button; both must not show at once. Polling
    // for the replay first makes sure the footer has been drawn.
    expect(await detail.locator('[data-test="live-enter"]').count()).toBe(0);
    expect((await app.gateway.log('mrq_ke.api.direct.im.playbackList')).map((e) => e.data.direct_id)).toContain('406');
    await replay.click();
    const video = detail.locator('video');
    // currentSrc stays empty until the browser has chosen a source, so src is read as the
    // fallback.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)).toContain('/media/demo/video-1.mp4');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.3);
    // the server's script in the detail did not run
    expect(await app.page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();

    const bare = await openApp({ signedInAs: DEMO.student, storage, reset: false, query: { path: `/${P.detail}?id=408` } });
    await bare.waitForPage(P.detail);
    await expect.poll(() => bare.top().locator('[data-test="live-name"]').textContent()).toBe('版画体验课');
    // The missing footer means something only after the page has asked for the replays of class
    // 408, so that request is awaited first.
    await expect.poll(async () => (await bare.gateway.log('mrq_ke.api.direct.im.playbackList')).some((e) => e.data.direct_id === '408')).toBe(true);
    expect(await bare.top().locator('[data-test="live-replay-btn"], [data-test="live-enter"]').count()).toBe(0);
    noErrors(app);
    noErrors(bare);
  });

  it('the detail\'s button follows the class and the member: enter, start (with a stream reset) or none', async () => {
    // Four openings cover the cases: a member on class 404 may enter, class 405 offers no button,
    // and class 402 gives a guest "enter" but the teacher "start".
    const viewer = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${P.detail}?id=404` } });
    await viewer.waitForPage(P.detail);
    await expect.poll(() => viewer.top().locator('[data-test="live-enter"]').textContent()).toBe('进入直播');
    const far = await openApp({ signedInAs: DEMO.student, storage, reset: false, query: { path: `/${P.detail}?id=405` } });
    await far.waitForPage(P.detail);
    // The class name proves that the detail has loaded; without this wait the count of 0 below
    // would pass on a page that is still blank.
    await expect.poll(() => far.top().locator('[data-test="live-name"]').textContent()).toBe('国画花鸟入门');
    expect(await far.top().locator('[data-test="live-enter"]').count()).toBe(0);

    // signed out: a public read still shows the class
    const guest = await openApp({ storage, reset: false, query: { path: `/${P.detail}?id=402` } });
    await guest.waitForPage(P.detail);
    await expect.poll(() => guest.top().locator('[data-test="live-enter"]').textContent()).toBe('进入直播');
    // The log is shared, so the empty list speaks for the viewer, the far class and the guest
    // together. It has to be read before the presenter opens, who does send this request.
    expect(await guest.gateway.log(`${D}offLiveStream`)).toEqual([]);

    const presenter = await openApp({ signedInAs: DEMO.teacher, storage, reset: false, device: 'ios', query: { path: `/${P.detail}?id=402` } });
    await presenter.waitForPage(P.detail);
    await expect.poll(() => presenter.top().locator('[data-test="live-enter"]').textContent()).toBe('开始直播');
    // Opening the page as presenter is enough to reset the stream, once and for this class only;
    // the start button has not been tapped yet.
    await expect.poll(async () => (await presenter.gateway.log(`${D}offLiveStream`)).map((e) => e.data.stream_name)).toEqual(['live_402']);
    await presenter.top().locator('[data-test="live-enter"]').click();
    const dialog = presenter.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('是否开始直播?');
    // Cancelling must not start anything: the presenter stays on the detail page.
    await dialog.locator('[data-modal-button="cancel"]').click();
    expect(await presenter.topPage()).toBe(P.detail);
    for (const app of [viewer, far, guest, presenter]) noErrors(app);
  });

  it('the settings list shows each class\'s own name, time and state', async () => {
    const app = await openApp({ signedInAs: DEMO.teacher, storage, query: { path: `/${P.set}` } });
    await app.waitForPage(P.set);
    const rows = app.top().locator('[data-test="live-set-row"]');
    await expect.poll(() => rows.count()).toBe(4);
    const names = await rows.locator('[data-test="live-name"]').allTextContents();
    // Both sides are sorted the same way, so the test fixes which names appear but not their order
    // on screen.
    expect(names.sort()).toEqual(['书法篆刻欣赏', '国画花鸟入门', '版画体验课', '设计素描基础'].sort());
    expect(await rows.filter({ hasText: '版画体验课' }).locator('[data-test="live-label"]').textContent()).toBe('已结束');
    expect(await rows.filter({ hasText: '国画花鸟入门' }).locator('[data-test="live-label"]').textContent()).toBe('未开始');
    // The pattern is anchored at both ends, so the cell must hold a full date and time such as
    // 2030-01-05 09:30:00 and nothing more.
    expect(await rows.first().locator('[data-test="live-time"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // This fixed text must appear nowhere on the page; the rows carry the names of their own
    // classes.
    expect(await app.page.getByText('这个是标题').count()).toBe(0);
    noErrors(app);
  });
});
