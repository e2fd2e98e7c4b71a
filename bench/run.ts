// npm run bench: builds the app and the two baselines (bench/baselines: a blank Vue page and a plain page of 15 Vant
// components), serves each from its own stand-in gateway, and drives headless Chromium at 375 × 812 @2 with touch
// and 4× CPU throttling (and, as a second profile, a mobile network) through interleaved rounds. Prints per case the
// median and range of each figure and, for the starts, its ratio to the Vant page.
//   BENCH_ROUNDS=7 (7 or more for figures to read)   BENCH_PROFILES=cpu,mobile   BENCH_CASES=home,onboarding,lesson,tap,tabs,visits,scroll
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startGateway, type RunningGateway } from '../server/core/app';
import { testSettings } from '../server/core/settings';
import { DEMO } from '../server/core/members';
import { lessonDb } from '../server/areas/goods/lessons';
import { findChromium } from '../e2e/chromium';
import { START_CASES } from '../e2e/firstScreen';
import { median, range, table, type Figures } from './stats';

/**
 * Taken from this module's URL and not from the working directory, so the bench can be started
 * from anywhere. The result ends in a slash, which is why the paths built on it add none.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}bench/.out`;
// fewer than 7 only for a trial of the bench itself
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/**
 * Only `mobile` turns on network limits, and only `cpu` goes on to the tap, tabs, visits and
 * scroll cases. The CPU is throttled under either name.
 */
const PROFILES = (process.env.BENCH_PROFILES ?? 'cpu,mobile').split(',');
/**
 * The Vant home start is the denominator of the ×vant column, so home starts run for every
 * selection and this set decides only about the other cases.
 */
const CASES = new Set((process.env.BENCH_CASES ?? 'home,onboarding,lesson,tap,tabs,visits,scroll').split(','));
/**
 * openPage puts this before every key it seeds: `token` is stored as `ostrel:token`, with its
 * value as JSON.
 */
const STORAGE_PREFIX = 'ostrel:';
/**
 * The DevTools protocol takes latency in milliseconds and throughput in bytes per second, hence
 * the division by 8: 1.6 Mbit/s down becomes 209,715 bytes/s and 750 kbit/s up becomes 96,000.
 */
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

async function buildAll(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const quiet = { logLevel: 'warn' as const, configFile: false as const };
  // The app is built with its own Vite config, and only the output folder is overridden, so the
  // bench measures the bundle that config produces.
  await build({ root, configFile: `${root}vite.config.ts`, logLevel: 'warn', build: { outDir: `${out}/app`, emptyOutDir: true } });
  for (const name of ['blank', 'vant']) {
    // With the config file switched off, plugin, base and target have to be given here. The output
    // folder lies outside each baseline's root, a case in which Vite does not empty it unless told
    // to, and old hashed files would pile up.
    await build({
      ...quiet, root: `${root}bench/baselines/${name}`, plugins: [vue()], base: '/',
      build: { outDir: `${out}/${name}`, emptyOutDir: true, target: 'es2020' },
    });
  }
}

/**
 * One name serves as the output folder under bench/.out, the key of the server and of the ready
 * condition, and the last part of a result key.
 */
type Target = 'app' | 'blank' | 'vant';

/**
 * Whoever opens a run must close it. `close` ends the whole browser context, so its storage and
 * cache go with the page and the next run starts cold.
 */
