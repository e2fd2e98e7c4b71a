// Browser-test helpers: open the built app in a phone-sized Chromium page against the stand-in gateway.
//   const app = await openApp({ signedInAs: DEMO.student, query: { path: '/pages/lesson/detail/detail?id=7' } });
//   expect(await app.topPage()).toBe('pages/lesson/detail/detail');
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { StandInCall, StandInConfig, StandInKind, StandInOutcome } from '../src/platform/standins/hook';
import { gatewayClient, type GatewayClient } from './gateway';

export { DEMO } from '../server/core/members';
export type { LoggedRequest, Script } from './gateway';

/** The prefix the web storage module keeps the app's keys under; values are JSON. */
export const STORAGE_PREFIX = 'ostrel:';
export const ARTIFACTS_DIR = fileURLToPath(new URL('./.artifacts/', import.meta.url));

const USER_AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
} as const;

export interface OpenAppOptions {
  /** platform profile (?device=); the app's default (android) when absent */
  device?: 'android' | 'ios';
  /** launch query: path (a deep link, given unencoded: '/pages/x/y?id=1'), platform, floorFrom … */
  query?: Record<string, string>;
  /** the address's hash, as a reload would find it ('/pages/x/y?id=1') */
  hash?: string;
  /** storage keys to put in place before the app starts (values as the app stores them) */
  storage?: Record<string, unknown>;
  /** a demo member id: a token is issued and `token` and `memberInfo` are stored */
  signedInAs?: number;
  /** reseed the gateway and clear its log and scripts first (default true) */
  reset?: boolean;
  /** wait until a page is shown (default true) */
  waitForPage?: boolean;
  /** script run in the page before the app's own (a recorder of what the page does) */
  initScript?: string;
  /** runs on the new page before the app's address is opened (to watch its requests from the start) */
  beforeStart?: (page: Page) => void | Promise<void>;
}

export interface StandInsClient {
  setMode(kind: StandInKind, outcome: StandInOutcome | null): Promise<void>;
  calls(kind?: StandInKind): Promise<StandInCall[]>;
  resolvePending(kind: StandInKind, outcome: StandInOutcome): Promise<boolean>;
  pending(): Promise<Array<{ kind: StandInKind; op: string }>>;
  configure(config: Partial<StandInConfig>): Promise<void>;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** the app's address (the gateway serving dist/) */
  url: string;
  /** data-page of the page on top, null when none is shown */
  topPage(): Promise<string | null>;
  /** waits until `path` is the page on top */
  waitForPage(path: string, timeout?: number): Promise<void>;
  /** the shown page's root element, for scoped locators */
  top(): ReturnType<Page['locator']>;
  gateway: GatewayClient;
  standIns: StandInsClient;
  storage: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
    keys(): Promise<string[]>;
  };
  /** uncaught errors and console errors of the page, in order */
  errors: string[];
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;
const open = new Set<App>();
const shotsOfClosed: Array<{ name: string; png: Buffer }> = [];

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject('browserWs'));
  return browser;
}

export const gateway: GatewayClient = gatewayClient(inject('appUrl'));

