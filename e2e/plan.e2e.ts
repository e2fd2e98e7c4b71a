/*
 * Covers the plan tab with its clip feed, the search page, two free-lesson pages and the article
 * list in a browser. The tests act on the page and then read the gateway log to see which requests
 * went out, with which fields and how often. For the feed, offsetOf turns a clip's index into a
 * scroll offset, scrollPlan goes there, and playing reports which videos run. Fixed waits stand
 * before some checks that nothing more has happened, because such checks cannot be polled.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const HOME = 'pages/tabBar/home/home';
const PLAN = 'pages/tabBar/plan/plan';
const LESSON = 'pages/lesson/detail/detail';
const storage = { InitialInfo: 1 };

/**
 * Without an id the app opens signed out. The label is looked up inside the tab bar, since the
 * same word can also stand on the page.
 */
async function openPlanTab(signedInAs?: number): Promise<App> {
  const app = await openApp({ storage, signedInAs });
  await app.waitForPage(HOME);
  await app.page.locator('.tab-bar').getByText('课程').click();
  await app.waitForPage(PLAN);
  return app;
}

/** The plan tab's scroller scrolled to an offset, as a finger would leave it. */
async function scrollPlan(app: App, y: number): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the page path and
  // the offset are passed in.
  await app.page.evaluate(([path, top]) => {
    const page = document.querySelector(`[data-page="${path}"]`);
    // The scrolling element may lie inside the page element or around it; both are tried, the
    // inner one first.
    const scroller = page?.querySelector('.page-host__scroll') ?? page?.closest('.page-host__scroll');
    // The browser sends its own scroll event later, and none if the offset stays the same, so one
    // is dispatched at once. Without a scroller nothing happens.
    if (scroller) { scroller.scrollTop = Number(top); scroller.dispatchEvent(new Event('scroll')); }
  }, [PLAN, String(y)]);
}

/** Ids of the clips whose video plays. */
const playing = (app: App) => app.page.evaluate((path) => Array.from(document.querySelectorAll(`[data-page="${path}"] [data-test="clip"]`))
  .filter((clip) => { const v = clip.querySelector('video'); return !!v && !v.paused; })
  .map((clip) => clip.getAttribute('data-clip-id')), PLAN);

/** The offset that puts a clip's video 100 px below the viewport's top. */
const offsetOf = (app: App, index: number) => app.page.evaluate(([path, i]) => {
  const page = document.querySelector(`[data-page="${path}"]`);
  const scroller = page?.querySelector('.page-host__scroll') ?? page?.closest('.page-host__scroll');
  const video = page?.querySelectorAll('[data-test="clip"] .vd__video')[Number(i)];
  // A missing scroller or clip gives 0, the top of the page, so callers wait for the clips to be
  // drawn first.
  if (!scroller || !video) return 0;
  // The rectangle is measured from the viewport, so adding scrollTop makes the result independent
  // of the present position. A video 700 px down at scrollTop 0 gives 600; once scrolled there it
  // is 100 px down, and 100 + 600 - 100 gives 600 again.
  return video.getBoundingClientRect().top + scroller.scrollTop - 100;
}, [PLAN, String(index)]);

