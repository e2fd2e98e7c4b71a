// What a start's first screen loads: the cases, when their first screen is complete, and the files it requested.
// Shared by the budget test (sizes, deterministic) and the benchmark (times).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';

/** Gzipped bytes a first screen may load, per kind. */
export const FIRST_SCREEN_BUDGET = { js: 120 * 1024, css: 40 * 1024, font: 150 * 1024 } as const;
export type Kind = keyof typeof FIRST_SCREEN_BUDGET;
/**
 * JS and CSS files a first screen may request: each is a round trip on a phone's network (src/firstScreenKit.ts keeps
 * the shared small parts in the start's code). Today 7 and 10; the lesson's count has the footer's chunk, which
 * arrives while the pictures load.
 */
export const FIRST_SCREEN_FILES = { home: 9, lesson: 12 } as const;

export interface StartCase {
  name: string;
  /** launch query (a deep link's path unencoded) */
  query?: Record<string, string>;
  /** storage before the start */
  storage: Record<string, unknown>;
  /** sign in as this demo member */
  signedIn: boolean;
  /** the page on top when the first screen is complete */
  page: string;
  /** runs in the page: true once the first screen is complete */
  complete: () => boolean;
}

/** Every picture in the viewport is decoded, so what the user sees is final. */
function picturesIn(root: Element): boolean {
  return Array.from(root.querySelectorAll('img')).every((img) => {
    const box = img.getBoundingClientRect();
    const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
    return !inView || (img.complete && img.naturalWidth > 0);
  });
}

function shownPage(path: string): Element | null {
  const el = Array.from(document.querySelectorAll(`[data-page="${path}"]`))
    .find((p) => (p as HTMLElement).checkVisibility() && !p.closest('[aria-hidden="true"], [inert]'));
  return el ?? null;
}

// page callbacks are serialised: helpers travel as source text
const helpers = `${picturesIn.toString()};${shownPage.toString()};`;

export const START_CASES: Record<'home' | 'lesson', StartCase> = {
  home: {
    name: 'home start of a returning member',
    storage: { InitialInfo: 1 },
    signedIn: true,
    page: 'pages/tabBar/home/home',
    complete: new Function(`${helpers} const top = shownPage('pages/tabBar/home/home');
      return !!top && top.querySelectorAll('[data-test="lesson-card"]').length > 0
        && top.querySelectorAll('[data-test="banner"] img').length > 0 && picturesIn(top);`) as () => boolean,
  },
  lesson: {
    name: 'cold deep link to a lesson',
    query: { path: '/pages/lesson/detail/detail?id=7' },
    storage: { InitialInfo: 1 },
    signedIn: true,
    page: 'pages/lesson/detail/detail',
    complete: new Function(`${helpers} const top = shownPage('pages/lesson/detail/detail');
      const title = top && top.querySelector('.intro__title');
      return !!title && (title.textContent || '').trim() !== '' && picturesIn(top);`) as () => boolean,
  },
};

export interface Loaded {
  url: string;
  kind: Kind | 'image' | 'data' | 'other';
}

function kindOf(req: Request): Loaded['kind'] {
  const type = req.resourceType();
  const path = new URL(req.url()).pathname;
  if (type === 'script' || /\.m?js$/.test(path)) return 'js';
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css';
  if (type === 'font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (type === 'image') return 'image';
  if (type === 'fetch' || type === 'xhr') return 'data';
  return 'other';
}

/** Records the requests a page sends until stop(). */
export function recordRequests(page: Page): { stop(): Loaded[] } {
  const seen: Loaded[] = [];
  let on = true;
  const listener = (req: Request) => {
    if (on) seen.push({ url: req.url(), kind: kindOf(req) });
  };
  page.on('request', listener);
  return {
    stop() {
      on = false;
      page.off('request', listener);
      return seen;
    },
  };
}

export interface Weighed {
  file: string;
  kind: Kind;
  gzip: number;
}

/** The gzipped size of each distinct JS, CSS and font file of the app that was requested. */
export function weigh(dist: string, loaded: Loaded[]): Weighed[] {
  const out = new Map<string, Weighed>();
  for (const { url, kind } of loaded) {
    if (kind !== 'js' && kind !== 'css' && kind !== 'font') continue;
    const file = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    const path = join(dist, file);
    if (out.has(file) || !existsSync(path)) continue;
    out.set(file, { file, kind, gzip: gzipSync(readFileSync(path), { level: 9 }).length });
  }
  return [...out.values()];
}

export function totals(rows: Weighed[]): Record<Kind, number> {
  const sum = { js: 0, css: 0, font: 0 };
  for (const row of rows) sum[row.kind] += row.gzip;
  return sum;
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
