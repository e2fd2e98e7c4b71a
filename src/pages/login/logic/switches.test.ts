/*
 * Checks the path from raw server switches to what the page draws: `layoutFromSwitches` normalises
 * the values, then `viewOf` combines the layout with the pre-login result and the Apple offer. The
 * functions keep no state, so the cases are independent and mostly table-driven. The tables
 * concentrate on the inverted switches, where 0 turns something on and an absent or empty value
 * must not pass for 0.
 */
import { describe, expect, it } from 'vitest';
import { appleSignInOffered, failedLayout, layoutFromSwitches, shouldPreLogin, viewOf, type LoginSwitches } from './switches';

describe('login switches to layout', () => {
  it.each<[string, LoginSwitches, { full: boolean; preLogin: boolean; oneClick: boolean; wechat: boolean; qq: boolean; psd: boolean }]>([
    ['login_type 0, OnekeyLogin 1: full form, no pre-login', { login_type: 0, OnekeyLogin: 1, status: 1, zhLogin: 1 },
      { full: true, preLogin: false, oneClick: false, wechat: true, qq: true, psd: true }],
    ['login_type 0, OnekeyLogin 0: full form with a silent pre-login', { login_type: 0, OnekeyLogin: 0, status: 0, zhLogin: 0 },
      { full: true, preLogin: true, oneClick: false, wechat: false, qq: false, psd: false }],
    ['texts count like numbers', { login_type: '0', OnekeyLogin: '0', status: '1', zhLogin: '1' },
      { full: true, preLogin: true, oneClick: false, wechat: true, qq: true, psd: true }],
    ['login_type 1: one-click layout, WeChat alone', { login_type: 1, OnekeyLogin: 1, status: 1, zhLogin: 1 },
      { full: false, preLogin: true, oneClick: true, wechat: true, qq: false, psd: false }],
    ['absent login_type is not 0', { OnekeyLogin: 0, status: 2 },
      { full: false, preLogin: true, oneClick: true, wechat: false, qq: false, psd: false }],
    ['an empty login_type is not 0', { login_type: '', OnekeyLogin: '' },
      { full: false, preLogin: true, oneClick: true, wechat: false, qq: false, psd: false }],
  ])('%s', (_name, sw, want) => {
    const layout = layoutFromSwitches(sw);
    // The view is taken before any pre-login success, so the full form has no one-click button
    // even where `preLogin` is true. Apple is passed as offered but left out of the comparison.
    const view = viewOf(layout, false, true);
    expect({ full: view.fullForm, preLogin: shouldPreLogin(layout), oneClick: view.oneClickButton, wechat: view.wechat, qq: view.qq, psd: view.psdLink })
      .toEqual(want);
  });

  it.each([[0, false], ['0', false], ['', false], [undefined, false], [null, false], [1, true], ['yes', true], [2, true]])(
    'zhLogin %j shows the password link: %s', (zhLogin, shown) => {
      // A text other than '' and '0' counts as set, hence 'yes' gives true; `login_type` has no
      // influence on this field.
      expect(layoutFromSwitches({ zhLogin, login_type: 0 }).zhLogin).toBe(shown);
    });

  it('the one-click button of the full form appears only after the pre-login succeeded, and only with OnekeyLogin 0', () => {
    const on = layoutFromSwitches({ login_type: 0, OnekeyLogin: 0 });
    const off = layoutFromSwitches({ login_type: 0, OnekeyLogin: 1 });
    // Both conditions are needed: `on` without a success hides the button, and `off` hides it
    // despite a success.
    expect(viewOf(on, false, false).oneClickButton).toBe(false);
    expect(viewOf(on, true, false).oneClickButton).toBe(true);
    expect(viewOf(off, true, false).oneClickButton).toBe(false);
  });

  it('the one-click layout greys its button until the pre-login succeeded', () => {
    const layout = layoutFromSwitches({ login_type: 1 });
    expect(viewOf(layout, false, false).oneClickGrey).toBe(true);
    expect(viewOf(layout, true, false).oneClickGrey).toBe(false);
  });

  it('a failed switch request gives the one-click layout with everything off and no pre-login', () => {
    // Apple is passed as offered on purpose, to show that the one-click layout drops it anyway.
    const view = viewOf(failedLayout, false, true);
    expect(view).toMatchObject({ fullForm: false, oneClickGrey: true, wechat: false, qq: false, apple: false, psdLink: false });
    // the page starts no pre-login after a failed request; the layout alone would ask for one
    expect(shouldPreLogin(failedLayout)).toBe(true);
  });

  it.each([
    ['ios', '13.0', true], ['ios', '16.2', true], ['ios', '12.5.1', false], ['android', '14', false], ['ios', '', false],
  ])('Apple sign-in on %s %s: %s', (p, v, offered) => {
    // Only the part before the first dot counts: '12.5.1' gives 12, below 13. An empty version
    // parses to NaN and is refused.
    expect(appleSignInOffered(p, v)).toBe(offered);
    // The Apple button needs the full form and the quick-login row, so both are switched on here;
    // the offer is then the only thing that decides.
    const layout = layoutFromSwitches({ login_type: 0, status: 1 });
    expect(viewOf(layout, false, appleSignInOffered(p, v)).apple).toBe(offered);
  });
});
