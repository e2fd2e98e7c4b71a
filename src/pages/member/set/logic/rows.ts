// The settings page's rows that depend on the sign-in state and the server's settings.
import type { PageLink } from '@/common/pagePaths';

/** Where "账号注销" leads for the server setting "logout"; null: no deletion row. */
export function deletionPage(isLogin: boolean, value: unknown): PageLink | null {
  if (!isLogin) return null;
  const mode = Number(value);
  if (value === '' || value === null || value === undefined) return null;
  if (mode === 0) return '/pages/member/bindaccount/cancelbind/cancelbind';
  if (mode === 1) return '/pages/member/bindaccount/cancelbind/cancelbind1';
  return null;
}

export function webPage(type: 'about' | 'statement' | 'protocol', title: string): PageLink {
  return `/pages/webview/index?type=${type}&title=${encodeURIComponent(title)}`;
}
