/*
 * Drives the article and art-history pages in a browser and checks two sides of each step: what
 * the visible page shows, and which requests the gateway logged. Tests reach a page either through
 * the home menu or by a deep link given to `openApp`. Moves between pages go through `arrive`
 * wherever another navigation follows, because a tap made too soon is dropped. Content is awaited
 * by polling, while checks that something did not happen come after a fixed pause, since there is
 * nothing to wait for.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp, type App } from './harness';

const HOME = 'pages/tabBar/home/home';
const DETAIL = 'pages/lesson/globalDetail/globalDetail';
const COMMENTS = 'pages/lesson/globalDetail/comment/index';
const storage = { InitialInfo: 1 };

/** Waits for a page and for navTo's 500 ms lock, which drops a navigation right after another. */
async function arrive(app: App, path: string): Promise<void> {
  await app.waitForPage(path);
  // 50 ms more than the lock. The pause comes after the page is there, so the next tap is sure to
  // fall outside it.
  await app.page.waitForTimeout(550);
}

/**
 * Starts from home and only taps: the caller waits for the page that opens.
 */
async function menu(app: App, title: string): Promise<void> {
  await arrive(app, HOME);
  const item = app.top().locator('[data-test="icon-menu"] button', { hasText: title });
  // Waits for the menu to load and also checks that the title is unambiguous: hasText matches any
  // part of the text, so two entries containing it would give 2 and fail here.
  await expect.poll(() => item.count()).toBe(1);
  await item.click();
}

/** Scrolls the element's scroll box (or the page) to its end. */
async function toBottom(app: App, selector: string): Promise<void> {
  await app.top().locator(selector).first().evaluate((el) => {
    let box: HTMLElement | null = el as HTMLElement;
    // Climbs from the element to the nearest box that both overflows and is allowed to scroll. An
    // ancestor with 1500 px of content in 600 px is passed over while its overflow is visible. If
    // none is found nothing moves, and the count the caller polls for stays where it was.
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    if (box) {
      box.scrollTop = box.scrollHeight;
      // Tells listeners at once; the browser's own scroll event comes only with a later frame.
      box.dispatchEvent(new Event('scroll'));
    }
  });
}