function launchUrl(base: string, options: OpenAppOptions): string {
  const pairs: Array<[string, string]> = [];
  if (options.device) pairs.push(['device', options.device]);
  for (const [k, v] of Object.entries(options.query ?? {})) pairs.push([k, v]);
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${base}/${query ? `?${query}` : ''}${options.hash ? `#${options.hash}` : ''}`;
}

/** The page on top: the last [data-page] that is rendered, not hidden from assistive technology nor inert. */
function shownPage(): string | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-page]')).filter((el) =>
    el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'));
  return pages.length ? pages[pages.length - 1].getAttribute('data-page') : null;
}

export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  const base = gateway.url;
  if (options.reset !== false) await gateway.reset();
  const storage: Record<string, unknown> = {};
  if (options.signedInAs !== undefined) {
    const { token, memberInfo } = await gateway.token(options.signedInAs);
    storage.token = token;
    storage.memberInfo = memberInfo;
  }
  Object.assign(storage, options.storage ?? {});
  const device = options.device ?? 'android';
  const context = await (await sharedBrowser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    userAgent: USER_AGENTS[device],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: {
      cookies: [],
      origins: [{
        origin: base,
        localStorage: Object.entries(storage).map(([key, value]) => ({ name: STORAGE_PREFIX + key, value: JSON.stringify(value) })),
      }],
    },
  });
  // test code compiled with kept function names calls this helper inside page.evaluate
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // the reader of the page on top, put in place the way init scripts are, since the app's
  // Content-Security-Policy forbids building it from text inside the page
  await context.addInitScript(`globalThis.__shownPage = ${shownPage.toString()};`);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });

  const hookReady = () => page.waitForFunction(() => window.__standIns !== undefined, undefined, { timeout: 5000 });
  const app: App = {
    page,
    context,
    url: base,
    topPage: () => page.evaluate(shownPage),
    async waitForPage(path, timeout = 10_000) {
      await page.waitForFunction(
        (want) => (globalThis as unknown as { __shownPage: () => string | null }).__shownPage() === want,
        path,
        { timeout },
      ).catch(async (err: unknown) => {
        throw new Error(`page ${path} is not on top after ${timeout} ms (shown: ${String(await app.topPage())}): ${String(err)}`);
      });
    },
    top: () => page.locator('[data-page]:not([aria-hidden="true"]):not([inert]):visible').last(),
    gateway,
    standIns: {
      async setMode(kind, outcome) {
        await hookReady();
        await page.evaluate(([k, o]) => window.__standIns?.setMode(k, o), [kind, outcome] as const);
      },
      async calls(kind) {
        await hookReady();
        const calls = await page.evaluate(() => JSON.parse(JSON.stringify(window.__standIns?.calls ?? [])) as StandInCall[]);
        return kind ? calls.filter((c) => c.kind === kind) : calls;
      },
      async resolvePending(kind, outcome) {
        await hookReady();
        return page.evaluate(([k, o]) => window.__standIns?.resolvePending(k, o) ?? false, [kind, outcome] as const);
      },
      async pending() {
        await hookReady();
        return page.evaluate(() => window.__standIns?.pending() ?? []);
      },
      async configure(config) {
        await hookReady();
        await page.evaluate((c) => window.__standIns?.configure(c), config);
      },
    },
    storage: {
      get: (key) => page.evaluate((k) => {
        const raw = window.localStorage.getItem(k);
        if (raw === null) return '';
        try { return JSON.parse(raw) as unknown; } catch { return raw; }
      }, STORAGE_PREFIX + key),
      set: (key, value) => page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [STORAGE_PREFIX + key, JSON.stringify(value)] as const),
      keys: () => page.evaluate((prefix) => Object.keys(window.localStorage).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)), STORAGE_PREFIX),
    },
    errors,
    async close() {
      if (!open.has(app)) return;
      // kept in case the test fails after closing; written only then
      const png = await page.screenshot().catch(() => null);
      if (png) shotsOfClosed.push({ name: `closed-${shotsOfClosed.length + 1}`, png });
      await shut(app);
    },
  };
  open.add(app);
  await options.beforeStart?.(page);
  await page.goto(launchUrl(base, options));
  if (options.waitForPage !== false) {
    await page.waitForFunction(
      () => (globalThis as unknown as { __shownPage: () => string | null }).__shownPage() !== null,
      undefined,
      { timeout: 15_000 },
    ).catch(async () => {
      throw new Error(`the app showed no page within 15 s${errors.length ? `; errors:\n${errors.join('\n')}` : ''}`);
    });
  }
  return app;
}

async function shut(app: App): Promise<void> {
  open.delete(app);
  await app.context.close().catch(() => undefined);
}

function fileSafe(text: string): string {
  return text.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 120);
}

/** After each test: on failure a screenshot and the page errors of every app it opened, then all close. */
export async function finishTest(testName: string, failed: boolean): Promise<void> {
  let n = 0;
  const name = fileSafe(testName);
  for (const app of [...open]) {
    n += 1;
    if (failed) {
      const png = await app.page.screenshot({ fullPage: false }).catch(() => null);
      if (png) writeFileSync(join(ARTIFACTS_DIR, `${name}-${n}.png`), png);
      const top = await app.topPage().catch(() => null);
      writeFileSync(join(ARTIFACTS_DIR, `${name}-${n}.txt`), `top page: ${String(top)}\n${app.errors.join('\n')}\n`);
    }
    await shut(app);
  }
  if (failed) for (const shot of shotsOfClosed) writeFileSync(join(ARTIFACTS_DIR, `${name}-${shot.name}.png`), shot.png);
  shotsOfClosed.length = 0;
}

export async function finishFile(): Promise<void> {
  if (browser) await (await browser).close().catch(() => undefined);
  browser = null;
}
