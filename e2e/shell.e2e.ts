/*
 * Covers what the app does at start-up: where a deep link ends up in the page stack, which fields
 * the first gateway request carries, and how a 401 reply ends the session. The tests read the
 * requests logged by the gateway and the app's storage as well as the screen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp } from './harness';

const MEMBER = 'pages/tabBar/member/member';
const SWITCH = 'mrq_ke.api.member.login.loginSwitch';

describe('app shell start-up and gateway', () => {
  it('keeps a cold-start deep link above the page the entry page moved on to', async () => {
    const app = await openApp({ query: { path: '/pages/login/psdLogin' } });
    await app.waitForPage('pages/login/psdLogin');
    // it stays: the entry page's own move to the home tab came first
    await app.page.waitForTimeout(1500);
    expect(await app.topPage()).toBe('pages/login/psdLogin');
    // Elements come back in document order, so the last one is the page on top of the stack.
    const stack = await app.page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
    expect(stack.at(-1)).toBe('pages/login/psdLogin');
    // the entry page has moved on underneath, not over the linked page
    expect(stack).not.toContain('pages/guide/index');
    expect(stack.length).toBeGreaterThan(1);
  });

  it('sends the launch floorFrom and the common fields with the requests of the run, and keeps platform', async () => {
    const app = await openApp({ device: 'ios', query: { floorFrom: '12', platform: 'inv-9' } });
    const entry = await app.gateway.waitFor(SWITCH);
    // Compared as an ordered list: an added, missing or moved field fails. The launch's `platform`
    // is not sent; it is only looked for in storage below.
    expect(entry.fields.map(([k]) => k)).toEqual([
      'method', 'uniacid', 'user_id', 'wechat_openid', 'channel', 'qz_version', 'platform_ori', 'oaid', 'uuid', 'imei', 'floorFrom',
    ]);
    expect(entry.data).toMatchObject({ method: SWITCH, uniacid: '1', user_id: '0', channel: 'system', qz_version: '3.11', platform_ori: 'ios', floorFrom: '12' });
    expect(entry.headers.authorization ?? '').toBe('');
    expect(await app.storage.get('$platfrom')).toBe('inv-9');
  });

  it('a 401 signs the member out, asks to sign in again and lands on the member tab', async () => {
    // The 401 must be scripted before the app opens, since this request is made at start-up.
    // `reset: false` goes with the reset here, so that the script is still in place by then.
    await gateway.reset();
    await gateway.script({ method: SWITCH, code: 401, msg: '请重新登录', times: 1 });
    const app = await openApp({ device: 'ios', signedInAs: DEMO.student, reset: false, storage: { 'cached-image/x': 'saved' } });
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(() => dialog.textContent()).toContain('登录异常');
    expect(await dialog.textContent()).toContain('请重新登录');
    // The token already reads as empty while the dialog is open, so signing out does not wait for
    // the tap.
    expect(await app.storage.get('token')).toBe('');
    await dialog.getByRole('button', { name: '确定' }).click();
    await app.waitForPage(MEMBER);
    expect((await app.storage.keys()).sort()).toEqual(['cached-image/x', 'memberInfo']);
    // only one modal, whatever else met the 401
    await expect.poll(() => app.page.locator('.ostrel-modal:visible').count()).toBe(0);
  });
});
