import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const SET = 'pages/member/set/set';
const storage = { InitialInfo: 1 };
/**
 * The locator is looked up anew on each use, so the same helper serves one dialog after another
 * within a test.
 */
const modal = (app: App) => app.page.locator('.ostrel-modal');

/**
 * Opens settings directly by path. Without signedInAs the page is in its signed-out state.
 */
async function openSettings(signedInAs?: number): Promise<App> {
  const app = await openApp({ storage, signedInAs, query: { path: `/${SET}` } });
  await app.waitForPage(SET);
  return app;
}

describe('member centre', () => {
  it('settings signed out offer "立即登录" and no deletion row; the profile row opens the login page', async () => {
    const app = await openSettings();
    const top = app.top();
    // The sign-in button is awaited first, so the missing deletion row is checked on a page that
    // has already drawn its signed-out form.
    await expect.poll(() => top.locator('[data-test="sign-in"]').count()).toBe(1);
    expect(await top.locator('[data-test="row-delete"]').count()).toBe(0);
    await top.locator('[data-test="row-info"]').click();
    await app.waitForPage('pages/login/index');
    await app.close();
  });

  it('changes the nickname: a bad one is refused with its toast, a good one is saved and shown on the profile', async () => {
    const app = await openSettings(DEMO.student);
    await app.top().locator('[data-test="row-info"]').click();
    await app.waitForPage('pages/member/info/info');
    await expect.poll(() => app.top().locator('[data-test="row-nickname"]').textContent()).toContain('小画家');
    // one navigation per 500 ms app-wide
    await app.page.waitForTimeout(600);
    await app.top().locator('[data-test="row-nickname"]').click();
    await app.waitForPage('pages/member/info/edit/edit');
    const field = app.top().locator('[data-test="edit-field"]');
    // The hyphen makes this nickname invalid, while the later one, with Chinese characters, an
    // underscore and digits, is accepted.
    await field.fill('a-b');
    // The save button sits in the navigation bar, outside the page body that top() is used for, so
    // it is found through the page's data-page attribute. That also keeps it apart from the bars
    // of pages below.
    await app.page.locator('[data-page="pages/member/info/edit/edit"] .nav-bar__buttons button').click();
    await app.page.locator('.ostrel-toast', { hasText: '请输入正确格式的昵称' }).waitFor();
    // Read after the toast has appeared, so the refusal is already complete and the empty log
    // shows that the bad name was stopped before any request.
    expect(await app.gateway.log('mrq_ke.api.member.index.updateInfo')).toHaveLength(0);
    await field.fill('新画家_01');
    const save = app.page.locator('[data-page="pages/member/info/edit/edit"] .nav-bar__buttons button');
    await save.click();
    await expect.poll(() => modal(app).textContent()).toContain('已修改成功');
    await modal(app).locator('[data-modal-button="confirm"]').click();
    await app.waitForPage('pages/member/info/info');
    // The log covers the whole test, so a list with one nickname shows both that the bad name was
    // not sent and that the good one was sent once.
    expect((await app.gateway.log('mrq_ke.api.member.index.updateInfo')).map((r) => r.data.nickname)).toEqual(['新画家_01']);
    await expect.poll(() => app.top().locator('[data-test="row-nickname"]').textContent()).toContain('新画家_01');
    await app.close();
  });

  it('changes the mobile number with a code sent to the new number', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/member/bindaccount/changemobile/changemobile' } });
    await app.waitForPage('pages/member/bindaccount/changemobile/changemobile');
    const top = app.top();
    // The current number is shown masked, with the first three and last four digits kept around
    // four stars.
    await expect.poll(() => top.locator('[data-test="current-mobile"]').textContent()).toBe('138****0001');
    await top.locator('[data-test="new-mobile"]').fill('13912345678');
    await top.locator('[data-test="send-code"]').click();
    // The button turning into a countdown shows that the send was accepted; the code is typed
    // after that.
    await expect.poll(() => top.locator('[data-test="send-code"]').textContent()).toMatch(/^\d+s$/);
    await top.locator('[data-test="code"]').fill('1234');
    await top.locator('[data-test="submit"]').click();
    await expect.poll(() => modal(app).textContent()).toContain('更改手机号成功');
    expect((await app.gateway.log('mrq_ke.api.sms.index.changePasswordSMS')).map((r) => r.data.mobile)).toEqual(['13912345678']);
    // Looks at the member record held by the gateway, so the change is confirmed on the server
    // side and not just by the dialog.
    expect((await app.gateway.token(DEMO.student)).memberInfo.mobile).toBe('13912345678');
    await app.close();
  });

  it('deletes the account only after confirming, then offers "立即登录" and keeps $platfrom', async () => {
    // $platfrom is planted beside InitialInfo to see whether it outlives the deletion, which
    // clears the token.
    const app = await openApp({ storage: { ...storage, $platfrom: 'ad01' }, signedInAs: DEMO.student, query: { path: `/${SET}` } });
    await app.waitForPage(SET);
    await expect.poll(() => app.top().locator('[data-test="row-delete"]').count()).toBe(1);
    await app.top().locator('[data-test="row-delete"]').click();
    await app.waitForPage('pages/member/bindaccount/cancelbind/cancelbind1');
    const button = app.top().locator('[data-test="delete-account"]');
    await button.click();
    await expect.poll(() => modal(app).textContent()).toContain('确定注销');
    // Cancelling comes first and must leave the log empty. The same button is then tapped again
    // and confirmed, so the single logout call found later belongs to the confirmation.
    await modal(app).locator('[data-modal-button="cancel"]').click();
    expect(await app.gateway.log('mrq_ke.api.member.index.logout')).toHaveLength(0);
    await button.click();
    await modal(app).locator('[data-modal-button="confirm"]').click();
    await app.waitForPage(SET);
    expect(await app.gateway.log('mrq_ke.api.member.index.logout')).toHaveLength(1);
    await expect.poll(() => app.top().locator('[data-test="sign-in"]').count()).toBe(1);
    expect(await app.storage.get('$platfrom')).toBe('ad01');
    // Accepts a token that is missing as well as one that is an empty string.
    expect(await app.storage.get('token')).toBeFalsy();
    await app.close();
  });

  it('checks for an update from settings and downloads it with the progress reaching 100%, then installs the checked file', async () => {
    const app = await openSettings(DEMO.student);
    // The update is configured before the settings row is tapped, as the check started by that tap
    // is what has to find version 3.12.
    await app.gateway.config({ update: { version: '3.12', updateStatus: 2, downloadUrl: '/media/update/ostrel-3.12.wgt' } });
    await app.top().locator('[data-test="row-update"]').click();
    await expect.poll(() => modal(app).textContent()).toContain('app有更新内容');
    await modal(app).locator('[data-modal-button="confirm"]').click();
    await app.waitForPage('pages/updownload/index');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="versions"]').textContent()).toContain('=> 3.12');
    expect(await top.locator('[data-test="summary"]').textContent()).toContain('优化课程播放体验');
    const percents: string[] = [];
    await top.locator('[data-test="update-now"]').click();
    await top.locator('[data-test="percent"]').waitFor();
    // the installer is asked once the file is in, with the progress at 100%
    await expect.poll(async () => {
      // Each poll, about 50 ms apart, records the percentage before it looks for the pending
      // install. The samples therefore trace the download while the loop waits for its end.
      percents.push((await top.locator('[data-test="percent"]').textContent()) ?? '');
      return (await app.standIns.pending()).map((p) => p.kind);
    }, { timeout: 15000, interval: 50 }).toContain('install');
    // The install stays pending until it is resolved below, so the page holds still here and the
    // final percentage can be read without polling.
    expect(await top.locator('[data-test="percent"]').textContent()).toBe('100');
    // Needs at least one sample strictly between the ends: 0, 40, 100 passes, while 0, 100 fails
    // because no progress was seen in between.
    expect(percents.some((p) => Number(p) > 0 && Number(p) < 100)).toBe(true);
    // a second tap meanwhile starts nothing: the button is gone while the download is shown
    expect(await top.locator('[data-test="update-now"]').count()).toBe(0);
    // Plays the installer's answer. The restart dialog is expected after this success, and the
    // call count then shows that the installer was asked once.
    await app.standIns.resolvePending('install', 'success');
    await expect.poll(() => modal(app).textContent()).toContain('应用将重启以完成更新');
    expect(await app.standIns.calls('install')).toHaveLength(1);
    await app.close();
  });

  it('opens one system message: only it is marked read, its text sanitised; the centre counts follow', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/member/notice/notice' } });
    await app.waitForPage('pages/member/notice/notice');
    // Three unread system messages are the starting point. Opening one must bring both the list
    // and this count down to 2, while the comment count is a separate figure.
    await expect.poll(() => app.top().locator('[data-test="notice-sys"] [data-test="count"]').textContent()).toBe('3');
    expect(await app.top().locator('[data-test="notice-comment"] [data-test="count"]').textContent()).toBe('1');
    await app.page.waitForTimeout(600);
    await app.top().locator('[data-test="notice-sys"]').click();
    await app.waitForPage('pages/member/notice/list/list');
    const list = app.top();
    await expect.poll(() => list.locator('[data-test="unread"]').count()).toBe(3);
    await app.page.waitForTimeout(600);
    await list.locator('[data-test="notice-row-1"]').click();
    await app.waitForPage('pages/member/notice/system/system');
    await expect.poll(() => app.top().locator('[data-test="sys-content"]').textContent()).toContain('Ostrel艺术');
    // The text is awaited first, so the absence of script elements and onerror attributes is
    // checked on content that has been drawn.
    expect(await app.top().locator('[data-test="sys-content"] script').count()).toBe(0);
    expect(await app.top().locator('[data-test="sys-content"] [onerror]').count()).toBe(0);
    // The exact list shows that one request was made and that it named message 1, so opening a row
    // does not mark its neighbours as read.
    expect((await app.gateway.log('mrq_ke.api.message.index.readSystemMsg')).map((r) => r.data.message_id)).toEqual(['1']);
    await app.page.locator('[data-page="pages/member/notice/system/system"] .nav-bar__back').click();
    await app.waitForPage('pages/member/notice/list/list');
    // After going back, the opened row has lost its unread mark without a reload by the test, and
    // two of the three marks remain.
    expect(await list.locator('[data-test="notice-row-1"] [data-test="unread"]').count()).toBe(0);
    expect(await list.locator('[data-test="unread"]').count()).toBe(2);
    await app.page.locator('[data-page="pages/member/notice/list/list"] .nav-bar__back').click();
    await app.waitForPage('pages/member/notice/notice');
    // Polled, since the centre may still show its earlier figure for a moment after the return.
    await expect.poll(() => app.top().locator('[data-test="notice-sys"] [data-test="count"]').textContent()).toBe('2');
    await app.close();
  });

  it('the help centre, opened by a link from outside, lists its topics; a topic opens the web help page under its name', async () => {
    const app = await openApp({ storage, query: { path: '/pages/member/question/question' } });
    await app.waitForPage('pages/member/question/question');
    // Several pages can have a title bar in the DOM at once; the last visible one is taken as that
    // of the page on top.
    await expect.poll(() => app.page.locator('.nav-bar__title:visible').last().textContent()).toBe('帮助中心 | Ostrel艺术课堂');
    await expect.poll(() => app.top().locator('[data-test^="topic-"]').count()).toBe(5);
    await app.top().locator('[data-test="topic-4"]').click();
    await app.waitForPage('pages/webview/index');
    // The title changes to the name of the tapped topic, which shows that the name travelled along
    // to the web page.
    await expect.poll(() => app.page.locator('.nav-bar__title:visible').last().textContent()).toBe('其他问题');
    await app.close();
  });
});
