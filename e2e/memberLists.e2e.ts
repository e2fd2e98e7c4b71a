/*
 * Drives the member tab's feedback, collections, fans, follows, history, artwork request and
 * WeChat binding in a browser. The tests open the app through the harness, tap through pages by
 * their data-test hooks, and check both what is drawn and what the gateway logged. Server state
 * that a page should find is written beforehand with call, straight to the gateway. Navigations
 * that follow closely on another one wait through navGap first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const MEMBER = 'pages/tabBar/member/member';
const storage = { InitialInfo: 1 };
/**
 * Looked up from the whole document and not from app.top(), so the dialog is found wherever it is
 * mounted. The locator is lazy and resolves anew on each use.
 */
const modal = (app: App) => app.page.locator('.ostrel-modal');
// one navigation per 500 ms app-wide
const navGap = (app: App) => app.page.waitForTimeout(600);

/**
 * Enters by the home page and the tab bar, as a member would, and not by a path. It resolves only
 * once the member page is up, so a caller can use app.top() for that page straight away.
 */
async function openMemberTab(signedInAs: number): Promise<App> {
  const app = await openApp({ storage, signedInAs });
  await app.waitForPage('pages/tabBar/home/home');
  await app.page.locator('.tab-bar').getByText('我的').click();
  await app.waitForPage(MEMBER);
  return app;
}

/**
 * Sends one gateway request as the given member without touching the page, to prepare server
 * state. The method name is itself a form field, spread before the others, so an entry called
 * method in fields would replace it.
 */
