/*
 * Drives the app in a browser page and checks what the pages draw, which pages are open and, in
 * several tests, which requests the gateway logged. A test opens the app at a path, waits for that
 * page and takes app.top() as the root for its locators, so top() has to be taken again after each
 * move to another page. Values that change after a request are read through expect.poll; plain
 * expects follow once a poll has shown that the page has settled.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp, type App } from './harness';

const TEACHERS = 'pages/navlevel/teacher/teacher';
const DETAIL = 'pages/teacher/detail/detail';
const PLAYER = 'pages/navlevel/video/video';
const GRADE = 'pages/navlevel/together/grade';
const G_LIST = 'mrq_ke.api.package.Index.getPackageGList';

/**
 * Scrolls one page to its end from inside the browser. The scroller is looked for within the page
 * element and then among its ancestors; if neither has one, nothing happens, and the caller
 * notices only because its card count does not grow.
 */
async function toBottom(app: App, path: string): Promise<void> {
  // The callback runs in the browser, where the test's variables do not exist, so the path is
  // handed over as an argument.
  await app.page.evaluate((p) => {
    const page = document.querySelector(`[data-page="${p}"]`);
    const scroller = page?.querySelector('.page-host__scroll') ?? page?.closest('.page-host__scroll');
    if (!scroller) return;
    // away from the end first, as a finger does, so the next arrival counts
    scroller.scrollTop = 0;
    // The browser reports a scrollTop change later, and two changes in one go would be seen only
    // at the final position. Dispatching by hand lets the listeners run while the scroller is
    // still at the top.
    scroller.dispatchEvent(new Event('scroll'));
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  }, path);
}

