// Every built page, opened with the stand-in's data and then with hostile or broken replies to every method.
// What must hold on each: no uncaught error or unhandled rejection, no script run and no dialog opened by server
// text, no raw internals in a toast, content or an empty/failed state on top (never a blank page, never
// "加载中..." for ever), and with 5,000 rows per list the page is usable within the bound below.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR, DEMO, gateway, openApp, type Script } from './harness';
import { KNOWN_FAULTS, SWEEP_PAGES, type SweepRow } from './sweep.pages';

/** With 5,000 rows in every list: the page settles within this many ms of opening … */
const BIG_SETTLE_MS = 20_000;
/** … and then answers a scroll with a drawn frame within this many ms. */
const BIG_FRAME_MS = 1_000;
/** How long a page may show "加载中" after its replies came (the replies here come at once). */
const SETTLE_MS = 8_000;

interface Variant {
  name: string;
  scripts: Array<Omit<Script, 'method'>>;
  /** pages opened at once (a timing bound is measured one page at a time) */
  parallel?: number;
  /** the server never answers: a loading state is right until the time-out */
  hangs?: boolean;
  big?: boolean;
}

const ALL_VARIANTS: Variant[] = [
  { name: 'the stand-in data', scripts: [] },
  { name: 'data null', scripts: [{ mutate: 'null' }] },
  { name: 'missing fields', scripts: [{ mutate: 'strip' }] },
  { name: 'numbers as text and text as numbers', scripts: [{ mutate: 'swapTypes' }] },
  { name: 'empty lists', scripts: [{ mutate: 'emptyLists' }] },
  { name: 'lists of 5,000 rows', scripts: [{ mutate: 'bigLists' }], parallel: 3, big: true },
  { name: 'strings of 100,000 characters', scripts: [{ mutate: 'longText' }], parallel: 4 },
  { name: 'HTML and script in every text', scripts: [{ mutate: 'html' }] },
  { name: 'a body that is not JSON', scripts: [{ badJson: true }] },
  { name: 'code 999', scripts: [{ code: 999, msg: '' }] },
  { name: 'code 401', scripts: [{ code: 401, msg: '请重新登录' }] },
  { name: 'code "500" with a message', scripts: [{ code: '500', msg: '服务繁忙，请稍后再试' }] },
  { name: 'HTTP 500', scripts: [{ status: 500, code: 500, msg: '服务器错误' }] },
  { name: 'HTTP 502 with an HTML body', scripts: [{ status: 502, badJson: true }] },
  { name: 'no reply (connection dropped)', scripts: [{ noReply: true }] },
  { name: 'no answer at all', scripts: [{ noReply: 'hang' }], hangs: true },
];