async function call(app: App, memberId: number, method: string, fields: Record<string, string>): Promise<void> {
  const { token } = await app.gateway.token(memberId);
  const res = await fetch(`${app.url}/gateway.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams({ method, ...fields }),
  });
  // The code must be the string '200'; a number would fail. A refused setup request therefore
  // stops the test here and not later on some empty list.
  expect(((await res.json()) as { code: unknown }).code).toBe('200');
}

describe('the member\'s own lists and feedback', () => {
  it('sends feedback with a picture and sees it in the list; the unread reply mark goes once the list is read', async () => {
    const app = await openMemberTab(DEMO.student);
    const tab = app.top();
    // The dot has to be there at the start, or its absence at the end would prove nothing.
    await tab.locator('[data-test="feedback-dot"]').waitFor();
    await tab.locator('[data-test="entry-feedback"]').click();
    await app.waitForPage('pages/member/feedback/feedback');
    const form = app.top();
    await form.locator('[data-test="unread-mark"]').waitFor();
    await form.locator('[data-test="content"]').fill('课程视频偶尔卡顿');
    // Registered before the tap on "pick", because the chooser event fires during that tap and a
    // later listener would miss it.
    app.page.once('filechooser', (chooser) => void chooser.setFiles({
      name: 'shot.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/media/demo/opus-2.png', import.meta.url)),
    }));
    await form.locator('[data-test="pick"]').click();
    // Submitting before the picture is taken up would send the feedback without it.
    await form.locator('[data-test="picked"]').waitFor();
    await form.locator('[data-test="mobile"]').fill('13800000001');
    // a double tap sends once
    await form.locator('[data-test="submit"]').evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click(); });
    // The request carries the path of an uploaded picture, so the upload has to end before this
    // dialog can show; the poll allows 8 s for both.
    await expect.poll(() => modal(app).textContent(), { timeout: 8000 }).toContain('提交成功,感谢您的反馈');
    const sent = await app.gateway.log('mrq_ke.api.feedback.index.add');
    // Comparing the whole list and not just its first entry is what shows that two clicks sent one
    // request.
    expect(sent.map((r) => [r.data.content, r.data.mobile])).toEqual([['课程视频偶尔卡顿', '13800000001']]);
    expect(sent[0]?.data.thumbs).toMatch(/^uploads\/.+\.png$/);
    await modal(app).locator('[data-modal-button="confirm"]').click();
    await app.waitForPage('pages/member/feedback/list/list');
    const list = app.top();
    // One row is the feedback just sent, the other was there before. The newest comes first, so
    // row 0 still waits for a reply and row 1 already has one.
    await expect.poll(() => list.locator('[data-test^="feedback-row-"]').count()).toBe(2);
    expect(await list.locator('[data-test="feedback-row-0"]').textContent()).toContain('课程视频偶尔卡顿');
    await list.locator('[data-test="feedback-row-0"] [data-test="fold"]').click();
    await expect.poll(() => list.locator('[data-test="feedback-row-0"] [data-test="reply"]').textContent()).toBe('等待回复');
    // A stored path is served below /media/, so uploads/x.png is drawn from /media/uploads/x.png.
    // The fallback only satisfies the type: a missing path has already failed the match above.
    await expect.poll(() => list.locator('[data-test="feedback-row-0"] [data-test="thumb"] img').getAttribute('src')).toContain(`/media/${sent[0]?.data.thumbs ?? ''}`);
    await list.locator('[data-test="feedback-row-1"] [data-test="fold"]').click();
    expect(await list.locator('[data-test="feedback-row-1"] [data-test="reply"]').textContent()).toContain('已为您切换');
    // Two rows were unfolded, yet the list is marked as read once.
    expect(await app.gateway.log('mrq_ke.api.feedback.index.readMessage')).toHaveLength(1);
    // the form was emptied behind the list
    await app.page.locator('[data-page="pages/member/feedback/list/list"] .nav-bar__back').click();
    await app.waitForPage('pages/member/feedback/feedback');
    expect(await app.top().locator('[data-test="content"]').inputValue()).toBe('');
    // Going back from the list was a navigation too, so the next one has to wait out the gap.
    await navGap(app);
    await app.top().locator('[data-test="back"]').click();
    await app.waitForPage(MEMBER);
    await expect.poll(() => app.top().locator('[data-test="feedback-dot"]').count()).toBe(0);
    await app.close();
  });

  it('signed out, the feedback form has no "提交" and "我的反馈" opens the login page', async () => {
    const app = await openApp({ storage, query: { path: '/pages/member/feedback/feedback' } });
    await app.waitForPage('pages/member/feedback/feedback');
    // count() does not wait, so the form must be drawn first; on a blank page the missing button
    // would pass for the wrong reason.
    await app.top().locator('[data-test="content"]').waitFor();
    expect(await app.top().locator('[data-test="submit"]').count()).toBe(0);
    await app.top().locator('[data-test="my-feedback"]').click();
    await app.waitForPage('pages/login/index');
    await app.close();
  });

  it('uncollects an article on its page: its pane drops the row, the lesson pane keeps its lesson', async () => {
    const app = await openMemberTab(DEMO.student);
    // Both entries are made before the collection page first opens: lesson 7 fills pane 0 and
    // article 702 fills pane 1.
    await call(app, DEMO.student, 'mrq_ke.api.goods.collect.add', { goods_id: '7' });
    await call(app, DEMO.student, 'mrq_ke.api.article.collect.add', { article_id: '702' });
    await app.top().locator('[data-test="entry-collect"]').click();
    await app.waitForPage('pages/member/collect/collect');
    const page = app.top();
    const lessons = page.locator('[data-pane="0"] [data-collect]');
    await expect.poll(() => lessons.count()).toBe(1);
    await page.locator('.tab-view__item', { hasText: '公开课' }).click();
    const publics = page.locator('[data-pane="1"] [data-collect]');
    await expect.poll(() => publics.count()).toBe(1);
    expect(await publics.textContent()).toContain('浏览量');
    await navGap(app);
    await publics.click();
    await app.waitForPage('pages/lesson/globalDetail/globalDetail');
    await app.top().locator('[data-test="collect"]').click();
    // Going back before the delete has reached the gateway would let the list be read while the
    // article is still collected.
    await expect.poll(async () => (await app.gateway.log('mrq_ke.api.article.collect.delete')).length).toBe(1);
    await navGap(app);
    await app.page.locator('[data-page="pages/lesson/globalDetail/globalDetail"] .nav-bar__back').click();
    await app.waitForPage('pages/member/collect/collect');
    await expect.poll(() => publics.count()).toBe(0);
    await page.locator('[data-pane="1"] .empty-data__panel').waitFor();
    await page.locator('.tab-view__item', { hasText: '课程' }).click();
    expect(await lessons.count()).toBe(1);
    // A single lesson request over the whole visit shows that the lesson pane kept its row and did
    // not load it again on return.
    expect(await app.gateway.log('mrq_ke.api.member.collect.getGoodsCollectList')).toHaveLength(1);
    await app.close();
  });

  it('fans and follows open their targets, history is reached by its path, the artwork request is sent and goes back', async () => {
    const app = await openMemberTab(DEMO.student);
    // Needed only by the history page further down. That app opens with reset: false, so the entry
    // is still on the server when its turn comes.
    await call(app, DEMO.student, 'mrq_ke.api.member.history.add', { goods_id: '7', chapters_id: '71', chapters_item_id: '701', is_study: '2' });
    await app.top().locator('[data-test="fans"]').click();
    await app.waitForPage('pages/member/fans/fans');
    await expect.poll(() => app.top().locator('[data-test="member-row"]').count()).toBe(2);
    await navGap(app);
    await app.top().locator('[data-test="member-row"]', { hasText: '周校长' }).click();
    await app.waitForPage('pages/opus/home/home');
    expect(await app.page.evaluate(() => location.hash)).toContain(`id=${DEMO.principal}`);
    await app.close();

    const follows = await openApp({ reset: false, storage, signedInAs: DEMO.student, query: { path: '/pages/member/follow/follow' } });
    await follows.waitForPage('pages/member/follow/follow');
    const teacher = follows.top().locator('[data-pane="0"] [data-test="member-row"]');
    await expect.poll(() => teacher.count()).toBe(1);
    await follows.top().locator('.tab-view__item', { hasText: '学员' }).click();
    await expect.poll(() => follows.top().locator('[data-pane="1"] [data-test="member-row"]').textContent()).toContain('林老师');
    // The teacher row sits in pane 0, which has to be the shown pane again before the row can be
    // tapped.
    await follows.top().locator('.tab-view__item', { hasText: '名师' }).click();
    await navGap(follows);
    await teacher.click();
    await follows.waitForPage('pages/lesson/detail/detail');
    // Either order of the two parameters is accepted, since it makes no difference to the page
    // that reads them.
    expect(await follows.page.evaluate(() => location.hash)).toMatch(/tab=1&id=8|id=8&tab=1/);
    await follows.close();

    const history = await openApp({ reset: false, storage, signedInAs: DEMO.student, query: { path: '/pages/member/history/history' } });
    await history.waitForPage('pages/member/history/history');
    await expect.poll(() => history.top().locator('[data-test="lesson-card"]').textContent()).toContain('学习进度');
    await navGap(history);
    await history.top().locator('[data-test="lesson-card"]').click();
    await history.waitForPage('pages/lesson/detail/detail');
    await history.close();

    const task = await openMemberTab(DEMO.student);
    await task.top().locator('[data-test="entry-taskCollect"]').click();
    await task.waitForPage('pages/member/taskCollect/taskCollect');
    await task.top().locator('[data-test="title"]').fill('齐白石《虾》');
    await task.top().locator('[data-test="mobile"]').fill('13800000001');
    // The send button is in the nav bar, so the selector names the page to keep other pages' nav
    // bars from matching.
    await task.page.locator('[data-page="pages/member/taskCollect/taskCollect"] .nav-bar__buttons button').click();
    await expect.poll(() => modal(task).textContent()).toContain('您的收藏请求成功');
    await modal(task).locator('[data-modal-button="confirm"]').click();
    await task.waitForPage(MEMBER);
    expect((await task.gateway.log('mrq_ke.api.member.artwork.addTeacherArtworkCollect')).map((r) => r.data.title)).toEqual(['齐白石《虾》']);
    await task.close();
  });

  it('binds WeChat through the provider, then unbinds it only after confirming', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/member/bindaccount/bindaccount' } });
    await app.waitForPage('pages/member/bindaccount/bindaccount');
    const row = app.top().locator('[data-test="row-wechat"]');
    await expect.poll(() => row.textContent()).toContain('去绑定');
    // a second tap while the provider is asked starts nothing
    await row.evaluate((el) => { (el as HTMLElement).click(); (el as HTMLElement).click(); });
    await expect.poll(async () => (await app.standIns.pending()).filter((p) => p.kind === 'oauth').length).toBe(1);
    await app.standIns.resolvePending('oauth', 'successNew');
    await expect.poll(() => row.textContent()).toContain('已绑定');
    const bound = await app.gateway.log('mrq_ke.api.member.login.accountBind');
    expect(bound).toHaveLength(1);
    expect(bound[0]?.data).toMatchObject({ bind_type: 'weixin' });
    expect(String(bound[0]?.data.openid)).toMatch(/^standin-weixin-new-/);
    // Read from the gateway and not from the row, so the binding is checked where it is stored:
    // the member holds the very openid that the request sent.
    expect((await app.gateway.token(DEMO.student)).memberInfo.openid_wx).toBe(bound[0]?.data.openid);

    await row.click();
    await expect.poll(() => modal(app).textContent()).toContain('取消绑定吗？');
    await modal(app).locator('[data-modal-button="cancel"]').click();
    // Cancelling must end without a request. The same row is tapped again below, so a cancelled
    // dialog must not block the next one.
    expect(await app.gateway.log('mrq_ke.api.member.login.accountUnBind')).toHaveLength(0);
    await row.click();
    await modal(app).locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => row.textContent()).toContain('去绑定');
    expect(await app.gateway.log('mrq_ke.api.member.login.accountUnBind')).toHaveLength(1);
    expect((await app.gateway.token(DEMO.student)).memberInfo.openid_wx).toBe('');
    await app.close();
  });
});
