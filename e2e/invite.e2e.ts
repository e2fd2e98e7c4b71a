import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const storage = { InitialInfo: 1 };
const INVITE = 'pages/member/invite/index/index';
/**
 * Serves both as the SMS code typed into the registration form and as the password of a code
 * login.
 */
const DEMO_CODE = '1234';

interface Pixels { width: number; height: number; data: number[] }

/** The pixels of a picture the page can load (a blob: or data: address, or a same-origin file). */
function pixelsIn(page: Page, src: string): Promise<Pixels> {
  // The callback runs inside the browser page, because a blob: address can be fetched only from
  // the context that owns it. It can't see variables of the test, so src is handed over as the
  // argument.
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Array.from makes a plain list of numbers, which survives the trip from the browser to the
    // test; qrOf turns it back into a typed array.
    return { width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, src);
}

/**
 * Returns the decoded text, or null when jsQR finds no code. The data holds four bytes per pixel,
 * so a 375 × 667 poster arrives as 1,000,500 numbers.
 */
function qrOf(p: Pixels): string | null {
  return jsQR(Uint8ClampedArray.from(p.data), p.width, p.height)?.data ?? null;
}

/**
 * Waits up to 8 s for the dialog to hold the text, confirms it, and returns only after it has
 * gone, so that it can't cover what the test taps next.
 */