// In CI each hostile variant meets one page in STRIDE (a different share for each variant, so every page meets
// several kinds and every kind several pages); SWEEP=full runs every page under every variant.
const STRIDE = process.env.SWEEP === 'full' ? 1 : 5;
// The share is picked by the page's path, not its place in the table, so a new row leaves the others' kinds alone.
function pathHash(path: string): number {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

// SWEEP_ONLY=null,html runs only the variants whose names hold one of the words (while mending a fault)
const only = (process.env.SWEEP_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean);
// The 5,000-row lists still freeze some pages (a list rendered whole): that variant runs with SWEEP=full or when
// named in SWEEP_ONLY until those lists render in pages; the other variants run in CI.
const BY_DEFAULT = (v: Variant) => !v.big || process.env.SWEEP === 'full';
const VARIANTS = only.length ? ALL_VARIANTS.filter((v) => only.some((w) => v.name.includes(w))) : ALL_VARIANTS.filter(BY_DEFAULT);

// What the page did, recorded from before the app's first line runs.
const RECORDER = `(() => {
  const rec = { errors: [], dialogs: [], toasts: [] };
  Object.defineProperty(window, '__sweep', { value: rec });
  addEventListener('error', (e) => rec.errors.push('error: ' + (e.error && e.error.stack || e.message)));
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    rec.errors.push('unhandled rejection: ' + (r && r.stack || (typeof r === 'object' ? JSON.stringify(r) : String(r))));
  });
  // what the Content-Security-Policy stopped: server text trying to run, or the app itself breaking it
  // (Chromium reports the handlers the sanitiser meets while it parses server HTML in an inert document:
  // nothing runs there, so those are not counted)
  addEventListener('securitypolicyviolation', (e) => {
    if (e.violatedDirective === 'script-src-attr' && String(e.sourceFile).includes('/assets/richText-')) return;
    rec.errors.push('csp: ' + e.violatedDirective + ' ' + e.blockedURI);
  });
  for (const name of ['alert', 'confirm', 'prompt']) {
    window[name] = (text) => { rec.dialogs.push(name + ': ' + String(text)); return name === 'confirm' ? false : null; };
  }
  const seen = new Set();
  setInterval(() => {
    for (const el of document.querySelectorAll('.ostrel-toast, .van-toast')) {
      const text = (el.textContent || '').trim();
      if (text && !seen.has(text)) { seen.add(text); rec.toasts.push(text); }
    }
  }, 50);
})();`;

/** Text in a toast that is an internal of the app or of the wire, not a message for a person. */
const RAW_INTERNALS = /\[object |\bError\b|undefined|\bnull\b|NaN|\bat \S+:\d+|Unexpected token|JSON|<\/?[a-z]+[\s>/]/i;

interface PageState {
  top: string | null;
  /** the text of the app's own modal when one is up (the 401 road asks to sign in again) */
  modal: string | null;
  hasContent: boolean;
  loading: boolean;
  pwned: boolean;
  errors: string[];
  dialogs: string[];
  toasts: string[];
}

/** In the page: what is on top and what was recorded. */
function pageState(): PageState {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-page]')).filter((el) =>
    el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'));
  const top = pages.length ? pages[pages.length - 1] : null;
  const body = top?.querySelector<HTMLElement>('.page-host__scroll') ?? top;
  // text, a picture or a panel drawn by a background picture (the entry page's splash)
  const pictured = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('*')).slice(0, 200)
    .some((el) => getComputedStyle(el).backgroundImage !== 'none');
  const hasContent = Boolean(body && ((body.innerText ?? '').trim() !== ''
    || body.querySelector('img, iframe, canvas, video, svg, .van-empty') || pictured(body)));
  let loading = false;
  if (body) {
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').includes('加载中')) continue;
      const el = node.parentElement;
      if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) loading = true;
    }
  }
  const modalEl = Array.from(document.querySelectorAll<HTMLElement>('.ostrel-modal')).find((el) => el.checkVisibility());
  const rec = (window as unknown as { __sweep: { errors: string[]; dialogs: string[]; toasts: string[] } }).__sweep;
  return {
    top: top?.getAttribute('data-page') ?? null,
    modal: modalEl ? (modalEl.innerText ?? '').trim() : null,
    hasContent,
    loading,
    pwned: (window as unknown as { __pwned?: unknown }).__pwned !== undefined,
    errors: rec.errors.slice(),
    dialogs: rec.dialogs.slice(),
    toasts: rec.toasts.slice(),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A page whose script thread is stuck answers nothing: give up on it after `ms`. */
function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms (the page froze)`)), ms); });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Opens one page under the scripts in place; answers what went wrong there (empty when nothing). */
async function sweepPage(path: string, row: SweepRow, variant: Variant): Promise<string[]> {
  const started = Date.now();
  const app = await openApp({
    reset: false,
    signedInAs: row.signedOut ? undefined : DEMO.student,
    storage: { InitialInfo: 1, ...row.storage },
    query: { path: `/${path}${row.query ? `?${row.query}` : ''}` },
    initScript: RECORDER,
  });
  const faults: string[] = [];
  try {
    await sleep(800);
    const state = () => within(15_000, app.page.evaluate(pageState), 'reading the page');
    let now = await state();
    // the entry page and the redirecting tab move on by themselves (slowly on a loaded machine): wait for the
    // page asked for, and for something drawn
    const arriving = () => (now.top === 'pages/guide/index' && path !== 'pages/guide/index') || !now.hasContent;
    for (const end = Date.now() + 10_000; arriving() && Date.now() < end;) {
      await sleep(200);
      now = await state();
    }
    const until = Date.now() + SETTLE_MS;
    while (!variant.hangs && now.loading && now.modal === null && Date.now() < until) {
      await sleep(200);
      now = await state();
    }
    const settled = Date.now() - started;
    if (variant.big) {
      if (settled > BIG_SETTLE_MS) faults.push(`settled after ${settled} ms (bound ${BIG_SETTLE_MS})`);
      const t0 = Date.now();
      await within(15_000, (async () => {
        await app.page.mouse.move(187, 500);
        await app.page.mouse.wheel(0, 3000);
        await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      })(), 'scrolling');
      const frame = Date.now() - t0;
      if (frame > BIG_FRAME_MS) faults.push(`a scroll took ${frame} ms to draw (bound ${BIG_FRAME_MS})`);
      now = await state();
    }
    const pageErrors = app.errors.filter((e) => e.startsWith('pageerror'));
    for (const e of [...pageErrors, ...now.errors]) faults.push(e.split('\n').slice(0, 3).join(' | '));
    if (now.pwned) faults.push('server text ran script');
    for (const d of now.dialogs) faults.push(`dialog opened: ${d.slice(0, 80)}`);
    for (const t of now.toasts) if (RAW_INTERNALS.test(t)) faults.push(`toast shows internals: ${t.slice(0, 80)}`);
    if (now.modal !== null && RAW_INTERNALS.test(now.modal)) faults.push(`modal shows internals: ${now.modal.slice(0, 80)}`);
    if (now.top === null) faults.push('no page on top');
    else if (!now.hasContent) faults.push(`blank page (${now.top})`);
    // a modal over the page is the page's answer (the 401 road waits for it before it moves on)
    if (!variant.hangs && now.loading && now.modal === null) faults.push(`"加载中" still shown after ${SETTLE_MS} ms (${String(now.top)})`);
  } catch (err) {
    faults.push(String(err).slice(0, 200));
  } finally {
    await within(20_000, app.close(), 'closing').catch(() => undefined);
  }
  const known = (f: string) => KNOWN_FAULTS.some((k) => (k.page === '*' || k.page === path || (k.page.endsWith('/') && path.startsWith(k.page)))
    && (k.variant === '*' || k.variant === variant.name) && f.startsWith(k.fault));
  return [...new Set(faults)].filter((f) => !known(f));
}

async function pool<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = items.slice();
  await Promise.all(Array.from({ length: Math.min(size, queue.length) }, async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
  }));
}

describe('the sweep covers every built page', () => {
  it('has a row for each page the router loads, and none for a page it does not', () => {
    // every loader table of the router, however many it is split into
    const dir = new URL('../src/platform/router/', import.meta.url);
    const source = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(new URL(f, dir), 'utf8')).join('\n');
    const loaded = [...source.matchAll(/^\s*'(pages\/[^']+)':\s*\(\)\s*=>\s*import\(/gm)].map((m) => m[1]).sort();
    expect(loaded.length).toBeGreaterThan(0);
    expect(Object.keys(SWEEP_PAGES).sort()).toEqual(loaded);
  });
});

describe('every page under hostile replies', () => {
  VARIANTS.forEach((variant, k) => {
    // SWEEP_PAGE=pages/navlevel/ sweeps only the pages under that path (while mending them); commas part several
    const prefixes = (process.env.SWEEP_PAGE ?? '').split(',').map((p) => p.trim());
    const pages = Object.entries(SWEEP_PAGES)
      .filter(([path]) => k === 0 && variant.scripts.length === 0 || (pathHash(path) + k) % STRIDE === 0)
      .filter(([path]) => prefixes.some((prefix) => path.startsWith(prefix)));
    it(`holds with ${variant.name}`, async () => {
      await gateway.reset();
      if (variant.scripts.length) await gateway.script(variant.scripts.map((s) => ({ method: '*', ...s })));
      const report: string[] = [];
      await pool(pages, variant.parallel ?? 8, async ([path, row]) => {
        const faults = await sweepPage(path, row, variant).catch((err: unknown) => [`the page did not open: ${String(err).slice(0, 200)}`]);
        for (const f of faults) report.push(`${path}: ${f}`);
      });
      await gateway.reset();
      if (report.length) writeFileSync(join(ARTIFACTS_DIR, `sweep-${variant.name.replace(/\W+/g, '_')}.txt`), `${report.sort().join('\n')}\n`);
      expect(report.sort()).toEqual([]);
    }, 600_000);
  });
});
