// Server links of the feed (banners and menu items): the catalogue tab is switched to and told to
// show category 11; any other page of the page table is opened; anything else opens nothing.
import { isTabUrl, safeAppPath } from '@/common/deeplink';
import type { HomeMenuItem } from '@/api';
import { isOne } from '@/common/wire';
import { LESSON_MENU_EVENT } from '@/common/appEvents';
import { type PagePath } from '@/common/pagePaths';

export const ALL_LIST_PATH: PagePath = '/pages/lesson/allList/allList';
/** the catalogue category a server link to the catalogue tab always selects */
export const ALL_LIST_CATEGORY = 11;

export interface LinkDeps {
  navTo(target: string | { url: string; type: number }): unknown;
  ckLogin(): Promise<boolean>;
  emit(name: typeof LESSON_MENU_EVENT, category: unknown): void;
  /** waits for the view's next update */
  nextTick(): Promise<void>;
}

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'allList' }
  | { kind: 'tab'; url: string }
  | { kind: 'push'; url: string };

/** What a server link opens. */
export function linkAction(link: unknown): LinkAction {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'none' };
  if (link.includes(ALL_LIST_PATH)) return { kind: 'allList' };
  // a server link opens only pages of the page table
  const url = safeAppPath(link, { allowTab: true });
  if (url === null) return { kind: 'none' };
  return isTabUrl(url) ? { kind: 'tab', url } : { kind: 'push', url };
}

export async function openLink(link: unknown, deps: LinkDeps): Promise<void> {
  const action = linkAction(link);
  switch (action.kind) {
    case 'none':
      return;
    case 'allList':
      deps.navTo({ url: ALL_LIST_PATH, type: 2 });
      await deps.nextTick();
      deps.emit(LESSON_MENU_EVENT, ALL_LIST_CATEGORY);
      return;
    case 'tab':
      deps.navTo({ url: action.url, type: 2 });
      return;
    case 'push':
      deps.navTo(action.url);
      return;
  }
}

/** A menu item: with `needLogin` 1 the sign-in gate runs first and a refusal stops there. */
export async function openMenuItem(item: HomeMenuItem, deps: LinkDeps): Promise<void> {
  if (isOne(item.needLogin) && !(await deps.ckLogin())) return;
  await openLink(item.page, deps);
}

/** Query values put into a page path, each encoded once. */
export function pageUrl(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
