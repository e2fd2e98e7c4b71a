/*
 * Drives the built app through the competition pages, from list to detail, sign-up form, fee
 * popup, result and entry upload, and checks both what the screen shows and which requests the
 * gateway logged. Each test opens its own app, which reseeds the gateway and clears its log, so
 * the request counts cover that test alone. The steps of the first test build on each other: the
 * entry can be uploaded because the sign-up before it was paid. Neither test closes its app; it
 * stays in the harness's open set until finishTest empties that.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

/**
 * Without this key a start goes to the first-start survey; 1 is the value that skipping the survey
 * leaves behind.
 */
const storage = { InitialInfo: 1 };
/**
 * Compared whole with the data-page attribute, so no leading slash; the launch path adds one.
 */
const P = {
  list: 'pages/match/matchList/matchList',
  mine: 'pages/match/mine/mine',
  detail: 'pages/match/detail/detail',
  form: 'pages/match/upMes/upMes',
  result: 'pages/match/success/success',
  entry: 'pages/match/upFile/upFile',
};
const A = 'mrq_ke.api.activity.index.';
// navigation takes one page move per 500 ms
const settle = (app: App) => app.page.waitForTimeout(600);

describe('competitions', () => {
  it('a member signs up with a fee, cancels the payment, pays on the next tap (one sign-up, one order) and uploads an entry', async () => {
    const app = await openApp({ signedInAs: DEMO.plain, storage, query: { path: `/${P.list}` } });
    await app.waitForPage(P.list);
    await expect.poll(() => app.top().locator('[data-test="match"]').count()).toBe(3);
    await app.top().locator('[data-test="match"][data-id="51"]').click();
    await app.waitForPage(P.detail);
    // top() gives a locator that is resolved anew at each use, so `detail` means whichever page is
    // on top by then. Use it only until the next page move.
    const detail = app.top();
    await expect.poll(() => detail.locator('[data-test="signup"]').textContent()).toBe('立即报名');
    expect(await detail.locator('img').count()).toBeGreaterThan(0);
    await settle(app);
    await detail.locator('[data-test="signup"]').click();
    await app.waitForPage(P.form);
    const form = app.top();
    await form.locator('[data-test="realname"]').fill('张小艺');
    await form.locator('[data-test="mobile"]').fill('13912345678');
    // nothing happens before the rules are ticked
    await form.locator('[data-test="confirm"]').click();
    // Absence can't be polled, as a count of 0 would pass at once; the fixed wait gives a wrongly
    // opened popup time to appear.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('[data-test="fee-popup"]').count()).toBe(0);
    await form.locator('[data-test="consent"]').click();
    await form.locator('[data-test="confirm"]').click();
    const popup = app.page.locator('[data-test="fee-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    // Opening the popup must not register anything yet; the sign-up is sent only after the fee is
    // confirmed.
    expect(await app.gateway.log(`${A}signUpActivity`)).toHaveLength(0);
    await popup.locator('[data-pay="1"]').click();
    await popup.locator('[data-test="fee-confirm"]').click();
    const sheet = app.page.locator('[data-standin="pay"]');
    await sheet.locator('[data-outcome="cancel"]').click();
    // The cancelled payment has to release the button before the second tap, and the member stays
    // on the form.
    await expect.poll(() => popup.locator('[data-test="fee-confirm"]').isDisabled()).toBe(false);
    expect(await app.topPage()).toBe(P.form);
    await popup.locator('[data-test="fee-confirm"]').click();
    await sheet.locator('[data-outcome="success"]').click();
    await app.waitForPage(P.result);
    const signUps = await app.gateway.log(`${A}signUpActivity`);
    expect(signUps).toHaveLength(1);
    const pays = await app.gateway.log('mrq_ke.api.order.pay.pay');
    // Two taps give two payment requests, the cancelled and the paid one, both carrying the first
    // one's order number. A third request would fail the comparison too.
    expect(pays.map((p) => [p.data.type, p.data.ordersn])).toEqual([['wxAppPay', pays[0].data.ordersn], ['wxAppPay', pays[0].data.ordersn]]);
    const result = app.top();
    await expect.poll(() => result.locator('[data-test="heading"]').textContent()).toBe('您已成功报名');
    expect(await result.locator('[data-test="fee"]').textContent()).toBe('30');

    await settle(app);
    await result.locator('[data-test="result-upload"]').click();
    await app.waitForPage(P.entry);
    const entry = app.top();
    // Tapped with the title still empty, so the app asks for one instead of uploading.
    await entry.locator('[data-test="upload"]').click();
    await expect.poll(() => app.page.getByText('请输入作品名称').isVisible()).toBe(true);
    await entry.locator('[data-test="opus-title"]').fill('家乡的河');
    await entry.locator('[data-test="opus-desc"]').fill('傍晚的河边');
    // The description has five characters, hence 5 of 100.
    expect(await entry.locator('[data-test="desc-count"]').textContent()).toBe('5/100');
    // The wait is started before the tap and awaited after it; otherwise the event could fire with
    // nobody listening.
    const chooser = app.page.waitForEvent('filechooser');
    await entry.locator('[data-test="entry-tile"]').click();
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/media/demo/opus-4.png', import.meta.url)) });
    await expect.poll(() => entry.locator('[data-test="entry-tile"] img').count()).toBe(1);
    await entry.locator('[data-test="upload"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('上传成功');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await app.waitForPage(P.result);
    await expect.poll(() => app.top().locator('[data-test="heading"]').textContent()).toBe('资料已提交');
    await expect.poll(() => app.top().locator('[data-test="entry"] img').getAttribute('src')).toContain('/media/uploads/');
    expect(await app.top().locator('[data-test="result-back"]').count()).toBe(1);
    // The log is oldest first, so a request sent by the earlier tap without a title would land
    // here and fail the match.
    const [upload] = await app.gateway.log(`${A}uploadOpus`);
    expect(upload.data).toMatchObject({ opus_title: '家乡的河', opus_desc: '傍晚的河边' });
    // back on the competition's page the button now leads to the sign-up
    await app.top().locator('[data-test="result-back"]').click();
    await app.waitForPage(P.detail);
    await expect.poll(() => app.top().locator('[data-test="signup"]').textContent()).toBe('查看报名');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('the own sign-ups signed out are empty; a closed competition\'s button does nothing', async () => {
    const app = await openApp({ storage, query: { path: `/${P.list}` } });
    await app.waitForPage(P.list);
    await app.page.locator('.nav-bar__button:visible').last().click();
    await app.waitForPage(P.mine);
    await expect.poll(() => app.top().textContent()).toContain('暂无已报名的赛事');
    await app.page.goBack();
    await app.waitForPage(P.list);
    await settle(app);
    await app.top().locator('[data-test="match"][data-id="53"]').click();
    await app.waitForPage(P.detail);
    await expect.poll(() => app.top().locator('[data-test="signup"]').textContent()).toBe('报名已结束');
    await app.top().locator('[data-test="signup"]').click();
    await app.page.waitForTimeout(600);
    expect(await app.topPage()).toBe(P.detail);
  });
});
