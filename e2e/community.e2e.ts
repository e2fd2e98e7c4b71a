/*
 * Walks through the community: the feed, a post's page, publishing, comments, label pages, a
 * member's own posts and the works ranking. openTab brings most cases to a filled feed; the others
 * open their page directly by path. A typical case taps, polls the page until the effect is drawn,
 * then reads the gateway log to see which requests went out and how many. Counting them is what
 * catches a doubled like or a needless reload, so the log is cleared or filtered where earlier
 * requests would blur the count.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const TAB = 'pages/tabBar/opus/opus';
const DETAIL = 'pages/opus/detail/detail';
const POST = 'pages/opus/post/post';
const MINE = 'pages/opus/myopus/myopus';
const LIST = 'mrq_ke.api.opus.index.getOpusList';

/**
 * Enters by the tab bar and returns once at least one post is drawn. Without a memberId the
 * visitor is signed out, which is enough for reading the feed.
 */
async function openTab(memberId?: number): Promise<App> {
  const app = await openApp({ signedInAs: memberId, storage: { InitialInfo: 1 } });
  await app.page.locator(`[data-tab="${TAB}"]`).click();
  await app.waitForPage(TAB);
  await expect.poll(() => app.top().locator('[data-test="opus-item"]').count()).toBeGreaterThan(0);
  return app;
}
/**
 * Asks for the top page at each call, so the same helper finds cards in the feed and on the
 * own-posts page. Call it only while the page with the card is on top.
 */
const card = (app: App, id: number) => app.top().locator(`[data-test="opus-item"][data-id="${id}"]`);
/**
 * Looks at uncaught page errors alone; other entries the app has collected do not fail a case.
 */
const noPageErrors = (app: App) => expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(new URL(`../server/media/demo/${name}`, import.meta.url)) });

