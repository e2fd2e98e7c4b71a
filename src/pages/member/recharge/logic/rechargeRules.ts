// The recharge page's rules: which route the server's switches choose, what web payment sends, and the
// address it opens outside the app.
import type { LoginSwitch, WebPayType } from '@/api';
import { isSetNonZero } from '@/common/wire';

export const AGREE_TIP = '请先同意Ostrel协议';
export const BILL_PAGE = '/pages/member/recharge/rechargeHis';
export const AGREEMENT_PAGE = '/pages/webview/index?type=protocol';

export interface RechargeSwitches {
  /** Apple in-app purchase instead of a recharge order: the switch `pay` is not 1 */
  apple: boolean;
  /** only the balance is shown: `iosShPay` is on */
  hidden: boolean;
}

export function switchesOf(reply: LoginSwitch | null | undefined): RechargeSwitches {
  return { apple: Number(reply?.pay) !== 1, hidden: isSetNonZero(reply?.iosShPay) };
}

/** Codes above 3 are web payments: 4 WeChat, 5 Alipay. */
export function isWebPay(code: number): boolean {
  return code > 3;
}

export function webPayType(code: number): WebPayType {
  return code === 5 ? 'aliPay' : 'wxWebPay';
}

/**
 * The address a web payment opens. WeChat goes through the web edition's redirect page, which gets the
 * payment address in `lk`, encoded so that its own "&", "#" or "?" stay part of it; Alipay's is used as
 * received.
 */
export function webPayAddress(code: number, payInfo: string, webEditionBase: string): string {
  if (code !== 4) return payInfo;
  const base = webEditionBase.endsWith('/') ? webEditionBase : `${webEditionBase}/`;
  return `${base}redirectwx.html?lk=${encodeURIComponent(payInfo)}&redirect_url=${encodeURIComponent(`${base}wxredirect.html`)}`;
}

/** The balance as drawn: `credit2`, 0 when absent. */
export function balanceOf(credit2: unknown): string | number {
  return credit2 === undefined || credit2 === null || credit2 === '' ? 0 : (credit2 as string | number);
}