describe('articles', () => {
  it('opens an article from the home tab; a double tap on like and on collect sends one request each', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await menu(app, '公开课');
    await arrive(app, 'pages/lesson/pbLesson/pbLesson');
    await app.top().locator('[data-test="pb-category"]', { hasText: '素描公开课' }).click();
    await arrive(app, 'pages/lesson/pbLesson/pbList/pbList');
    await app.top().locator('[data-test="lesson-card"]', { hasText: '线条的力量' }).click();
    await app.waitForPage(DETAIL);
    // Kept for the rest of the test, which stays on this page.
    const top = app.top();
    // The body has to be drawn before the checks below, which look for absent things and would
    // also pass on an empty page.
    await expect.poll(() => top.locator('[data-test="text-article"]').isVisible()).toBe(true);
    // the hostile samples of the body ran nothing and drew no overlay
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await top.locator('.rich-text iframe, .rich-text script').count()).toBe(0);

    // Both clicks happen in one script run, so no reply can arrive between them. The second is
    // stopped only if the page marks itself busy at the first click, before the request returns.
    await top.locator('[data-test="like"]').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click(); });
    await expect.poll(() => top.locator('[data-test="like-total"]').textContent()).toBe('1');
    await top.locator('[data-test="collect"]').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click(); });
    await expect.poll(() => top.locator('[data-test="collect-total"]').textContent()).toBe('1');
    // Time for a second request, if one was sent, to reach the log before it is counted.
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log('mrq_ke.api.article.zan.add')).toHaveLength(1);
    expect(await app.gateway.log('mrq_ke.api.article.collect.add')).toHaveLength(1);
    expect((await app.gateway.log('mrq_ke.api.article.collect.add'))[0].data).toMatchObject({ article_id: '702', article_cateid: '21' });
    // related articles of the category, without the article itself
    await expect.poll(() => top.locator('[data-test="related"] [data-test="lesson-card"]').count()).toBe(3);
    expect(await top.locator('[data-test="related"]').textContent()).not.toContain('线条的力量');
  });

  it('a comment sent on the comment page comes first in its list and in the article preview', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/lesson/globalDetail/globalDetail?id=702' } });
    await app.waitForPage(DETAIL);
    // The starting number that the later step from 4 to 5 builds on.
    await expect.poll(() => app.top().locator('[data-test="comment-heading"]').textContent()).toBe('评论（4）');
    await app.top().locator('[data-test="comment-op"]').click();
    await app.waitForPage(COMMENTS);
    const page = app.top();
    await expect.poll(() => page.locator('[data-test="comment-row"]').count()).toBe(4);
    // blanks alone are not a comment
    await page.locator('[data-test="comment-input"]').fill('   ');
    await page.locator('[data-test="comment-send"]').click();
    await expect.poll(() => app.page.getByText('请先输入评论内容').count()).toBeGreaterThan(0);
    // The notice has appeared by now, so the page has dealt with the tap and the empty log means
    // the blanks were turned away without a request.
    expect(await app.gateway.log('mrq_ke.api.article.comment.addArticleComment')).toHaveLength(0);
    await page.locator('[data-test="comment-input"]').fill(' 画得真好 ');
    await page.locator('[data-test="comment-send"]').click();
    await expect.poll(() => page.locator('[data-test="comment-row"]').first().textContent()).toContain('画得真好');
    // The heading follows the new comment: 4 + 1 = 5.
    await expect.poll(() => page.locator('[data-test="comment-heading"]').textContent()).toBe('评论（5）');
    const [sent] = await app.gateway.log('mrq_ke.api.article.comment.addArticleComment');
    // The text arrives as typed, with its outer spaces: the blank check does not trim what is
    // sent.
    expect(sent.data).toMatchObject({ article_id: '702', comment_desc: ' 画得真好 ' });
    expect(await page.locator('[data-test="comment-input"]').inputValue()).toBe('');
    await app.page.goBack();
    await app.waitForPage(DETAIL);
    // The article page was left showing 4, so this passes only if it takes up the new comment on
    // return.
    await expect.poll(() => app.top().locator('[data-test="comment-heading"]').textContent()).toBe('评论（5）');
    await expect.poll(() => app.top().locator('[data-test="comment-row"]').first().textContent()).toContain('画得真好');
  });

  it('a picture article opens the preview on the tapped picture and keeps the page on return', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/globalDetail/globalDetail?id=701' } });
    await app.waitForPage(DETAIL);
    // Counts direct children only, so that nested elements inside a cell do not add to the number.
    const cells = app.top().locator('[data-test="picture-grid"] > div');
    await expect.poll(() => cells.count()).toBe(5);
    // The three kinds of article have separate layouts, and a picture article must draw neither of
    // the other two.
    expect(await app.top().locator('[data-test="text-article"], [data-test="video-article"]').count()).toBe(0);
    // nth counts from 0, so this is the third picture.
    await cells.nth(2).click();
    await app.waitForPage('pages/preview/index');
    // Long enough for a previewer that closes itself to be gone before the next check.
    await app.page.waitForTimeout(500);
    // the previewer stays open on the pictures (it closed at once when handed rows)
    expect(await app.topPage()).toBe('pages/preview/index');
    // Taken while the previewer is open, so that any further request must come from the return. An
    // equal count afterwards shows the article page was kept and did not load again.
    const before = (await app.gateway.log('mrq_ke.api.article.index.getArticleInfo')).length;
    await app.page.goBack();
    await app.waitForPage(DETAIL);
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log('mrq_ke.api.article.index.getArticleInfo')).toHaveLength(before);
  });

  it('switching regions quickly shows only the last region\'s works', async () => {
    // The order matters: reset first, then script the slow reply, then open the app with `reset:
    // false`, so that opening does not clear the script.
    await gateway.reset();
    // the first region's reply comes late, after the second region was chosen
    await gateway.script({ method: 'mrq_ke.api.article.index.getArticleList', delay: 800, times: 1 });
    const app = await openApp({ storage, reset: false });
    await menu(app, '画家作品');
    await app.waitForPage('pages/lesson/pbLesson/recommend/recommend');
    const tabs = app.top().locator('[data-test="region-tabs"] button');
    await expect.poll(() => tabs.count()).toBe(3);
    // Chosen while the first region's list, held back for 800 ms, is still on its way.
    await tabs.nth(1).click();
    await expect.poll(() => app.top().locator('[data-test="lesson-card"]').count()).toBe(6);
    // Waits past the 800 ms, so that the late reply has come in before the titles are read.
    // Without this pause the check could pass before the stale list had any chance to replace the
    // right one.
    await app.page.waitForTimeout(1000);
    const titles = await app.top().locator('[data-test="lesson-card"]').allTextContents();
    expect(titles.every((t) => t.includes('外国画家'))).toBe(true);
    const sent = (await app.gateway.log('mrq_ke.api.article.index.getArticleList')).map((r) => r.data.region_type);
    // Shows that both requests really went out, in this order, so the first reply was there to be
    // ignored.
    expect(sent).toEqual(['91', '92']);
    // the kinds: two, so no "全部"
    expect(await app.top().locator('[data-test="kind-all"]').count()).toBe(0);
  });

  it('an exhibition of 25 pictures shows 10, 20, then 25 as the bottom is reached', async () => {
    const app = await openApp({ storage });
    await menu(app, '展厅展讯');
    await app.waitForPage('pages/navlevel/exhibition/exhibition');
    const pictures = app.top().locator('[data-test="gallery-pane"] [data-test="gallery-row"]');
    // 25 pictures in steps of 10 give 10, 20 and then the remaining 5.
    await expect.poll(() => pictures.count()).toBe(10);
    await toBottom(app, '[data-test="gallery-pane"]');
    await expect.poll(() => pictures.count()).toBe(20);
    await toBottom(app, '[data-test="gallery-pane"]');
    await expect.poll(() => pictures.count()).toBe(25);
    // One request for all three steps: the page holds the whole list and reveals it piece by
    // piece.
    expect(await app.gateway.log('mrq_ke.api.article.index.getLatestExhibitionWork')).toHaveLength(1);
    // a cancelled share counts no forward; a shared one counts one
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const button = app.page.locator('.nav-bar__button:visible').last();
    const panel = app.page.locator('.share-panel');
    await button.click();
    await expect.poll(() => panel.isVisible()).toBe(true);
    await panel.locator('.van-action-sheet__close').click();
    await expect.poll(() => panel.isVisible()).toBe(false);
    // The forward would be logged shortly after the panel closes, so the log is read only after a
    // pause.
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log('mrq_ke.api.article.index.setExhibitionHallForward')).toHaveLength(0);
    await button.click();
    await panel.getByText('复制链接').click();
    // Compares the whole list of ids, so it also fails if the cancelled share was counted late.
    await expect.poll(async () => (await app.gateway.log('mrq_ke.api.article.index.setExhibitionHallForward')).map((r) => r.data.id)).toEqual(['801']);
  });

  it('the home feed\'s "更多" opens the label detail titled by the label', async () => {
    const app = await openApp({ storage });
    await app.waitForPage(HOME);
    await app.top().locator('.home-feed__desc-more').first().click();
    await app.waitForPage('pages/navlevel/tabDetail/tabDetail');
    await expect.poll(() => app.page.getByText('推荐详情').first().isVisible()).toBe(true);
    // A single banner belongs to the label that was opened.
    await expect.poll(() => app.top().locator('[data-test="label-banner"]').count()).toBe(1);
    await expect.poll(() => app.top().getByText('精选系统课').count()).toBeGreaterThan(0);
    // Takes the first logged call; its id shows which label the tapped link stood for.
    const [sent] = await app.gateway.log('mrq_ke.api.order.create.getLabelDetail');
    expect(sent.data.id).toBe('11');
  });
});

