// Page paths that arrive from outside the app (deep links, scans, server links, bounce pages).
// Such a text only ever opens a page of the page table; it never becomes an import, an address or a script.
import { pageTable, type PageTable } from '@/platform/router/pageTable';
import { formatUrl, parseUrl } from '@/platform/router/url';

export interface SafePathOptions {
  /** accept tab pages too (the caller then switches tab instead of pushing) */
  allowTab?: boolean;
  /** the table to check against (tests) */
  table?: PageTable;
}

// a page path is plain segments of letters, digits, "_" and "-": no scheme, host, dots, "%" or "\"
const PAGE_PATH = /^\/?(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+$/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The app url ("/pages/x/y?a=1") that an outside text may open, or null.
 * Only pages of the page table pass, tab pages only with `allowTab`; the query is re-encoded once.
 */
export function safeAppPath(text: unknown, options: SafePathOptions = {}): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || CONTROL.test(trimmed)) return null;
  const q = trimmed.indexOf('?');
  const rawPath = q < 0 ? trimmed : trimmed.slice(0, q);
  if (!PAGE_PATH.test(rawPath)) return null;
  const table = options.table ?? pageTable;
  const { path, query } = parseUrl(trimmed);
  if (!table.has(path)) return null;
  if (table.isTab(path) && !options.allowTab) return null;
  return formatUrl(path, query);
}

/** True when a url that passed `safeAppPath` names a tab page. */
export function isTabUrl(url: string, table: PageTable = pageTable): boolean {
  return table.isTab(parseUrl(url).path);
}

/**
 * The link text carried by launch arguments of the form `zideviziv://?path=<encoded page path>`
 * (or any text whose first query holds a `path` pair); null when there is none or it does not decode.
 */
export function linkFromLaunchArgs(args: string): string | null {
  if (!args) return null;
  const first = args.indexOf('?');
  if (first < 0) return null;
  const rest = args.slice(first + 1);
  const next = rest.indexOf('?');
  const query = next < 0 ? rest : rest.slice(0, next);
  if (!query) return null;
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] !== 'path') continue;
    const value = parts[1] ?? '';
    try {
      return decodeURIComponent(value);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The app url a deep link opens, or null. Accepts the launch-arguments form (`…?path=…`) and a bare
 * page path (what the platform hands over when it has already taken the link out of the address).
 */
export function deepLinkTarget(text: string, options: SafePathOptions = {}): string | null {
  const trimmed = (text || '').trim();
  if (!trimmed) return null;
  const bare = /^\/?pages\//.test(trimmed);
  const link = bare ? trimmed : linkFromLaunchArgs(trimmed);
  return link === null ? null : safeAppPath(link, options);
}