describe('teachers', () => {
  it('a follow on the teacher list says "关注成功", and the teacher page agrees with one more fan', async () => {
    const app = await openApp({ signedInAs: DEMO.student, query: { path: `/${TEACHERS}` } });
    await app.waitForPage(TEACHERS);
    const list = app.top();
    const first = list.locator('[data-test="teacher-card"]').first();
    await expect.poll(() => first.textContent()).toContain('林清');
    expect(await first.locator('[data-test="teacher-follow"]').textContent()).toContain('关注');
    await first.locator('[data-test="teacher-follow"]').click();
    await expect.poll(() => app.page.getByText('关注成功').count()).toBeGreaterThan(0);
    await expect.poll(() => first.locator('[data-test="teacher-follow"]').textContent()).toContain('已关注');
    // The log is counted as well as the label: one click must send one request.
    expect(await app.gateway.log('mrq_ke.api.teacher.follow.addFollow')).toHaveLength(1);

    await first.locator('[data-test="teacher-work"]').click();
    await app.waitForPage(DETAIL);
    const detail = app.top();
    // The fan count includes the follow just made on the list: 128 before it, 129 here, and 128
    // again after the unfollow below.
    await expect.poll(() => detail.locator('[data-test="fans"]').textContent()).toBe('粉丝129');
    expect(await detail.locator('[data-test="detail-follow"]').getAttribute('class')).toContain('on');
    // the career text is text, its line breaks kept and its tags not drawn
    expect(await detail.locator('[data-test="teacher-career"] b').count()).toBe(0);
    // textContent leaves out the tags of parsed elements, so finding the literal tag in it shows
    // that the markup was drawn as characters.
    expect(await detail.locator('[data-test="teacher-career"]').textContent()).toContain('<b>不是标签</b>');
    // unfollow from the teacher page: the count goes back
    await detail.locator('[data-test="detail-follow"]').click();
    await expect.poll(() => detail.locator('[data-test="fans"]').textContent()).toBe('粉丝128');
    // Only entries that begin with "pageerror" fail the test; whatever else the harness collected
    // is ignored.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('an interview plays on the player page; a title with "&url=" does not change what plays', async () => {
    const app = await openApp({ query: { path: '/pages/navlevel/tcshare_da/index?id=1&type=9' } });
    await app.waitForPage('pages/navlevel/tcshare_da/index');
    const archive = app.top();
    // a type outside the tabs opens the first tab: the interviews
    const card = archive.locator('[data-pane="0"] [data-test="video-card"]').first();
    // first() narrows the match to one card, so the count is 0 until the list has arrived and 1
    // afterwards.
    await expect.poll(() => card.count()).toBe(1);
    // A double click sends two clicks in quick succession; the stack check below depends on this.
    await card.locator('[data-test="video-pic"]').dblclick();
    await app.waitForPage(PLAYER);
    const player = app.top();
    // currentSrc is empty until the browser has chosen a source, hence the fallback to src.
    // toContain leaves room for the origin in front of the path.
    await expect.poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).currentSrc || (v as HTMLVideoElement).src)).toContain('/media/demo/video-1.mp4');
    const src = await player.locator('video').evaluate((v) => (v as HTMLVideoElement).currentSrc || (v as HTMLVideoElement).src);
    expect(src).not.toContain('evil');
    // two quick taps pushed one player
    const stack = await app.page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
    expect(stack.filter((p) => p === PLAYER)).toHaveLength(1);
    // The title must also arrive whole: cutting it at the "&" would keep the right video but fail
    // here.
    expect(await app.page.textContent('body')).toContain('访谈 &url=https://evil.example/x.mp4 开篇');
  });

  it('the studio and review articles draw server HTML sanitised', async () => {
    const app = await openApp({ query: { path: '/pages/navlevel/reviewArticle/reviewArticle?id=1' } });
    await app.waitForPage('pages/navlevel/reviewArticle/reviewArticle');
    const page = app.top();
    await expect.poll(() => page.locator('[data-test="review-article"]').count()).toBe(5);
    await expect.poll(() => page.locator('[data-test="fold-toggle"]').first().textContent()).toContain('查看更多');
    await page.locator('[data-test="fold-toggle"]').first().click();
    await expect.poll(() => page.locator('[data-test="fold-toggle"]').first().textContent()).toContain('收起');
    expect(await page.locator('script, [onerror]').count()).toBe(0);
    // Looks at the effect as well as the markup: a script that set this global and was then
    // removed would get past the selector check above.
    expect(await app.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  it('review articles of 100,000 characters open folded at once, each drawing its start; unfolded, all of it', async () => {
    // The order matters: clear the gateway, script the long reply, then open with reset: false so
    // that opening does not clear the script again.
    await gateway.reset();
    await gateway.script({ method: 'mrq_ke.api.teacher.index.getTeacherArticleList', mutate: 'longText' });
    const app = await openApp({ reset: false, query: { path: '/pages/navlevel/reviewArticle/reviewArticle?id=1' } });
    await app.waitForPage('pages/navlevel/reviewArticle/reviewArticle');
    const page = app.top();
    await expect.poll(() => page.locator('[data-test="fold-toggle"]').count()).toBe(5);
    // A function rather than a value, because the lengths are read twice: once folded and once
    // after the first article is unfolded.
    const drawn = () => page.locator('.article__content').evaluateAll((els) => els.map((el) => (el.textContent ?? '').length));
    for (const n of await drawn()) expect(n).toBeLessThanOrEqual(1_000);
    await page.locator('[data-test="fold-toggle"]').first().click();
    await expect.poll(() => page.locator('[data-test="fold-toggle"]').first().textContent()).toContain('收起');
    // A folded article was capped at 1,000 characters, so a length above 5,000 shows that the
    // click brought in more of the text.
    expect((await drawn())[0]).toBeGreaterThan(5_000);
    // Drops the scripted reply so that later tests get the usual article list.
    await gateway.reset();
  });
});

describe('graded packages', () => {
  it('pages through a grade to its end, then asks for nothing more', async () => {
    const app = await openApp({ query: { path: `/${GRADE}` } });
    await app.waitForPage(GRADE);
    const grade = app.top();
    await expect.poll(() => grade.locator('[data-test="package-card"]').count()).toBe(5);
    // The cards grow 5, 10, 12: the third page brings only two. Polling for each count lets one
    // page arrive before the next scroll asks for another.
    for (const want of [10, 12]) {
      await toBottom(app, GRADE);
      await expect.poll(() => grade.locator('[data-test="package-card"]').count()).toBe(want);
    }
    // With all 12 cards drawn, this scroll asks for page 4, which adds none and brings up the end
    // message. That is why the log holds four pages for 12 cards.
    await toBottom(app, GRADE);
    await expect.poll(() => app.page.getByText('暂无更多').count()).toBeGreaterThan(0);
    await expect.poll(async () => (await app.gateway.log(G_LIST)).map((r) => r.data.page)).toEqual(['1', '2', '3', '4']);
    // Polling cannot prove that nothing happens, since it would pass at once. The test waits,
    // scrolls again, and gives a stray fifth request time to reach the log before counting.
    await app.page.waitForTimeout(2100);
    await toBottom(app, GRADE);
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log(G_LIST)).toHaveLength(4);
    expect(await grade.locator('[data-test="package-card"]').count()).toBe(12);
    // a card opens the package page
    await grade.locator('[data-test="package-card"]').first().click();
    await app.waitForPage('pages/lesson/sortList/tcdl/tcdl');
  });

  it('a sign-in on the student login form arrives on the graded channel', async () => {
    const app = await openApp({ query: { path: '/pages/login/studentLogin?form=10' } });
    await app.waitForPage('pages/login/studentLogin');
    const form = app.top();
    await form.locator('input[name="mobile"]').fill('13800000001');
    await form.locator('input[name="password"]').fill('ostrel123');
    await form.locator('[data-test="agree"]').click();
    await form.locator('[data-test="submit"]').click();
    await app.waitForPage('pages/navlevel/together/together');
    const channel = app.top();
    await expect.poll(() => channel.locator('[data-test="channel-entry"]').count()).toBe(3);
    await expect.poll(() => channel.locator('[data-test="package-card"]').count()).toBeGreaterThan(0);
    const stack = await app.page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
    // Comparing the whole stack shows that the login page is gone, not merely covered by the
    // channel.
    expect(stack).toEqual(['pages/navlevel/together/together']);
  });

  it('the material corner: menu after the adverts, a material package\'s introduction sanitised, a material video opens its chapter', async () => {
    const app = await openApp({ query: { path: '/pages/navlevel/together/theory' } });
    await app.waitForPage('pages/navlevel/together/theory');
    const theory = app.top();
    await expect.poll(() => theory.locator('[data-test="channel-entry"]').allTextContents()).toEqual(['艺术理论', '艺术图库', '资料视频']);
    // The optional chaining turns a missing request into undefined, which fails as a plain
    // mismatch. The id is compared as a string, the form in which it is logged.
    expect((await app.gateway.log('mrq_ke.api.package.index.getAdv'))[0]?.data.specialty_id).toBe('8');
    await expect.poll(() => theory.locator('[data-test="package-card"]').count()).toBeGreaterThanOrEqual(5);
    await theory.locator('[data-test="package-card"]').first().click();
    await app.waitForPage('pages/navlevel/together/data');
    const data = app.top();
    await expect.poll(() => data.locator('[data-test="intro-content"]').textContent()).toContain('课程体系按年级循序渐进');
    expect(await data.locator('script, [onerror]').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

    // The second half opens the app anew at another path, so from here on the page and its
    // locators come from videos, not from app.
    const videos = await openApp({ query: { path: '/pages/navlevel/together/video' } });
    await videos.waitForPage('pages/navlevel/together/video');
    const row = videos.top().locator('[data-test="material-video"]').first();
    await expect.poll(() => row.textContent()).toContain('时长：1mins');
    await row.click();
    await videos.waitForPage('pages/lesson/detail/detail');
    // The route and its query live in the URL hash, so the chapter the row opened is read from
    // there.
    expect(await videos.page.evaluate(() => location.hash)).toContain('chapter_id=701');
  });
});