describe('art history', () => {
  it('walks the tree to a school\'s persons, collects a person and finds it in the collection', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await menu(app, '艺术史');
    await arrive(app, 'pages/lesson/pbLesson/history/history');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="history-tabs"] button').allTextContents()).toEqual(['西方美术', '中国美术', '现代艺术']);
    await expect.poll(() => top.locator('[data-test="history-group"]').first().textContent()).toContain('3条内容');
    // The first div of a group is its heading, and a tap on it unfolds the schools.
    await top.locator('[data-test="history-group"]').first().locator('div').first().click();
    await top.locator('[data-test="history-school"]', { hasText: '佛罗伦萨画派' }).click();
    await expect.poll(() => top.locator('[data-test="history-person"]').allTextContents()).toEqual(['达·芬奇', '米开朗基罗']);
    // another school's persons replace these, and a school without persons shows only its overview entry
    await top.locator('[data-test="history-group"]').nth(1).locator('div').first().click();
    // Read once and without polling: opening another group must already have cleared the persons
    // of the previous school.
    expect(await top.locator('[data-test="history-persons"]').textContent()).toBe('');
    await top.locator('[data-test="history-school"]', { hasText: '后印象主义' }).click();
    // The overview entry shows that the new school is in place. Only then does the pause make
    // sense, as it gives persons arriving late the time to show up wrongly.
    await expect.poll(() => top.locator('[data-test="school-intro"]').count()).toBe(1);
    await app.page.waitForTimeout(300);
    expect(await top.locator('[data-test="history-person"]').count()).toBe(0);
    // hasText matches parts of a text, so 印象主义 also finds 后印象主义; first() takes the earlier of the
    // two in the page.
    await top.locator('[data-test="history-school"]', { hasText: '印象主义' }).first().click();
    await expect.poll(() => top.locator('[data-test="history-person"]').allTextContents()).toEqual(['莫奈', '雷诺阿']);
    await app.page.waitForTimeout(550);
    await top.locator('[data-test="history-person"]', { hasText: '莫奈' }).click();
    await arrive(app, 'pages/lesson/pbLesson/history/person');
    const collect = app.top().locator('[data-test="person-collect"]');
    // This waits for the button to have its label. 已收藏 contains 收藏 as well, so the change of state
    // is proved by the longer text after the tap.
    await expect.poll(() => collect.textContent()).toContain('收藏');
    await collect.click();
    await expect.poll(() => collect.textContent()).toContain('已收藏');
    const [added] = await app.gateway.log('mrq_ke.api.arthistory.Collect.addArticleCollect');
    // The id of the person opened above, sent as text.
    expect(added.data.article_id).toBe('2004');
    await app.page.goBack();
    await arrive(app, 'pages/lesson/pbLesson/history/history');
    await app.top().locator('[data-test="history-collect"]').click();
    await arrive(app, 'pages/lesson/pbLesson/history/collect');
    // An exact list, so a second row or a wrong name fails too.
    await expect.poll(() => app.top().locator('[data-test="collect-row"]').allTextContents()).toEqual(['莫奈']);
    // uncollecting from there removes the row by the time the member is back
    await app.top().locator('[data-test="collect-row"]').click();
    await arrive(app, 'pages/lesson/pbLesson/history/person');
    await app.top().locator('[data-test="person-collect"]').click();
    // Waiting for the label to change back makes sure the removal went through before going back
    // to the list.
    await expect.poll(() => app.top().locator('[data-test="person-collect"]').textContent()).not.toContain('已收藏');
    await app.page.goBack();
    await app.waitForPage('pages/lesson/pbLesson/history/collect');
    // The list page was left with one row, so the empty notice shows that it caught up on return.
    await expect.poll(() => app.top().getByText('暂无收藏').count()).toBeGreaterThan(0);
  });
});

