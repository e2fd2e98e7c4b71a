// The login page's layout comes from the server switches (loginSwitch). Two of them are inverted:
// `login_type` 0 means the full form and `OnekeyLogin` 0 means one-click is on inside it.

import { isNumberFlag, isSetNonZero } from '@/common/wire';

export interface LoginSwitches {
  zhLogin?: unknown;
  status?: unknown;
  login_type?: unknown;
  OnekeyLogin?: unknown;
}

export interface LoginLayout {
  /** the password-login link */
  zhLogin: boolean;
  /** the quick-login row (WeChat, QQ, Apple) */
  isShowOtherLogin: boolean;
  /** the full form (SMS code first); otherwise the one-click layout */
  showAllLogin: boolean;
  /** one-click inside the full form; also: unbound provider accounts bind by SMS code */
  apiOneLogin: boolean;
}


export function layoutFromSwitches(sw: LoginSwitches): LoginLayout {
  return {
    zhLogin: isSetNonZero(sw.zhLogin),
    isShowOtherLogin: isNumberFlag(sw.status, 1),
    showAllLogin: isNumberFlag(sw.login_type, 0),
    apiOneLogin: isNumberFlag(sw.OnekeyLogin, 0),
  };
}

/** When the switches could not be read: the one-click layout with everything off. */
export const failedLayout: LoginLayout = { zhLogin: false, isShowOtherLogin: false, showAllLogin: false, apiOneLogin: false };

/** The pre-login runs in the one-click layout always, in the full form only when one-click is on there. */
export function shouldPreLogin(layout: LoginLayout): boolean {
  return !layout.showAllLogin || layout.apiOneLogin;
}

/** Sign in with Apple exists from iOS 13 on. */
export function appleSignInOffered(platformName: string, osVersion: string): boolean {
  if (platformName !== 'ios') return false;
  const major = Number.parseInt(String(osVersion).split('.')[0] ?? '', 10);
  return Number.isFinite(major) && major >= 13;
}

/** What the page draws: which buttons and rows are there. */
export interface LoginView {
  fullForm: boolean;
  oneClickButton: boolean;
  /** the one-click button is drawn grey (one-click layout before the pre-login succeeded) */
  oneClickGrey: boolean;
  psdLink: boolean;
  wechat: boolean;
  qq: boolean;
  apple: boolean;
}

export function viewOf(layout: LoginLayout, oneLogin: boolean, apple: boolean): LoginView {
  if (layout.showAllLogin) {
    return {
      fullForm: true,
      oneClickButton: oneLogin && layout.apiOneLogin,
      oneClickGrey: false,
      psdLink: layout.zhLogin,
      wechat: layout.isShowOtherLogin,
      qq: layout.isShowOtherLogin,
      apple: layout.isShowOtherLogin && apple,
    };
  }
  return {
    fullForm: false,
    oneClickButton: true,
    oneClickGrey: !oneLogin,
    psdLink: false,
    wechat: layout.isShowOtherLogin,
    qq: false,
    apple: false,
  };
}