interface Run {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone-sized page (empty cache), throttled as the profile says, watching its own requests. */
async function openPage(browser: Browser, url: string, profile: string, storage: Record<string, unknown>): Promise<Run> {
  // localStorage belongs to an origin, port included, so the seeded entries must name exactly the
  // origin the page will be loaded from.
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    storageState: { cookies: [], origins: [{ origin, localStorage: Object.entries(storage).map(([k, v]) => ({ name: STORAGE_PREFIX + k, value: JSON.stringify(v) })) }] },
  });
  // code run through tsx keeps function names with a helper the page lacks
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Runs in the page before the page's own scripts, so the observers are in place ahead of the
  // first paint. The function is sent over as source text and can use nothing from this module.
  await context.addInitScript(() => {
    const w = window as unknown as { __bench: { lcp: number; longTasks: Array<[number, number]>; wire: number; requests: number } };
    w.__bench = { lcp: 0, longTasks: [], wire: 0, requests: 0 };
    new PerformanceObserver((list) => {
      // The browser reports a new candidate each time a larger element paints, so the last one
      // written wins: candidates at 400 ms and 900 ms leave 900.
      for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      // Kept as [start, duration] pairs, because start() later needs the start time to pick the
      // tasks that count and the duration to weigh them.
      for (const e of list.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Without this the session delivers no network events, and countWire would report zeros.
  await cdp.send('Network.enable');
  // The cache stays on, as in an ordinary visit; a start is cold only because its context is new.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile === 'mobile') await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE });
  return { page, cdp, close: () => context.close() };
}

/** Requests and bytes over the wire until stop(). */
function countWire(cdp: CDPSession): { stop(): { requests: number; bytes: number } } {
  // Call this before navigating, or the first requests are missed. The listeners stay attached for
  // the life of the session, so stop() only lowers a flag. A request is counted when sent but its
  // bytes when it finishes, so one still in flight at stop() adds 1 to the requests and nothing to
  // the bytes.
  let requests = 0;
  let bytes = 0;
  let on = true;
  cdp.on('Network.requestWillBeSent', () => { if (on) requests += 1; });
  cdp.on('Network.loadingFinished', (e) => { if (on) bytes += e.encodedDataLength; });
  return { stop: () => { on = false; return { requests, bytes }; } };
}

/**
 * Collects garbage first, so that the figure covers live objects and does not depend on when the
 * engine last cleaned up. The result is in bytes, and callers divide by 1024.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// the app's Content-Security-Policy forbids eval, so a condition goes to the page as a function, never as text
const until = (expr: string) => new Function(`return (${expr});`) as () => boolean;

/**
 * Each entry is expression text for until(). The app's entry is not read, because start() picks
 * the app's condition by case. The Vant condition looks only at pictures whose top edge is above
 * the bottom of the viewport: with a height of 812, one at 700 must have loaded and one at 900 is
 * ignored. A picture that failed has a natural width of 0 and does not pass.
 */
const READY: Record<Target, string> = {
  app: '',
  blank: 'document.querySelector("[data-bench=ready]") !== null',
  vant: `(() => { const imgs = [...document.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().top < innerHeight);
    return document.querySelectorAll('.van-card').length > 0 && imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0); })()`,
};

/** One start: figures up to the first screen being complete. */
async function start(browser: Browser, base: string, target: Target, which: 'home' | 'onboarding' | 'lesson', profile: string): Promise<Figures> {
  // Onboarding shares the home entry, but takes only its query: the stored values and the sign-in
  // below are skipped for it, and it has a ready condition of its own.
  const c = START_CASES[which === 'lesson' ? 'lesson' : 'home'];
  const storage: Record<string, unknown> = {};
  if (target === 'app' && which !== 'onboarding') {
    Object.assign(storage, c.storage);
    // The token is fetched from Node before the page opens, so signing in adds nothing to the
    // measured time, requests or bytes.
    const res = await fetch(`${base}/__test/token`, { method: 'POST', body: JSON.stringify({ memberId: DEMO.student }) });
    const { token, memberInfo } = await res.json() as { token: string; memberInfo: unknown };
    Object.assign(storage, { token, memberInfo });
  }
  const run = await openPage(browser, base, profile, storage);
  // Has to sit between opening the page and goto(), so that the document request itself is
  // counted.
  const wire = countWire(run.cdp);
  const query = target === 'app' && c.query ? `?${new URLSearchParams(c.query).toString()}` : '';
  await run.page.goto(`${base}/${query}`);
  // The app's condition is a function turned into source text and called in the page, so it must
  // not refer to anything in its own module.
  const ready = target !== 'app' ? READY[target]
    : which === 'onboarding' ? 'document.querySelectorAll(\'[data-page="pages/guide/collectUser"] [data-test="identity"]\').length > 0'
      : `(${c.complete.toString()})()`;
  // Checked once per animation frame, so the moment read next trails the real one by about a
  // frame.
  await run.page.waitForFunction(until(ready), undefined, { polling: 'raf', timeout: 60_000 });
  // performance.now() counts from the start of the navigation, so this reading is already the time
  // the start took. The wire count stops straight after it and leaves out later traffic.
  const at = await run.page.evaluate(() => performance.now());
  const { requests, bytes } = wire.stop();
  const m = await run.page.evaluate((done) => {
    const w = window as unknown as { __bench: { lcp: number; longTasks: Array<[number, number]> } };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    // Total blocking time: of each long task that starts between first paint and completion, only
    // the part beyond 50 ms counts. Tasks of 180 ms and 60 ms give 130 + 10 = 140.
    const tbt = w.__bench.longTasks.filter(([s]) => s >= fcp && s <= done).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
    return { fcp, lcp: w.__bench.lcp, tbt, nodes: document.getElementsByTagName('*').length };
  }, at);
  // Read last, so that the forced collection cannot disturb the timings above.
  const heap = await heapAfterGc(run.cdp);
  await run.close();
  // These names become the figure column of the table, and table() finds the Vant value by the
  // same name, so every target must return the same set.
  return { FCP: m.fcp, LCP: m.lcp, complete: at, TBT: m.tbt, requests, KB: bytes / 1024, heapKB: heap / 1024, nodes: m.nodes };
}

/**
 * Gives the interaction cases a common starting point: a signed-in home page whose first screen is
 * complete, so that loading work is not charged to the tap that follows. The caller closes the
 * run.
 */
async function signedIn(browser: Browser, base: string, profile: string): Promise<Run> {
  const res = await fetch(`${base}/__test/token`, { method: 'POST', body: JSON.stringify({ memberId: DEMO.student }) });
  const { token, memberInfo } = await res.json() as { token: string; memberInfo: unknown };
  const run = await openPage(browser, base, profile, { ...START_CASES.home.storage, token, memberInfo });
  await run.page.goto(`${base}/`);
  await run.page.waitForFunction(START_CASES.home.complete, undefined, { polling: 'raf', timeout: 60_000 });
  return run;
}

/**
 * Builds expression text that until() can run. Several pages may carry a data-page mark at once,
 * so one that is not rendered, or that sits under an aria-hidden or inert ancestor, does not count
 * as shown.
 */
const shown = (path: string) => `(() => { const el = [...document.querySelectorAll('[data-page="${path}"]')].find((p) => p.checkVisibility() && !p.closest('[aria-hidden="true"], [inert]')); return !!el; })()`;
/**
 * Asks for text as well as visibility, so a detail page that is mounted but still waiting for its
 * title does not end the timing.
 */
const lessonTitle = `(() => { const el = [...document.querySelectorAll('[data-page="pages/lesson/detail/detail"] .intro__title')].find((t) => t.checkVisibility()); return !!el && el.textContent.trim() !== ''; })()`;

/**
 * Both readings come from the page's own clock, so `act` must not reload the document, which would
 * restart that clock near zero. The result includes the driver's work of finding and tapping the
 * element.
 */
async function timed(page: Page, act: () => Promise<void>, done: string): Promise<number> {
  const t0 = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(until(done), undefined, { polling: 'raf', timeout: 30_000 });
  return (await page.evaluate(() => performance.now())) - t0;
}

async function tapLesson(browser: Browser, base: string, profile: string): Promise<Figures> {
  const run = await signedIn(browser, base, profile);
  const card = run.page.locator('[data-page="pages/tabBar/home/home"] [data-test="lesson-card"]:visible').first();
  const ms = await timed(run.page, () => card.tap(), lessonTitle);
  await run.close();
  return { 'tap → title': ms };
}

async function tabs(browser: Browser, base: string, profile: string): Promise<Figures> {
  const run = await signedIn(browser, base, profile);
  const figures: Figures = {};
  // Order matters: the run begins on home, so each tap leads to a different page, and the last one
  // returns home. `→ 我的` is therefore measured coming from 全部, not from home.
  for (const [text, path] of [['全部', 'pages/lesson/allList/allList'], ['我的', 'pages/tabBar/member/member'], ['首页', 'pages/tabBar/home/home']]) {
    figures[`→ ${text}`] = await timed(run.page, () => run.page.locator('.tab-bar, [class*="tab-bar"]').getByText(text, { exact: true }).first().tap(), shown(path));
  }
  await run.close();
  return figures;
}

async function visits(browser: Browser, base: string, profile: string): Promise<Figures> {
  const run = await signedIn(browser, base, profile);
  // One round trip: open the first visible lesson, wait for its title, go back and wait for home.
  // It must end on home, because the next call looks for its card there.
  const visit = async () => {
    await run.page.locator('[data-page="pages/tabBar/home/home"] [data-test="lesson-card"]:visible').first().tap();
    await run.page.waitForFunction(until(lessonTitle), undefined, { polling: 'raf', timeout: 30_000 });
    await run.page.evaluate(() => history.back());
    await run.page.waitForFunction(until(shown('pages/tabBar/home/home')), undefined, { polling: 'raf', timeout: 30_000 });
    // the app drops a second navigation within 500 ms of the last
    await run.page.waitForTimeout(600);
  };
  // A warm-up that is not measured, so that what is loaded once on the first visit is not charged
  // to the twenty that follow.
  await visit();
  const before = await heapAfterGc(run.cdp);
  for (let i = 0; i < 20; i += 1) await visit();
  const after = await heapAfterGc(run.cdp);
  const nodes = await run.page.evaluate(() => document.getElementsByTagName('*').length);
  await run.close();
  // Growth is spread over the 20 visits: 400 KB more heap gives 20 KB per visit. `nodes` is the
  // page's total at the end, not a growth.
  return { 'heap KB/visit': (after - before) / 1024 / 20, nodes };
}

/**
 * Serves both as the number of copies added and as the number of rows to wait for.
 */
const LONG_LIST = 1000;

/** The 全部 tab's first category lists every lesson: the demo's, and `n` copies of them with ids of their own. */
function seedLessons(n: number): void {
  // The list is copied before the loop, so the new entries are not themselves copied. With 5
  // lessons, i = 7 copies the third one under id 900007 with a title ending in 8. Ids are fixed by
  // i, so seeding twice overwrites and does not double the list.
  const demo = [...lessonDb.lessons.values()];
  for (let i = 0; i < n; i += 1) {
    const l = demo[i % demo.length];
    lessonDb.lessons.set(900_000 + i, { ...l, id: 900_000 + i, title: `${l.title} ${i + 1}` });
  }
}

/** The 全部 tab's lesson list, fed 1,000 rows a page at a time, scrolled to its end: the longest task while scrolling. */
async function scroll(browser: Browser, base: string, profile: string): Promise<Figures> {
  const run = await signedIn(browser, base, profile);
  // the gateway runs in this process: its demo lessons are this module's
  seedLessons(LONG_LIST);
  // The tab is opened after seeding, so that the list it requests includes the copies.
  await run.page.locator('.tab-bar, [class*="tab-bar"]').getByText('全部', { exact: true }).first().tap();
  await run.page.waitForFunction(until(shown('pages/lesson/allList/allList')), undefined, { polling: 'raf' });
  // Forgets the long tasks of the start and of the tab switch, leaving only those that happen
  // while scrolling.
  await run.page.evaluate(() => { (window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks = []; });
  const rows = await run.page.evaluate(async (want) => {
    const top = [...document.querySelectorAll('[data-page="pages/lesson/allList/allList"]')].find((p) => (p as HTMLElement).checkVisibility());
    // Every box on the page that can really scroll is taken, with 10 px of slack so that rounding
    // does not make a box look scrollable.
    const scrollers = [...(top?.querySelectorAll('*') ?? [])].filter((el) => el.scrollHeight > el.clientHeight + 10
      && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) as HTMLElement[];
    const count = () => top?.querySelectorAll('[data-test="lesson-row"], .lesson-sub, [class*="lesson-sub"]').length ?? 0;
    let last = -1;
    let still = 0;
    // Ends when enough rows are there, or after 20 checks in a row without a new one, roughly 2 s
    // at 100 ms each. `last` starts at -1, so the first check never counts as standing still.
    while (count() < want && still < 20) {
      for (const el of scrollers) el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 100));
      const n = count();
      still = n === last ? still + 1 : 0;
      last = n;
    }
    return count();
  }, LONG_LIST);
  // The leading 0 is the answer when no long task was seen; Math.max of nothing would be
  // -Infinity.
  const longest = await run.page.evaluate(() => Math.max(0, ...(window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench.longTasks.map(([, d]) => d)));
  await run.close();
  return { rows, 'longest task ms': longest };
}

async function main(): Promise<void> {
  console.log(`Building the app and the baselines into bench/.out …`);
  await buildAll();
  // Each target has a server, and so an origin, of its own.
  const servers: Record<Target, RunningGateway> = {
    app: await startGateway(testSettings({ serveDir: `${out}/app`, host: '127.0.0.1' })),
    blank: await startGateway(testSettings({ serveDir: `${out}/blank`, host: '127.0.0.1' })),
    vant: await startGateway(testSettings({ serveDir: `${out}/vant`, host: '127.0.0.1' })),
  };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage', '--lang=zh-CN'] });
  // table() prints in insertion order, so the order of the add() calls below is the order of the
  // rows.
  const results = new Map<string, Figures[]>();
  const add = (key: string, f: Figures) => results.set(key, [...(results.get(key) ?? []), f]);
  const reset = (t: Target) => fetch(`${servers[t].url}/__test/reset`, { method: 'POST' });
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      process.stdout.write(`round ${round}/${ROUNDS}\r`);
      for (const profile of PROFILES) {
        // interleaved: every target of every case once per round, so drift hits all alike
        for (const target of ['vant', 'blank', 'app'] as const) add(`${profile}|home|${target}`, await start(browser, servers[target].url, target, 'home', profile));
        await reset('app');
        if (CASES.has('onboarding')) add(`${profile}|onboarding|app`, await start(browser, servers.app.url, 'app', 'onboarding', profile));
        if (CASES.has('lesson')) add(`${profile}|lesson|app`, await start(browser, servers.app.url, 'app', 'lesson', profile));
        // The cases below run in the cpu profile alone; other profiles end their part of the round
        // here.
        if (profile !== 'cpu') continue;
        await reset('app');
        if (CASES.has('tap')) add('cpu|tap|app', await tapLesson(browser, servers.app.url, profile));
        if (CASES.has('tabs')) add('cpu|tabs|app', await tabs(browser, servers.app.url, profile));
        // Limited to the first three rounds: with 7 rounds the starts have medians of 7 values,
        // this case and scroll of 3.
        if (CASES.has('visits') && round <= 3) add('cpu|visits|app', await visits(browser, servers.app.url, profile));
        if (CASES.has('scroll') && round <= 3) {
          add('cpu|scroll|app', await scroll(browser, servers.app.url, profile));
          await reset('app');
        }
      }
    }
  } finally {
    // Also runs when a case throws. The browser goes first, so no page is still connected when the
    // servers close.
    await browser.close();
    for (const s of Object.values(servers)) await s.close();
  }
  // Reached only when every round succeeded; a failure goes to the catch below and prints no
  // partial table.
  console.log(table(results, { rounds: ROUNDS, median, range }));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