describe('the community tab', () => {
  it('opens on 最新 with labels and five posts; 热门 asks for page 1 of its own order', async () => {
    const app = await openTab();
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="opus-label"]').count()).toBe(6);
    expect(await top.locator('[data-test="opus-item"]').count()).toBe(5);
    const [first] = await app.gateway.log(LIST);
    // The tab's first request uses order_by 2 for 最新; the tap on 热门 below switches to 3.
    expect(first?.data).toMatchObject({ page: '1', order_by: '2', size: '5' });
    // the age texts of the newest posts
    expect(await card(app, 101).locator('[data-test="opus-age"]').textContent()).toBe('刚刚');
    expect(await card(app, 102).locator('[data-test="opus-age"]').textContent()).toContain('5分钟前');
    await app.gateway.clearLog();
    await top.locator('.pbtab-item', { hasText: '热门' }).first().click();
    // An exact list of one: the tap must not ask twice, and 最新 must not be loaded again. The next
    // line adds that the new order starts from page 1.
    await expect.poll(async () => (await app.gateway.log(LIST)).map((e) => e.data.order_by)).toEqual(['3']);
    expect((await app.gateway.log(LIST))[0]?.data).toMatchObject({ page: '1', size: '5' });
    // Shows that the answer was drawn too: post 105 leads by popularity.
    await expect.poll(() => top.locator('[data-test="opus-item"]').first().getAttribute('data-id')).toBe('105');
    // past 750 design units the strip is also fixed, under the title bar
    expect(await top.locator('.pbtab-fixed').count()).toBe(0);
    // The page scrolls inside its own element, so scrollTop is set there and not on the window.
    // The event is sent by hand so that listeners run at once.
    await top.locator('.page-host__scroll').evaluate((el) => { el.scrollTop = 1500; el.dispatchEvent(new Event('scroll')); });
    await expect.poll(() => top.locator('.pbtab-fixed').count()).toBe(1);
    const bar = await top.locator('.nav-bar').boundingBox();
    const strip = await top.locator('.pbtab-fixed').boundingBox();
    // The strip's top must not lie above the bar's bottom edge, with one pixel allowed for
    // rounding: a bar from 0 to 44 accepts a strip from 43 on.
    expect(strip!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    noPageErrors(app);
    await app.close();
  });

  it('a double tap on like sends one request, counts one more like, and the feed shows it red after the return', async () => {
    const app = await openTab(DEMO.student);
    // The count is read first and later compared as zan + 1, so the case does not depend on the
    // demo post's number of likes.
    const zan = Number(await card(app, 101).locator('[data-test="opus-zan"]').textContent());
    await card(app, 101).locator('[data-test="opus-text"]').click();
    await app.waitForPage(DETAIL);
    const detail = app.top();
    await expect.poll(() => detail.locator('[data-test="opus-like"]').count()).toBe(1);
    // Opened from the feed, the post is asked for with type 1; the direct link and the ranking in
    // later cases send 2.
    expect((await app.gateway.log('mrq_ke.api.opus.index.getOpusInfo'))[0]?.data).toMatchObject({ id: '101', type: '1' });
    await detail.locator('[data-test="opus-like"]').dblclick();
    await expect.poll(() => detail.locator('[data-test="opus-zan"]').textContent()).toBe(String(zan + 1));
    // Gives a second request time to arrive. Counting at once could pass although the double tap
    // had sent two.
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log('mrq_ke.api.opus.index.addZan')).toHaveLength(1);
    await app.page.locator('.ostrel-toast', { hasText: '已点赞' }).waitFor();
    // Picked by page path, because the feed's page may still be present underneath with a title
    // bar of its own.
    await app.page.locator('[data-page="pages/opus/detail/detail"] .nav-bar__back').click();
    await app.waitForPage(TAB);
    const like = card(app, 101).locator('[data-test="opus-like"]');
    // Read once without polling: the feed has to show the like already when it comes back to the
    // top.
    expect(await like.getAttribute('class')).toContain('opus-item__like--on');
    expect(await like.locator('[data-test="opus-zan"]').textContent()).toBe(String(zan + 1));
    noPageErrors(app);
    await app.close();
  });

  it('following an author turns the follow mark of every card of that author', async () => {
    const app = await openTab(DEMO.student);
    // 周校长 wrote 102 and 108 among the first five
    const ofAuthor = [card(app, 102), card(app, 108)];
    // Establishes that neither card is marked beforehand; otherwise the check after the tap would
    // prove nothing.
    for (const c of ofAuthor) expect(await c.locator('[data-test="opus-follow"]').getAttribute('class')).not.toContain('--on');
    await ofAuthor[0]!.locator('[data-test="opus-follow"]').click();
    await app.page.locator('.ostrel-toast', { hasText: '已关注' }).waitFor();
    // Only the first card was tapped, yet both must turn, since the follow belongs to the author
    // and not to the post.
    for (const c of ofAuthor) await expect.poll(() => c.locator('[data-test="opus-follow"]').getAttribute('class')).toContain('opus-item__follow--on');
    // Two cards change but one request is sent.
    expect(await app.gateway.log('mrq_ke.api.member.follow.addFollow')).toHaveLength(1);
    expect((await app.gateway.log('mrq_ke.api.member.follow.addFollow'))[0]?.data.member_id).toBe(String(DEMO.principal));
    // the author's page shows the follow too, and counts the new fan
    await card(app, 102).locator('[data-test="opus-avatar"]').click();
    await app.waitForPage('pages/opus/home/home');
    const home = app.top();
    await expect.poll(() => home.locator('[data-test="home-name"]').textContent()).toBe('周校长');
    expect(await home.locator('[data-test="home-follow"]').getAttribute('class')).toContain('--on');
    await expect.poll(() => home.locator('[data-test="opus-item"]').count()).toBeGreaterThan(0);
    noPageErrors(app);
    await app.close();
  });
});

