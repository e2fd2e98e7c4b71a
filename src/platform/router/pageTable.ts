// Typed access to the app configuration (src/pages.json): the page table, tab bar and window defaults.
import raw from '@/pages.json';

export type NavigationStyle = 'default' | 'custom' | 'transparent' | 'none';

/**
 * The type field tells the two shapes apart: check it before reading code or text, since neither
 * exists on both.
 */
export type TitleButton =
  | { type: 'icon'; code: string; size: number; color?: string }
  | { type: 'text'; text: string; size: number; color?: string };

export interface SearchInput { placeholder: string; disabled: boolean; autoFocus: boolean }

/**
 * Only the title and the navigation style are required. PageTable compares the flags with true, so
 * a missing flag counts as false.
 */
export interface PageStyle {
  navigationBarTitleText: string;
  navigationStyle: NavigationStyle;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  titleButtons?: TitleButton[];
  searchInput?: SearchInput;
  autoBackButton?: boolean;
  enablePullDownRefresh?: boolean;
  bounce?: 'none';
  onReachBottomDistance?: number;
  native?: boolean;
  quits?: boolean;
  tab?: boolean;
}

export interface PageRow { path: string; group: string; style: PageStyle }

export interface TabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  fontSize: string;
  height: string;
  list: TabItem[];
}

export interface GlobalStyle {
  navigationBarTextStyle: 'black' | 'white';
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  backgroundColorTop: string;
  backgroundColorBottom: string;
}

export interface AppSettings {
  name: string;
  description: string;
  versionName: string;
  versionCode: number;
  entryPagePath: string;
  darkmode: boolean;
  timeouts: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  orientations: string[];
  /**
   * Other settings may be present; they read as unknown and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface AppConfig { app: AppSettings; globalStyle: GlobalStyle; tabBar: TabBarConfig; pages: PageRow[] }

/** Default reach-bottom distance of the platform, px. */
export const DEFAULT_REACH_BOTTOM = 50;

/** Lookups over one configuration; tests build one over a small fixture of their own. */
export class PageTable {
  /**
   * Keyed by the path as the configuration spells it, without a leading slash, which is why row()
   * and has() strip theirs first.
   */
  private readonly byPath = new Map<string, PageRow>();

  constructor(readonly config: AppConfig) {
    // If a path occurs twice the later row wins here, while rows still returns both.
    for (const row of config.pages) this.byPath.set(row.path, row);
  }

  get rows(): readonly PageRow[] { return this.config.pages; }
  get entryPath(): string { return this.config.app.entryPagePath; }
  get tabBar(): TabBarConfig { return this.config.tabBar; }
  get globalStyle(): GlobalStyle { return this.config.globalStyle; }
  /**
   * Builds a new array in tab-bar order on each read, so changing the result does not touch the
   * configuration.
   */
  get tabPaths(): string[] { return this.config.tabBar.list.map((t) => t.pagePath); }

  /** The row of a path ("pages/x/y" or "/pages/x/y"); undefined when the table has none. */
  row(path: string): PageRow | undefined { return this.byPath.get(stripSlash(path)); }
  has(path: string): boolean { return this.byPath.has(stripSlash(path)); }
  /**
   * An unknown path gives undefined, which is not true, so this and the two flag lookups below
   * answer false instead of throwing.
   */
  isTab(path: string): boolean { return this.row(path)?.style.tab === true; }
  quits(path: string): boolean { return this.row(path)?.style.quits === true; }
  isNative(path: string): boolean { return this.row(path)?.style.native === true; }
  group(path: string): string | undefined { return this.row(path)?.group; }
  rowsOfGroup(group: string): PageRow[] { return this.rows.filter((r) => r.group === group); }

  /** The fixed title-bar text; empty where the page sets its own or has no title bar. */
  title(path: string): string {
    return this.row(path)?.style.navigationBarTitleText ?? '';
  }

  reachBottomDistance(path: string): number {
    // Only a missing value falls back to 50; an explicit 0 is kept, which || would not do.
    return this.row(path)?.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM;
  }
}

export function stripSlash(path: string): string {
  // Removes the whole run of leading slashes, so "//pages/a" becomes "pages/a". A query string is
  // left in place and would make the lookup miss.
  return path.replace(/^\/+/, '');
}

/**
 * The cast goes through unknown because the JSON import's inferred type has plain strings where
 * AppConfig has unions. Nothing is checked at run time, so these types hold only as far as
 * pages.json follows them.
 */
export const appConfig = raw as unknown as AppConfig;
export const pageTable = new PageTable(appConfig);