describe('every reading page opens by a deep link and shows its content', () => {
  // Each row is a deep link and a text that only its content brings, so a page that opens but
  // loads nothing is caught.
  it.each([
    ['/pages/lesson/globalList/globalList?id=33', '人物速递 1'],
    ['/pages/lesson/readList/readList', '精选阅读 1'],
    ['/pages/lesson/articleList/index', '联考动态'],
    ['/pages/lesson/articleList/articleList?id=61&title=%E8%81%94%E8%80%83', '次观看'],
    ['/pages/lesson/pbLesson/pbLesson', '色彩公开课'],
    ['/pages/lesson/pbLesson/pbList/pbList?id=22', '色彩公开课 第12讲'],
    ['/pages/lesson/pbLesson/recommend/recommend', '中国画家·山水作品 1'],
    ['/pages/lesson/pbLesson/history/detail?id=1201', '佛罗伦萨画派重视素描与透视'],
    ['/pages/lesson/pbLesson/history/person?id=2001', '达·芬奇的代表作品'],
    ['/pages/lesson/pbLesson/history/search', ''],
    ['/pages/lesson/globalDetail/globalDetail?id=703', '林老师讲结构'],
    ['/pages/lesson/globalDetail/comment/index?id=1&type=vd', '这一段讲得好'],
    ['/pages/navlevel/exhibition/detail?id=802', '往期展 1'],
    ['/pages/navlevel/school/school', '学堂 · 第1课'],
  ])('%s', async (path, text) => {
    const app = await openApp({ storage, query: { path } });
    // Cuts the leading slash and the query: `/pages/lesson/readList/readList` becomes
    // `pages/lesson/readList/readList`, and `?id=33` would be dropped.
    await app.waitForPage(path.slice(1).split('?')[0]);
    // A row without a text checks only that the page opens without an uncaught error.
    if (text) await expect.poll(() => app.top().getByText(text).count(), { timeout: 8000 }).toBeGreaterThan(0);
    // Only entries starting with `pageerror` fail the test; other recorded messages are let
    // through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