describe('publishing and one\'s own posts', () => {
  it('a post with two pictures uploads both, goes up for review and shows under 我的发布 as waiting', async () => {
    const app = await openTab(DEMO.student);
    await app.top().locator('[data-test="opus-post"]').click();
    await app.waitForPage(POST);
    const form = app.top();
    await expect.poll(() => form.locator('[data-test="post-label"]').count()).toBe(6);
    await form.locator('[data-test="post-text"]').fill('我的两张新画');
    // Registered before the tap that opens the chooser. The promise of setFiles is not awaited
    // here; the poll for two images below does the waiting.
    app.page.once('filechooser', (chooser) => void chooser.setFiles([picture('opus-1.png'), picture('opus-2.png')]));
    await form.locator('[data-test="post-add"]').click();
    await expect.poll(() => form.locator('[data-test="post-image"]').count()).toBe(2);
    await form.locator('[data-test="post-label"]', { hasText: '色彩' }).click();
    expect(await form.locator('[data-test="post-chosen-label"]').allTextContents()).toEqual(['#色彩']);
    await app.page.locator('[data-page="pages/opus/post/post"] .nav-bar__buttons button').click();
    const modal = app.page.locator('.ostrel-modal');
    // The longer limit leaves room for both uploads, which come before the post itself.
    await expect.poll(() => modal.textContent(), { timeout: 8000 }).toContain('已提交审核');
    expect(await app.gateway.log('mrq_ke.api.upload.index')).toHaveLength(2);
    const [sent] = await app.gateway.log('mrq_ke.api.opus.index.addOpus');
    // As with the uploads, two are expected: the pictures are sent as one comma-separated string.
    expect(sent?.data.thumbs.split(',')).toHaveLength(2);
    // The form shows the label as #色彩 but sends its id, 2.
    expect(sent?.data).toMatchObject({ labels: '2', title: '我的两张新画' });
    await modal.locator('[data-modal-button="confirm"]').click();
    await app.waitForPage(TAB);
    // the member tab's 我的发布
    await app.page.locator('[data-tab="pages/tabBar/member/member"]').click();
    await app.top().locator('[data-test="entry-myopus"]').click();
    await app.waitForPage(MINE);
    const first = app.top().locator('[data-test="opus-item"]').first();
    await expect.poll(() => first.locator('[data-test="opus-text"]').textContent()).toBe('我的两张新画');
    // A post under review carries its state and offers no like button, as the count of zero below
    // checks.
    expect(await first.locator('[data-test="opus-review"]').textContent()).toBe('待审核');
    expect(await first.locator('[data-test="opus-thumb"]').count()).toBe(2);
    expect(await first.locator('[data-test="opus-like"]').count()).toBe(0);
    noPageErrors(app);
    await app.close();
  });

  it('a comment is sent, counted, and deleted again by a long press', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${DETAIL}?id=101` } });
    await app.waitForPage(DETAIL);
    const page = app.top();
    await expect.poll(() => page.locator('[data-test="comment-heading"]').textContent()).toBe('评论（1）');
    // A direct link asks with type 2, where the feed uses 1.
    expect((await app.gateway.log('mrq_ke.api.opus.index.getOpusInfo'))[0]?.data.type).toBe('2');
    // An empty comment is tried first and must be refused with a message.
    await page.locator('[data-test="comment-send"]').click();
    await app.page.locator('.ostrel-toast', { hasText: '评论不能为空' }).waitFor();
    // Typed with tags on purpose, to see that the comment is treated as text both when sent and
    // when drawn.
    await page.locator('[data-test="comment-input"]').fill('<b>画得真好</b>');
    await page.locator('[data-test="comment-send"]').click();
    await expect.poll(() => page.locator('[data-test="comment-heading"]').textContent()).toBe('评论（2）');
    // The newest comment comes first, so this row is the one just sent and not the demo's own.
    const row = page.locator('[data-test="comment-row"]').first();
    // plain text: the tags are shown, not drawn
    expect(await row.locator('[data-test="comment-text"]').textContent()).toBe('<b>画得真好</b>');
    expect(await page.locator('[data-test="comment-input"]').inputValue()).toBe('');
    // The long press is played as a right click; the question that follows shows that the row
    // accepts it.
    await row.click({ button: 'right' });
    const modal = app.page.locator('.ostrel-modal');
    await expect.poll(() => modal.textContent()).toContain('确认删除该评论吗');
    await modal.locator('[data-modal-button="confirm"]').click();
    await app.page.locator('.ostrel-toast', { hasText: '删除成功' }).waitFor();
    // Deleting has to take the heading back from 2 to 1, not just remove the row.
    await expect.poll(() => page.locator('[data-test="comment-heading"]').textContent()).toBe('评论（1）');
    expect(await app.gateway.log('mrq_ke.api.opus.comment.delOpusComment')).toHaveLength(1);
    noPageErrors(app);
    await app.close();
  });
});

describe('the label page, one\'s own posts and the works ranking', () => {
  it('a label of the menu opens its posts; 最新 asks for its order; the post button brings the label along', async () => {
    const app = await openTab(DEMO.student);
    await app.top().locator('[data-test="opus-label"]', { hasText: '素描' }).click();
    await app.waitForPage('pages/opus/list/list');
    const page = app.top();
    await expect.poll(() => page.locator('.nav-bar__title').textContent()).toBe('素描');
    await expect.poll(() => page.locator('[data-test="opus-item"]').count()).toBeGreaterThan(0);
    // The tab underneath has asked the same method without a label, so only requests with a
    // label_id are looked at.
    const [first] = await app.gateway.log(LIST).then((l) => l.filter((e) => e.data.label_id));
    expect(first?.data).toMatchObject({ label_id: '1', order_by: '1', page: '1' });
    await app.gateway.clearLog();
    await page.locator('.pbtab-item', { hasText: '最新' }).first().click();
    // On this page 最新 is order 2, as on the tab, and must start again from page 1; the page itself
    // opened with order 1.
    await expect.poll(async () => (await app.gateway.log(LIST)).map((e) => [e.data.order_by, e.data.page])).toEqual([['2', '1']]);
    // the app drops a second navigation within 500 ms of the label's
    await app.page.waitForTimeout(500);
    await page.locator('[data-test="label-post"]').click();
    await app.waitForPage(POST);
    // The label has to be chosen already, without a tap in the form.
    await expect.poll(() => app.top().locator('[data-test="post-chosen-label"]').allTextContents()).toEqual(['#素描']);
    noPageErrors(app);
    await app.close();
  });

  it('my posts show the review states; a deleted pending post leaves its card', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${MINE}` } });
    await app.waitForPage(MINE);
    const page = app.top();
    // newest first; a short first page lets the list fetch the next one by itself
    await expect.poll(async () => (await page.locator('[data-test="opus-review"]').allTextContents()).slice(0, 3)).toEqual(['待审核', '已拒绝', '已通过']);
    // Own posts come in pages of 3, against 5 in the feed, and are selected by the member's id,
    // sent as a string.
    expect((await app.gateway.log(LIST))[0]?.data).toMatchObject({ member_id: String(DEMO.student), size: '3', page: '1' });
    await card(app, 114).locator('[data-test="opus-delete"]').click();
    await app.page.locator('.ostrel-modal [data-modal-button="confirm"]').click();
    await app.page.locator('.ostrel-toast', { hasText: '已成功删除' }).waitFor();
    await expect.poll(() => card(app, 114).count()).toBe(0);
    // The neighbouring card must survive, so that the deletion removes a single post.
    expect(await card(app, 115).count()).toBe(1);
    // other posts are still shown: no reload from page 1
    expect((await app.gateway.log(LIST)).filter((e) => e.data.page === '1')).toHaveLength(1);
    noPageErrors(app);
    await app.close();
  });

  it('the new-works ranking: its title, one pane per period, the period\'s likes, a row opens the post', async () => {
    const app = await openApp({ storage: { InitialInfo: 1 }, query: { path: '/pages/navlevel/workList/workList?type=2' } });
    await app.waitForPage('pages/navlevel/workList/workList');
    const page = app.top();
    await expect.poll(() => page.locator('.nav-bar__title').textContent()).toBe('新作榜');
    const RANK = 'mrq_ke.api.opus.index.communityList';
    // The outer list is exact, so there must be one request, while objectContaining lets it carry
    // further fields.
    await expect.poll(async () => (await app.gateway.log(RANK)).map((e) => e.data)).toEqual([{ method: RANK, page: '1', size: '10', type: '2', time: '1' }].map((d) => expect.objectContaining(d)));
    await page.locator('.tab-view__item', { hasText: '月榜' }).click();
    // The log still holds the opening request, so the tap on 月榜 adds time 2 behind the earlier 1.
    await expect.poll(async () => (await app.gateway.log(RANK)).map((e) => e.data.time)).toEqual(['1', '2']);
    // Panes count from zero but time counts from one, so 月榜 is pane 1 with time 2.
    const month = page.locator('[data-pane="1"] [data-test="rank-row"]');
    await expect.poll(() => month.count()).toBeGreaterThan(0);
    expect(await month.first().locator('[data-test="rank-no"]').textContent()).toBe('1');
    // Demands a number directly before 点赞 and no blanks: "12点赞" passes, "点赞" alone does not.
    expect(await month.first().locator('[data-test="rank-likes"]').textContent()).toMatch(/^\S*\d+点赞$/);
    await month.first().click();
    await app.waitForPage(DETAIL);
    expect((await app.gateway.log('mrq_ke.api.opus.index.getOpusInfo'))[0]?.data.type).toBe('2');
    noPageErrors(app);
    await app.close();
  });
});
