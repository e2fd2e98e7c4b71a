import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../index';
import { createWebDevice } from '../device/web';
import { createMemoryArea } from '../storage/web';
import { standIns } from './hook';
import { createStandInPay, setPayBeforeSuccess } from '../pay/web';
import { createStandInOAuth } from '../oauth/web';
import { createStandInShare } from '../share/web';
import { UnavailableError } from '../errors';

/**
 * Chooses the profile through the launch query, and hands the device a new in-memory area so that
 * nothing stored under one profile carries over to the next.
 */
const onProfile = (device: 'ios' | 'android') =>
  installPlatform({ device: createWebDevice({ launch: () => ({ path: '', query: { device } }), area: createMemoryArea() }) });

// Reset also settles questions left open, as 'cancel'. Installing android again undoes the switch
// to ios made by the Apple purchase test.
beforeEach(() => {
  standIns.reset();
  onProfile('android');
});
// The before-success step is set through the pay module, not the hook, so `standIns.reset()` does
// not clear it.
afterEach(() => setPayBeforeSuccess(null));

describe('stand-in hook', () => {
  it('answers a preset mode at once and logs the call with its arguments', async () => {
    const pay = createStandInPay();
    standIns.setMode('pay', 'success');
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: 'appid=1&sign=x' })).resolves.toMatchObject({ errMsg: 'requestPayment:ok' });
    standIns.setMode('pay', 'cancel');
    await expect(pay.requestPayment({ provider: 'alipay', orderInfo: 'o' })).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' });
    // Only kind, op and args are compared, because each entry also carries a timestamp. The
    // cancelled payment is in the log too: `ask` records a call before it looks for a mode.
    expect(standIns.calls.map((c) => [c.kind, c.op, c.args])).toEqual([
      ['pay', 'requestPayment', [{ provider: 'wxpay', orderInfo: 'appid=1&sign=x' }]],
      ['pay', 'requestPayment', [{ provider: 'alipay', orderInfo: 'o' }]],
    ]);
  });

  it('without a mode waits on the sheet until the outcome is chosen', async () => {
    const pay = createStandInPay();
    let settled = false;
    const paying = pay.requestPayment({ provider: 'wxpay', orderInfo: 'o' }).then(() => { settled = true; });
    // Gives queued microtasks a turn. Checked straight after the call, `settled` would be false
    // even for a payment answered at once, since `then` callbacks never run synchronously.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(standIns.pending()).toEqual([{ kind: 'pay', op: 'requestPayment' }]);
    expect(standIns.resolvePending('pay', 'success')).toBe(true);
    await paying;
    expect(settled).toBe(true);
    // Settling removed the question from the open list, so a second answer finds nothing and
    // returns false.
    expect(standIns.resolvePending('pay', 'success')).toBe(false);
  });

  it('runs the before-success step before reporting success, and a failing step fails the payment', async () => {
    const pay = createStandInPay();
    const order: string[] = [];
    // Both the step and the caller's `then` push into `order`, so the array shows which came
    // first.
    setPayBeforeSuccess(async (req) => { order.push(`settle ${String(req.orderInfo)}`); });
    standIns.setMode('pay', 'success');
    await pay.requestPayment({ provider: 'wxpay', orderInfo: 'sn1' }).then(() => order.push('success'));
    expect(order).toEqual(['settle sn1', 'success']);
    // The mode is still 'success' here, so the rejection comes from the throwing step alone. Its
    // own message does not reach errMsg, which reads as an ordinary failure.
    setPayBeforeSuccess(() => { throw new Error('gateway down'); });
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: 'sn2' })).rejects.toMatchObject({ errMsg: 'requestPayment:fail fail' });
    // With a 'fail' outcome the step must not run at all; the spy proves it was skipped, not just
    // that the payment rejected.
    const refused = vi.fn();
    setPayBeforeSuccess(refused);
    standIns.setMode('pay', 'fail');
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: 'sn3' })).rejects.toBeTruthy();
    expect(refused).not.toHaveBeenCalled();
  });

  it('offers Apple purchase on the iOS profile only', async () => {
    const pay = createStandInPay();
    await expect(pay.getProviders()).resolves.toEqual(['wxpay', 'alipay']);
    await expect(pay.purchase('tier1')).rejects.toBeInstanceOf(UnavailableError);
    // The same `pay` object now answers differently, so the profile has to be looked up on each
    // call and not kept from creation.
    onProfile('ios');
    await expect(pay.getProviders()).resolves.toContain('appleiap');
    standIns.setMode('iap', 'success');
    const t = await pay.purchase('tier1');
    expect(t.productid).toBe('tier1');
    expect(t.transactionReceipt).not.toBe('');
  });

  it('tells the carrier pre-login failures apart by code', async () => {
    const oauth = createStandInOAuth();
    // An outcome name can carry a code: 'fail30005' rejects with the number 30005, while plain
    // 'fail' must not have that code.
    standIns.setMode('oneclick.prelogin', 'fail30005');
    await expect(oauth.preLogin()).rejects.toMatchObject({ code: 30005 });
    standIns.setMode('oneclick.prelogin', 'fail');
    await expect(oauth.preLogin()).rejects.not.toMatchObject({ code: 30005 });
    standIns.setMode('oneclick.prelogin', 'success');
    await expect(oauth.preLogin()).resolves.toBeUndefined();
    standIns.setMode('oneclick.login', 'cancel');
    await expect(oauth.oneClickLogin({ agreementChecked: false })).rejects.toMatchObject({ code: 30003 });
    // An outcome with data supplies the record that the login resolves with.
    standIns.setMode('oneclick.login', { outcome: 'success', data: { openid: 'o1', access_token: 't1' } });
    await expect(oauth.oneClickLogin()).resolves.toEqual({ openid: 'o1', access_token: 't1' });
  });

  it('signs in with a provider and reads the user the test handed over', async () => {
    const oauth = createStandInOAuth();
    // The record leaves out `unionId`, so the last check sees a filled-in value containing the
    // provider name. The login result carries the same id under the lower-case key `openid`.
    standIns.setMode('oauth', { outcome: 'success', data: { openId: 'wx-9', nickName: '小李' } });
    await expect(oauth.login('weixin')).resolves.toMatchObject({ provider: 'weixin', authResult: { openid: 'wx-9' } });
    await expect(oauth.getUserInfo('weixin')).resolves.toMatchObject({ openId: 'wx-9', nickName: '小李', unionId: 'standin-weixin-unionid' });
  });

  it('has no WeChat share service until a test adds one', async () => {
    const share = createStandInShare();
    await expect(share.getProviders()).resolves.toEqual([]);
    // No mode is set yet, so the refusal has to come before the question; otherwise this call
    // would wait for an answer.
    await expect(share.launchMiniProgram({ id: 'gh', path: '/p' })).rejects.toBeInstanceOf(UnavailableError);
    standIns.configure({ shareServices: ['weixin'] });
    standIns.setMode('miniProgram', 'success');
    await expect(share.getProviders()).resolves.toEqual(['weixin']);
    await expect(share.launchMiniProgram({ id: 'gh', path: '/p' })).resolves.toBeUndefined();
  });
});