describe('plan tab', () => {
  it('signed out: counts 0, the clip feed, and a count asks to sign in', async () => {
    const app = await openPlanTab();
    const top = app.top();
    // Five clips are one page of the feed, matching the size sent in the request below.
    await expect.poll(() => top.locator('[data-test="clip"]').count()).toBe(5);
    expect(await top.locator('[data-test="course-total"]').textContent()).toBe('0');
    expect((await app.gateway.log('mrq_ke.api.article.index.videoList'))[0].data).toMatchObject({ page: '1', size: '5' });
    // Nothing plays on arrival; in these tests a clip starts only after a scroll has settled.
    expect(await playing(app)).toEqual([]);
    await top.locator('[data-test="my-lessons"]').click();
    await app.waitForPage('pages/login/index');
    // Only entries marked as page errors count; anything else the harness has collected is passed
    // over.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('signed in: the counts lead to "我的课程"; scrolling plays the settled clip and pauses the others', async () => {
    const app = await openPlanTab(DEMO.student);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="course-total"]').textContent()).toBe('2');
    await expect.poll(() => top.locator('[data-test="clip"]').count()).toBe(5);
    await app.page.waitForTimeout(300); // the items measure themselves after 200 ms
    await scrollPlan(app, await offsetOf(app, 0));
    await expect.poll(() => playing(app), { timeout: 5000 }).toEqual(['301']);
    // The next check compares the full list of playing clips, so ['302'] also proves that clip 301
    // was paused.
    await scrollPlan(app, await offsetOf(app, 1));
    await expect.poll(() => playing(app), { timeout: 5000 }).toEqual(['302']);
    // a double tap on the praise sends one request and counts once
    const praise = top.locator('[data-test="clip"]').nth(1).locator('[data-test="praise"]');
    // Read before the tap, so the test needs only the difference of one and no fixed figure.
    const before = Number(await praise.locator('[data-test="praise-count"]').textContent());
    await praise.dblclick();
    await expect.poll(() => praise.locator('[data-test="praise-count"]').textContent()).toBe(String(before + 1));
    // The poll above passes at the first sight of before + 1. This pause lets a second request or
    // a further count appear before both are checked again.
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log('mrq_ke.api.article.index.videoPraise')).toHaveLength(1);
    expect(await praise.locator('[data-test="praise-count"]').textContent()).toBe(String(before + 1));
    // leaving for another tab pauses every clip
    await app.page.locator('.tab-bar').getByText('我的').click();
    await expect.poll(() => playing(app)).toEqual([]);
    await app.page.locator('.tab-bar').getByText('课程').click();
    await app.waitForPage(PLAN);
    await top.locator('[data-test="my-lessons"]').click();
    await app.waitForPage('pages/lesson/myList/myList');
    // The same number the plan tab gave as the course total.
    await expect.poll(() => app.top().locator('[data-test="lesson-card"]').count()).toBe(2);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('"我的课程" from the member tab lists the bought lessons with progress and opens one', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await app.waitForPage(HOME);
    await app.page.locator('.tab-bar').getByText('我的').click();
    await app.waitForPage('pages/tabBar/member/member');
    // The text may occur more than once on the page, and Playwright refuses to click a locator
    // with several matches.
    await app.top().getByText('我的课程').first().click();
    await app.waitForPage('pages/lesson/myList/myList');
    const cards = app.top().locator('[data-test="lesson-card"]');
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => app.top().getByText('已学0%').count()).toBe(2);
    await app.page.waitForTimeout(600); // navTo holds a second navigation for 500 ms
    await app.top().getByText('色彩静物入门').click();
    await app.waitForPage(LESSON);
    // Shows that the tapped title led to its own lesson: "色彩静物入门" is lesson 8.
    expect((await app.gateway.log('mrq_ke.api.goods.detail.getGoodsDetail'))[0].data.goods_id).toBe('8');
  });
});

describe('search', () => {
  it('searches "水彩", keeps it in the history, and opens a result', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await app.waitForPage(HOME);
    await app.top().getByText('输入课程/老师/关键字').click();
    await app.waitForPage('pages/search/index/index');
    const top = app.top();
    // The member already has two words on the server, so the new one can be seen to go in front of
    // them.
    await expect.poll(() => top.locator('[data-test="history"] span').allTextContents()).toEqual(['素描', '色彩']);
    const input = top.locator('[data-test="search-input"]');
    await input.fill('水彩');
    await input.press('Enter');
    await expect.poll(() => top.locator('[data-test="teacher-row"]').count()).toBe(1);
    await expect.poll(() => top.locator('[data-test="lesson-card"]').count()).toBeGreaterThan(0);
    expect((await app.gateway.log('mrq_ke.api.goods.search.addSearch'))[0].data.keyword).toBe('水彩');
    // "取消" goes back to the history, which now starts with the word
    await top.locator('[data-test="search-cancel"]').click();
    await expect.poll(() => top.locator('[data-test="history"] span').allTextContents()).toEqual(['水彩', '素描', '色彩']);
    await top.locator('[data-test="hot"] span', { hasText: '水彩' }).click();
    // The second search comes from tapping the hot word, with nothing typed. Counting requests is
    // needed because the results look the same as those of the first search.
    await expect.poll(() => app.gateway.log('mrq_ke.api.goods.search.getSearchList').then((l) => l.length)).toBe(2);
    await expect.poll(() => top.locator('[data-test="lesson-card"]').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(300);
    await top.locator('[data-test="lesson-card"]').first().click();
    await app.waitForPage(LESSON);
    // Still one after two searches: the typed word was recorded, and the tap on the hot word added
    // no second record.
    expect(await app.gateway.log('mrq_ke.api.goods.search.addSearch')).toHaveLength(1);
  });

  it('two quick searches: only the newer one\'s results show', async () => {
    const app = await openApp({ storage, query: { path: '/pages/search/index/index' } });
    await app.waitForPage('pages/search/index/index');
    // times: 1 makes this answer serve the first search only. It arrives after 800 ms, while the
    // second search is answered normally and so overtakes it.
    await app.gateway.script([{ method: 'mrq_ke.api.goods.search.getSearchList', delay: 800, times: 1, data: { teacherList: [{ name: '旧老师', goods_id: 7 }], goodsList: [] } }]);
    const input = app.top().locator('[data-test="search-input"]');
    await input.fill('旧');
    await input.press('Enter');
    await input.fill('水彩');
    await input.press('Enter');
    await expect.poll(() => app.top().locator('[data-test="teacher-row"]').allTextContents()).toEqual([expect.stringContaining('苏晴')]);
    // 1000 ms is longer than the 800 ms delay, so the old answer has come in by now and must have
    // been dropped. Checked earlier, its absence would prove nothing.
    await app.page.waitForTimeout(1000);
    expect(await app.top().getByText('旧老师').count()).toBe(0);
  });
});

