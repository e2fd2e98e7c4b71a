// The member tab's rules: which entries the server switches offer, where "机构作业" leads by role,
// and the two small marks (sign-in badge, feedback dot).
import type { LoginSwitch, MemberInfo } from '@/api';
import { isOne } from '@/common/wire';
import type { PageLink, PagePath } from '@/common/pagePaths';

export const SETTINGS_PAGE: PagePath = '/pages/member/set/set';

export interface MemberSwitches {
  /** "邀请码" offered */
  showCode: boolean;
  /** "兑换码" offered */
  showexCode: boolean;
  /** the coupon item of the account box drawn */
  showCoupon: boolean;
}

export const NO_SWITCHES: MemberSwitches = { showCode: false, showexCode: false, showCoupon: false };

export function switchesOf(reply: LoginSwitch | null | undefined): MemberSwitches {
  return {
    showCode: Number(reply?.invitation_code) > 0,
    showexCode: Number(reply?.change_code) > 0,
    // the wire may send 1 or "1"
    showCoupon: isOne(reply?.coupon),
  };
}

/** The classwork page of a role, compared by value (the role may come as text). */
export function classworkPage(role: MemberInfo['ident_role']): PagePath {
  const value = role === undefined || role === null || role === '' ? NaN : Number(role);
  if (value === 1) return '/pages/works/me/me';
  if (value === 2 || value === 3) return '/pages/works/tc/tc';
  return '/pages/works/bind/bind';
}

/** "可签到" only for the number 0: a missing field or "" must not offer it. */
export function canSign(status: unknown): boolean {
  return status === 0;
}

// the feedback form and its list read the same mark
export { hasUnreadReplies as hasFeedbackDot } from '@/features/feedback/rules';

export interface GridEntry {
  key: string;
  label: string;
  icon: string;
  /** opened through the login gate */
  gate: boolean;
  /** a fixed page, or a rule read at the tap */
  url: PageLink | '' | ((info: MemberInfo) => PageLink);
  /** shown only to a signed-in member */
  signedInOnly?: boolean;
  /** a switch that must be on */
  needs?: keyof MemberSwitches;
  /** an action of the page instead of a page */
  action?: 'scanLogin';
}
