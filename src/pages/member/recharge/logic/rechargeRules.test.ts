/*
 * Tests the recharge page's pure rules and the storage of Apple receipts. The rules are called
 * directly with sample values; the receipt functions read and write the fake platform's storage,
 * so a platform must be installed before they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing';
import { switchesOf, webPayAddress, webPayType } from './rechargeRules';
import { RECEIPTS_KEY, forgetReceipt, keepReceipt, pendingReceipts, serverAnswered } from './receipts';

describe('recharge rules', () => {
  // Both switches may arrive as number or string. A missing `pay` is not 1 and so selects Apple,
  // while '' and '0' leave `hidden` off.
  it.each([
    [{ pay: 1, iosShPay: 0 }, { apple: false, hidden: false }],
    [{ pay: '1', iosShPay: '' }, { apple: false, hidden: false }],
    [{ pay: 0, iosShPay: 1 }, { apple: true, hidden: true }],
    [{ iosShPay: '0' }, { apple: true, hidden: false }],
    [{ pay: 2, iosShPay: true }, { apple: true, hidden: true }],
  ])('switches %j', (reply, want) => expect(switchesOf(reply)).toEqual(want));

  it('web payment types', () => {
    expect(webPayType(4)).toBe('wxWebPay');
    expect(webPayType(5)).toBe('aliPay');
  });

  it.each([
    ['a plain address', 'https://pay.example.com/p?a=1'],
    ['"&", "#" and "?" inside', 'https://pay.example.com/p?a=1&b=2#frag?x'],
    ['a relative address', '/media/h5/pay.html?order=RC1&notify=ab'],
  ])('WeChat web payment carries %s whole in lk', (_n, payInfo) => {
    // The built address is relative, so URL needs a base to parse it; the host plays no part in
    // the checks.
    const url = new URL(webPayAddress(4, payInfo, '/media/h5/'), 'http://app.local');
    expect(url.pathname).toBe('/media/h5/redirectwx.html');
    expect(url.searchParams.get('lk')).toBe(payInfo);
    expect(url.searchParams.get('redirect_url')).toBe('/media/h5/wxredirect.html');
    // Unencoded, the "&b=2" of the second case would appear here as a third key, and "#frag?x"
    // would cut off redirect_url.
    expect([...url.searchParams.keys()]).toEqual(['lk', 'redirect_url']);
  });

  it('Alipay web payment opens its address as received', () => {
    expect(webPayAddress(5, 'https://pay.example.com/a?x=1&y=2', '/media/h5/')).toBe('https://pay.example.com/a?x=1&y=2');
  });
});

describe('kept Apple receipts', () => {
  // A fresh platform per test keeps receipts of one test out of the next.
  beforeEach(() => {
    fakePlatform().install();
  });

  it('keeps each receipt once and forgets it by itself', () => {
    keepReceipt('r1');
    keepReceipt('r2');
    // Keeping r1 again neither adds a copy nor moves it behind r2.
    keepReceipt('r1');
    expect(pendingReceipts()).toEqual(['r1', 'r2']);
    forgetReceipt('r1');
    expect(pendingReceipts()).toEqual(['r2']);
    forgetReceipt('r2');
    expect(pendingReceipts()).toEqual([]);
  });

  it('ignores a stored value that is not a list of receipts', () => {
    // Replaces the platform from beforeEach by one whose stored value is a string, which must read
    // as an empty list.
    fakePlatform({ storage: { [RECEIPTS_KEY]: 'oops' } }).install();
    expect(pendingReceipts()).toEqual([]);
  });

  // What counts is a non-empty code, not success: 400 and 999 are answers, whereas a missing code,
  // an empty one or a bare string is not.
  it.each([
    ['an error reply', { code: 400, msg: '购买凭证无效' }, true],
    ['a reply of code 999', { code: 999, msg: '' }, true],
    ['no reply', { errMsg: 'request:fail', kind: 'network' }, false],
    ['a body that is no gateway reply', { code: '', msg: '', data: '<html>' }, false],
    ['a refused duplicate', '请勿重复请求', false],
  ])('%s: answered %s', (_n, error, want) => expect(serverAnswered(error)).toBe(want));
});