describe('free-lesson activities', () => {
  it('claims the experience lesson once from the home banner, then opens it', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.plain, query: { path: '/pages/activity/getLesson' } });
    await app.waitForPage('pages/activity/getLesson');
    const button = app.top().locator('[data-test="claim"]');
    await expect.poll(() => button.textContent()).toBe('领取课程');
    await expect.poll(() => app.top().locator('[data-test="claim-notice"]').count()).toBe(1);
    await button.click();
    // The same button changes its purpose: the first tap claims the lesson, and from then on a tap
    // opens it.
    await expect.poll(() => button.textContent()).toBe('前往观看');
    await button.click();
    await app.waitForPage(LESSON);
    expect((await app.gateway.log('mrq_ke.api.goods.detail.getGoodsDetail'))[0].data.goods_id).toBe('226');
    // Two taps on the button made one claim, as the second only opened the lesson.
    expect(await app.gateway.log('mrq_ke.api.member.login.getExperienceGoods')).toHaveLength(1);
    await app.page.goBack();
    await app.waitForPage('pages/activity/getLesson');
    // After coming back the page still knows the lesson is claimed and does not offer it again.
    await expect.poll(() => button.textContent()).toBe('前往观看');
  });

  it('signs up from a channel poster with the demo code, sending the poster\'s channel', async () => {
    // The lesson id and the channel come only from this address; the request at the end must carry
    // both.
    const app = await openApp({ storage, query: { path: '/pages/activity/nolgLesson?id=9&channel=poster01' } });
    await app.waitForPage('pages/activity/nolgLesson');
    await expect.poll(() => app.top().locator('img').count()).toBeGreaterThan(0);
    await app.top().locator('[data-test="sign-up-open"]').click();
    const pop = app.page.locator('[data-test="sign-up"]');
    await pop.locator('[data-test="pop-name"]').fill('王小明');
    // Eleven digits, just like the number accepted below, so it is not the length that gets this
    // one refused.
    await pop.locator('[data-test="pop-phone"]').fill('12900000000');
    await pop.locator('[data-test="pop-send"]').click();
    await expect.poll(() => app.page.getByText('请先输入正确的手机号').count()).toBeGreaterThan(0);
    await pop.locator('[data-test="pop-phone"]').fill('13900000009');
    await pop.locator('[data-test="pop-send"]').click();
    // The button turns into a countdown, such as "59s", once the code has been sent; only then is
    // the code filled in.
    await expect.poll(() => pop.locator('[data-test="pop-send"]').textContent()).toMatch(/^\d+s$/);
    await pop.locator('[data-test="pop-code"]').fill('1234');
    await pop.locator('[data-test="pop-sure"]').click();
    await expect.poll(() => app.page.getByText('已提交信息，请等待Ostrel客服人员与您联系').count()).toBeGreaterThan(0);
    const [sent] = await app.gateway.log('mrq_ke.api.goods.classwork.addChannel');
    // id from the address arrives as goods_id, and the channel arrives unchanged beside the typed
    // fields.
    expect(sent.data).toMatchObject({ goods_id: '9', channel: 'poster01', phone: '13900000009', name: '王小明', code: '1234' });
  });
});

describe('article list', () => {
  it('opens on the first label\'s category, searches the typed word under the marked label, and opens an article', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/list/list?type=1' } });
    await app.waitForPage('pages/lesson/list/list');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="banner"]').textContent()).toContain('选修公开课');
    await expect.poll(() => top.locator('.lesson-item').count()).toBe(4);
    const [first] = await app.gateway.log('mrq_ke.api.article.index.getArticleList');
    expect(first.data).toMatchObject({ keyword: '', article_cateid: '1' });
    // The opening request leaves the page number out, while the search further down sends page
    // '1'.
    expect(first.data.page).toBeUndefined();
    // Exact, because a plain text match would also take longer texts that contain the word.
    await top.getByText('热门', { exact: true }).click();
    await expect.poll(() => top.locator('.pbtab-active').textContent()).toBe('热门');
    // Marking a label leaves the list as it was; its category takes effect with the next search.
    expect(await top.locator('.lesson-item').count()).toBe(4);
    const field = top.locator('[data-test="keyword"]');
    await field.fill('木心');
    await field.press('Enter');
    await expect.poll(() => top.locator('[data-test="banner"]').textContent()).toContain('精选阅读');
    const titles = await top.locator('.lesson-item').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    // Entry [1] being the search shows that tapping the label sent no list request of its own. The
    // category is now '3', that of the marked label, where the opening request had '1'.
    expect((await app.gateway.log('mrq_ke.api.article.index.getArticleList'))[1].data).toMatchObject({ keyword: '木心', article_cateid: '3', page: '1' });
    await top.locator('.lesson-item').first().click();
    await app.waitForPage('pages/lesson/globalDetail/globalDetail');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
