// The start itself: which pages it mounts, what it fetches twice, and what a second start downloads again.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, gateway, openApp } from './harness';
import { START_CASES } from './firstScreen';

const HOME = START_CASES.home;
const LESSON = START_CASES.lesson;
const dist = process.env.OSTREL_E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/** Holds every script but the entry until release(): what the start asks for before any page's code has arrived. */
async function holdPageCode(page: Page): Promise<() => void> {
  // Takes the first script path under /assets/ from the built index.html. With no match `entry` is
  // undefined, no path equals it, and every script waits for release().
  const entry = /src="(\/assets\/[^"]+\.js)"/.exec(readFileSync(`${dist}/index.html`, 'utf8'))?.[1];
  // A promise runs its executor at once, so the real resolver has replaced this no-op before the
  // function returns.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    // All held scripts wait on the same promise: one release() frees them together, and scripts
    // asked for later pass without a stop.
    if (new URL(route.request().url()).pathname !== entry) await released;
    await route.continue();
  });
  return release;
}

/** Every page path that was ever mounted, in order, recorded from the first script on. */
async function watchMountedPages(page: Page): Promise<void> {
  // An init script runs again in every new document, so a reload starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __mounted: string[] }).__mounted = seen;
    new MutationObserver(() => {
      // Each batch of DOM changes rescans the whole document. A path is kept at its first
      // sighting, so a page mounted again adds nothing, and one added and removed within a single
      // batch is missed.
      for (const el of document.querySelectorAll('[data-page]')) {
        const path = el.getAttribute('data-page') ?? '';
        if (!seen.includes(path)) seen.push(path);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
const mounted = (page: Page) => page.evaluate(() => (window as unknown as { __mounted: string[] }).__mounted);

/** What came over the network (not from the browser's cache): each fetch with its URL and bytes, from the DevTools protocol. */
async function watchWire(page: Page): Promise<Array<{ url: string; bytes: number }>> {
  const cdp = await page.context().newCDPSession(page);
  // Must be on before the app is opened, or its first requests go unrecorded.
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const cached = new Set<string>();
  const fetched: Array<{ url: string; bytes: number }> = [];
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    // Bytes are known only when loading ends, so the URL is looked up by the id stored at sending.
    // A request that fails never gets here.
    if (!cached.has(e.requestId)) fetched.push({ url: urls.get(e.requestId) ?? e.requestId, bytes: e.encodedDataLength });
  });
  // The listeners go on pushing into this same array after the return, so a caller sees later
  // fetches without asking again.
  return fetched;
}

describe('start-up', () => {
  it('a returning member\'s start mounts 首页 only; a first start still goes through the guide to the survey', async () => {
    const back = await openApp({ storage: HOME.storage, signedInAs: DEMO.student, beforeStart: watchMountedPages });
    await back.waitForPage(HOME.page);
    await back.page.waitForFunction(HOME.complete);
    expect(await mounted(back.page)).toEqual([HOME.page]);
    await back.close();

    const first = await openApp({ beforeStart: watchMountedPages });
    await first.waitForPage('pages/guide/collectUser');
    expect(await mounted(first.page)).toEqual(['pages/guide/index', 'pages/guide/collectUser']);
  });

  it('fetches each file once per start, and a second start downloads under 50 KB', async () => {
    let wire: Array<{ url: string; bytes: number }> = [];
    const app = await openApp({
      storage: HOME.storage,
      signedInAs: DEMO.student,
      waitForPage: false,
      beforeStart: async (page) => { wire = await watchWire(page); },
    });
    await app.page.waitForFunction(HOME.complete, undefined, { polling: 'raf' });
    // Gateway calls share one URL whatever method they carry, so they would count as repeats.
    const files = wire.map((f) => f.url).filter((url) => !url.includes('/gateway.do'));
    // Keeps every occurrence after the first: [a, b, a] gives [a].
    expect(files.filter((url, i) => files.indexOf(url) !== i)).toEqual([]);

    // Emptied in place because the listeners hold this array; assigning a new one would leave the
    // total at 0.
    wire.length = 0;
    await app.page.reload();
    await app.waitForPage(HOME.page);
    await app.page.waitForFunction(HOME.complete, undefined, { polling: 'raf' });
    // Gateway replies count towards these bytes, unlike in the repeat check above.
    const total = wire.reduce((n, f) => n + f.bytes, 0);
    expect(total, wire.filter((f) => f.bytes > 2048).map((f) => `${f.url} ${f.bytes}`).join('\n')).toBeLessThan(50 * 1024);
  });

  // the first page's first requests leave at launch, beside its code, and the page takes their replies
  it.each([
    { start: HOME, first: ['mrq_ke.api.order.create.getHomeLabeles', 'mrq_ke.api.goods.index.getHomeArticleCategory', 'mrq_ke.api.fair.fair.boutiqueRecommendList'] },
    { start: LESSON, first: ['mrq_ke.api.goods.detail.getGoodsDetail'] },
  ])('$start.name: the first requests leave before the page\'s code is there, each once', async ({ start, first }) => {
    let release = () => undefined as void;
    const app = await openApp({
      storage: start.storage,
      signedInAs: DEMO.student,
      query: start.query,
      waitForPage: false,
      // The hold must be in place before the app loads, or page code could slip through.
      beforeStart: async (page) => { release = await holdPageCode(page); },
    });
    try {
      // Scripts other than the entry are still held here, so a request that arrives can't come
      // from the page's own code.
      for (const method of first) await gateway.waitFor(method, { timeout: 10_000 });
    } finally {
      // Also runs when a wait times out, so no script stays held.
      release();
    }
    await app.page.waitForFunction(start.complete, undefined, { timeout: 15_000, polling: 'raf' });
    // Counted only after the page is complete: had it sent its own request instead of taking the
    // early reply, the log would hold 2.
    for (const method of first) expect((await gateway.log(method)).length, method).toBe(1);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
