export type Query = Record<string, string>;

export interface PageInstance {
  /** unique per opened page */
  id: number;
  /** page path without leading "/" */
  path: string;
  /** query values, decoded once */
  query: Query;
}

export interface NavigateResult { ok: boolean; errMsg?: string }

/** The page stack. Urls are "/pages/x/y?query" (the leading "/" optional). */
export interface RouterPlugin {
  /** push a page; refused for tab pages and for paths not in the page table */
  navigateTo(url: string): Promise<NavigateResult>;
  /** replace the top page */
  redirectTo(url: string): Promise<NavigateResult>;
  /** close every page and open this one */
  reLaunch(url: string): Promise<NavigateResult>;
  /** show a tab page, closing every page above the tabs */
  switchTab(url: string): Promise<NavigateResult>;
  /** go back by delta pages (clamped to the stack) */
  navigateBack(delta?: number): Promise<NavigateResult>;
  /** fetch a page's code ahead of opening it (a platform that has it at hand does nothing) */
  preload?(url: string): void;
  /** the open pages, bottom first */
  getCurrentPages(): PageInstance[];
  showTabBar(): void;
  hideTabBar(): void;
  setNavigationBarTitle(title: string): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  pageScrollTo(scrollTop: number, duration?: number): void;
}