async function modalConfirm(app: App, text: string): Promise<void> {
  const dialog = app.page.locator('.ostrel-modal');
  await expect.poll(() => dialog.textContent(), { timeout: 8000 }).toContain(text);
  await dialog.locator('[data-modal-button="confirm"]').click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/** Signs a mobile number in by SMS code at the gateway, as the code login does. */
async function codeLogin(app: App, mobile: string): Promise<{ token: string; memberInfo: unknown }> {
  // The SMS code travels in the password field; isVcodeLogin '1' marks it as a code.
  const body = new URLSearchParams({ method: 'mrq_ke.api.member.login.login', username: mobile, password: DEMO_CODE, isVcodeLogin: '1', uniacid: '1' });
  const res = await fetch(`${app.url}/gateway.do`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const reply = await res.json() as { code: string; data: { info: { token: string; memberInfo: unknown } } };
  // The outcome is in the reply's own code field, so it is checked before the token is read from
  // info.
  expect(reply.code).toBe('200');
  return reply.data.info;
}

describe('invitations', () => {
  it('a shared poster has its template\'s size and a QR of the share address with c; a friend registers from it and finds the reward coupons', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${INVITE}` } });
    await app.waitForPage(INVITE);
    await app.standIns.configure({ shareServices: ['weixin'] });
    await app.standIns.setMode('share', 'success');
    const top = app.top();
    // The QR overlay loads after the page opens. Sharing waits for it, as the poster is expected
    // to carry that QR.
    await expect.poll(() => top.locator('[data-test="overlay-qr"]').count()).toBe(1);
    expect(await top.locator('[data-test="sub-credit"]').textContent()).toBe('100');
    await top.locator('[data-test="share-session"]').click();
    await expect.poll(async () => (await app.standIns.calls('share')).length, { timeout: 8000 }).toBe(1);
    const [call] = await app.standIns.calls('share');
    const options = call.args[0] as { type: number; scene: string; imageUrl: string };
    expect(options).toMatchObject({ type: 2, scene: 'WXSceneSession' });
    // Read in the page that made the poster, since another page could not load its blob: address.
    const poster = await pixelsIn(app.page, options.imageUrl);
    // poster-bg.png is 750 × 1334: on a 375 px screen the poster is 375 × 667
    expect([poster.width, poster.height]).toEqual([375, 667]);
    const qrText = qrOf(poster);
    // absolute: a phone camera outside the app has no origin to read it against
    expect(qrText).toBe(new URL('/#/pages/member/invite/recive/recive?c=STU1001', app.url).href);
    // the poster is kept: saving it again draws nothing new and downloads it
    const download = app.page.waitForEvent('download');
    await top.locator('[data-test="save"]').click();
    expect((await download).suggestedFilename()).toBeTruthy();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('保存成功');

    // a friend's phone opens the QR's address
    const landingUrl = new URL(qrText!, app.url);
    // slice(1) drops the "#", so the friend starts at
    // /pages/member/invite/recive/recive?c=STU1001. No signedInAs is passed: the friend has no
    // account yet.
    const friend = await openApp({ reset: false, storage, hash: landingUrl.hash.slice(1) });
    await friend.waitForPage('pages/member/invite/recive/recive');
    const landing = friend.top();
    await expect.poll(() => landing.locator('[data-test="inviter"]').textContent()).toBe('小画家');
    expect(await landing.locator('[data-test="gift-count"]').textContent()).toBe('送你2张福利券');
    await landing.locator('[data-test="mobile"]').fill('13900000031');
    await landing.locator('[data-test="get-code"]').click();
    // A label such as "59s" shows that the request for a code went through and the countdown is
    // running.
    await expect.poll(() => landing.locator('[data-test="get-code"]').textContent()).toMatch(/^\d+s$/);
    await landing.locator('[data-test="code"]').fill(DEMO_CODE);
    await landing.locator('[data-test="receive"]').click();
    await modalConfirm(friend, '已成功领取奖励');
    await friend.waitForPage('pages/webview/index');
    // The friend's app sent this request, but the log belongs to the gateway both apps use, so the
    // inviter's handle finds it too.
    const [registered] = await app.gateway.log('mrq_ke.api.member.login.register');
    // invite_code must equal the c of the scanned address; that is what ties the new member to the
    // inviter.
    expect(registered?.data).toMatchObject({ username: '13900000031', verify_code: DEMO_CODE, invite_code: 'STU1001', platFrom: 'h5' });

    // the new member signs in with the app and finds the coupons
    const info = await codeLogin(app, '13900000031');
    // The session from codeLogin is put straight into storage in place of signedInAs, because this
    // member was created during the test and is not one of the DEMO accounts.
    const member = await openApp({ reset: false, storage: { ...storage, token: info.token, memberInfo: info.memberInfo }, query: { path: '/pages/member/coupon/index/index' } });
    await member.waitForPage('pages/member/coupon/index/index');
    await expect.poll(() => member.top().getByText('好友邀请券').isVisible(), { timeout: 8000 }).toBe(true);
    // Read once without polling: the other coupon is already visible, so the list has loaded.
    expect(await member.top().getByText('新人推广券').isVisible()).toBe(true);
    for (const a of [app, friend, member]) expect(a.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('the invitation code page shows the own code with a QR of the download page, and "复制" puts the code on the clipboard', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: '/pages/member/invite/code/index' } });
    // Chromium rejects clipboard reads without this permission, and the check below calls readText
    // in the page.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.waitForPage('pages/member/invite/code/index');
    const top = app.top();
    // Waiting for the code first means the member's data has arrived before the QR's src is read.
    await expect.poll(() => top.locator('[data-test="own-code"]').textContent()).toBe('邀请码：STU1001');
    const src = await top.locator('[data-test="own-qr"]').getAttribute('src');
    expect(qrOf(await pixelsIn(app.page, src!))).toBe(new URL('/media/web/download.html?code=STU1001', app.url).href);
    await top.locator('[data-test="copy"]').click();
    await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText())).toBe('STU1001');
    // binding a typed code opens the promotion page after the modal
    await top.locator('[data-test="code-input"]').fill('TEA1002');
    await top.locator('[data-test="confirm"]').click();
    await modalConfirm(app, '林老师');
    await app.waitForPage('pages/member/invite/code/promotion');
    await expect.poll(() => app.top().locator('[data-test="promo-tab"]').count()).toBe(3);
    await app.top().locator('[data-test="promo-row"]').first().click();
    // Requires a digit right after the label, so a price that came out empty fails.
    await expect.poll(() => app.top().locator('[data-test="promo-price"]').textContent()).toMatch(/实付：\d/);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('a tablet shows a sign-in QR; a phone scans it in "我的" and confirms, and the tablet signs in as that member', async () => {
    const tablet = await openApp({ storage, query: { path: '/pages/login/ipadlogin' } });
    await tablet.waitForPage('pages/login/ipadlogin');
    // This locator is used for both the count and the src: the picture has to exist before its
    // address can be read.
    const qr = tablet.top().locator('[data-test="ipad-qr"]');
    await expect.poll(() => qr.count()).toBe(1);
    const qrText = qrOf(await pixelsIn(tablet.page, (await qr.getAttribute('src'))!));
    // an absolute address of the download page (new URL throws on a relative one)
    const address = new URL(qrText ?? '');
    // Only the origins are compared here; path and query are matched in the next check, where i
    // may be any run of lowercase hex digits.
    expect(address.origin).toBe(new URL(tablet.url).origin);
    expect(`${address.pathname}${address.search}`).toMatch(/^\/media\/web\/download\.html\?i=[0-9a-f]+$/);

    // reset: false keeps the tablet's pending sign-in on the server; without it the scanned id
    // would mean nothing there.
    const phone = await openApp({ reset: false, signedInAs: DEMO.teacher, storage });
    await phone.waitForPage('pages/tabBar/home/home');
    await phone.page.locator('.tab-bar').getByText('我的').click();
    await phone.waitForPage('pages/tabBar/member/member');
    await phone.top().locator('[data-test="entry-scan"]').click();
    // The scan stays open until the test answers it, so the call has to be pending before it can
    // be resolved.
    await expect.poll(async () => (await phone.standIns.pending()).some((p) => p.kind === 'scanner')).toBe(true);
    // Hands the phone the text decoded from the tablet's own picture, which links the two devices
    // as a camera would.
    await phone.standIns.resolvePending('scanner', { outcome: 'success', data: qrText });
    // modalConfirm is not used here because the dialog must stay open while the tablet is checked
    // for its "waiting" state.
    await expect.poll(() => phone.page.locator('.ostrel-modal').textContent()).toContain('正在pc端登录');
    // scanned: the tablet waits for the confirmation
    await expect.poll(() => tablet.top().locator('[data-test="ipad-over"]').textContent(), { timeout: 8000 }).toContain('正在确认登录');
    await phone.page.locator('.ostrel-modal [data-modal-button="confirm"]').click();
    // A second dialog follows the first and reports the result; it has to be closed too.
    await modalConfirm(phone, '登录成功');

    // The tablet learns of the confirmation on its own, with nothing tapped on it, so its storage
    // is polled until the teacher's id turns up.
    await expect.poll(async () => ((await tablet.storage.get('memberInfo')) as { id?: number }).id, { timeout: 8000 }).toBe(DEMO.teacher);
    await expect.poll(() => tablet.topPage()).not.toBe('pages/login/ipadlogin');
    expect(await tablet.gateway.log('mrq_ke.api.member.login.ScanCodeLogin')).toHaveLength(1);
    const asked = (await tablet.gateway.log('mrq_ke.api.member.login.getUnique'))[0];
    expect(asked?.data.uuid).toBeTruthy();
    for (const a of [tablet, phone]) expect(a.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('signed out, the registration gift page shows only its picture and "立即注册", which opens the login page; the banner page leads to the invitation page', async () => {
    const app = await openApp({ storage, query: { path: '/pages/navlevel/inviteActivity/inviteActivity' } });
    await app.waitForPage('pages/navlevel/inviteActivity/inviteActivity');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="gift-register"]').isVisible()).toBe(true);
    // Checked after the register button is visible, so a count of 0 can't just mean that the page
    // was still empty.
    expect(await top.locator('[data-test="share-session"]').count()).toBe(0);
    expect(await app.gateway.log('mrq_ke.api.member.Invitation.getInvitationInfo')).toHaveLength(0);
    await top.locator('[data-test="gift-register"]').click();
    await app.waitForPage('pages/login/index');
    // The signed-in half below needs nothing from this app, so it is closed and the next one opens
    // without reset: false.
    await app.close();

    const member = await openApp({ signedInAs: DEMO.student, storage, query: { path: '/pages/member/invite/activity/activity' } });
    await member.waitForPage('pages/member/invite/activity/activity');
    await member.top().locator('[data-test="invite-now"]').click();
    await member.waitForPage(INVITE);
    await expect.poll(() => member.top().locator('[data-test="overlay-nickname"]').textContent()).toBe('小画家');
  });
});
