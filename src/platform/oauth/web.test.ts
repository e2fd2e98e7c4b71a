import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../index';
import type { DevicePlugin } from '../device/definitions';
import { onQuestionOpened, standIns } from '../standins/hook';
import { createStandInOAuth, ONE_CLICK_NO_DATA, ONE_CLICK_USER_CLOSED } from './web';

describe('sign-in stand-ins: every outcome the login screen tells apart', () => {
  beforeEach(() => {
    standIns.reset();
    // One method is enough of a device here, hence the cast; the plugin reads the platform only in
    // getProviders.
    installPlatform({ device: { getSystemInfo: () => ({ platform: 'android' }) } as unknown as DevicePlugin });
  });

  it('success hands the provider\'s own fields; "successNew" an account nobody is bound to', async () => {
    const oauth = createStandInOAuth();
    standIns.setMode('oauth', 'success');
    await oauth.login('weixin');
    expect(await oauth.getUserInfo('weixin')).toMatchObject({ openId: 'standin-weixin-openid', unionId: expect.any(String), nickName: expect.any(String), avatarUrl: expect.any(String) });
    await oauth.login('qq');
    expect(await oauth.getUserInfo('qq')).toMatchObject({ nickname: expect.any(String), figureurl_qq_2: expect.any(String) });
    // The second weixin login replaces the record of the first, as the plugin keeps one user per
    // provider.
    standIns.setMode('oauth', 'successNew');
    await oauth.login('weixin');
    expect((await oauth.getUserInfo('weixin')).openId).toMatch(/^standin-weixin-new-/);
    // The data of an outcome is merged last, so its openId wins over the sample one.
    standIns.setMode('oauth', { outcome: 'success', data: { openId: 'chosen-by-test' } });
    await oauth.login('apple');
    expect((await oauth.getUserInfo('apple')).openId).toBe('chosen-by-test');
  });

  it.each(['cancel', 'fail'])('provider %s rejects', async (outcome) => {
    standIns.setMode('oauth', outcome);
    await expect(createStandInOAuth().login('weixin')).rejects.toMatchObject({ errMsg: `login:fail ${outcome}` });
  });

  it('a pre-login given up by the page leaves no question behind and rejects', async () => {
    standIns.setMode('oneclick.prelogin', null);
    onQuestionOpened(() => undefined); // the question is asked on screen; no sheet is drawn here
    const oauth = createStandInOAuth();
    const done = oauth.preLogin();
    // Lets queued microtasks run, so the question is registered before pending() is read.
    await Promise.resolve();
    expect(standIns.pending().map((q) => q.kind)).toEqual(['oneclick.prelogin']);
    oauth.cancelPreLogin();
    await expect(done).rejects.toBeTruthy();
    expect(standIns.pending()).toEqual([]);
  });

  // A null code marks the row that must resolve. 30008 is written out because web.ts does not
  // export that constant.
  it.each([
    ['success', null],
    ['fail30005', ONE_CLICK_NO_DATA],
    ['fail', 30008],
  ])('pre-login %s', async (outcome, code) => {
    standIns.setMode('oneclick.prelogin', outcome);
    const done = createStandInOAuth().preLogin();
    if (code === null) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ code });
  });

  it('the consent screen: confirm answers the carrier result; closing it rejects with 30003', async () => {
    const oauth = createStandInOAuth();
    standIns.setMode('oneclick.login', 'success');
    expect(await oauth.oneClickLogin({ agreementChecked: false })).toMatchObject({ openid: expect.any(String), access_token: expect.any(String) });
    standIns.setMode('oneclick.login', 'cancel');
    await expect(oauth.oneClickLogin()).rejects.toMatchObject({ code: ONE_CLICK_USER_CLOSED });
    // Both calls above are recorded under this kind, so index 0 picks the one made with options.
    expect(standIns.calls.filter((c) => c.kind === 'oneclick.login')[0].args).toEqual([{ agreementChecked: false }]);
  });
});
