// Rules of competitions: the fee, the sign-up form's checks and the texts of the sign-up state.
import { isMobile } from '@/common/utils';
import type { PageLink, PagePath } from '@/common/pagePaths';

export const LIST_PAGE: PagePath = '/pages/match/matchList/matchList';
export const MINE_PAGE: PagePath = '/pages/match/mine/mine';
export const DETAIL_PAGE: PagePath = '/pages/match/detail/detail';
export const FORM_PAGE: PagePath = '/pages/match/upMes/upMes';
export const RESULT_PAGE: PagePath = '/pages/match/success/success';
export const ENTRY_PAGE: PagePath = '/pages/match/upFile/upFile';
export const RULES_PAGE: PageLink = '/pages/webview/index?type=rule';
export const RESULT_PATH = RESULT_PAGE.slice(1);

/** The entry tile promises "大小不超过10M". */
export const MAX_ENTRY_BYTES = 10 * 1024 * 1024;
export const DESC_MAX = 100;

/** A fee is due when the price is a number above 0. */
export function feeDue(price: unknown): boolean {
  const n = Number(price);
  return Number.isFinite(n) && n > 0;
}

/** The toast that stops a sign-up, or null. */
export function signUpRefusal(form: { realname: string; mobile: string }): string | null {
  if (!form.realname.trim()) return '请输入姓名';
  if (!isMobile(form.mobile.trim())) return '请输入正确的手机号';
  return null;
}

export type ResultButton = 'upload' | 'back' | 'refill';

export interface ResultView {
  head: string;
  tip: string;
  buttons: ResultButton[];
  /** the tick over the heading */
  tick: boolean;
}

/** What the result page says and offers for a sign-up's review state and entry. */
export function resultView(status: unknown, opusStatus: unknown): ResultView {
  const s = status === '' || status === null || status === undefined ? NaN : Number(status);
  const o = Number(opusStatus);
  if (s === 0) return { head: '资料已提交', tip: '报名成功后我们将会通知您', buttons: ['refill'], tick: true };
  if (s === 1 && o === 0) return { head: '您已成功报名', tip: '点击下方上传作品进行参赛', buttons: ['upload', 'back'], tick: true };
  if (s === 1 && o === 1) return { head: '资料已提交', tip: '届时将在Ostrel官方公众号公布获奖名单', buttons: ['back'], tick: true };
  if (s === -1) return { head: '未通过审核', tip: '请核对后重新填写，重新报名不需要报名费', buttons: ['refill'], tick: false };
  return { head: '', tip: '', buttons: s === 1 ? ['back'] : [], tick: true };
}

export const BUTTON_TEXT: Record<ResultButton, string> = { upload: '上传作品', back: '返回大赛', refill: '重填报名信息' };
