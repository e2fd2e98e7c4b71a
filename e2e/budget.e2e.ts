// The first-screen budget: everything a start loads before its first screen is complete (all JS, CSS and fonts
// requested, gzipped), not the entry file alone. Sizes are deterministic, so CI holds them; times are the benchmark's.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEMO, openApp } from './harness';
import { FIRST_SCREEN_BUDGET, FIRST_SCREEN_FILES, START_CASES, kb, recordRequests, totals, weigh, type Kind } from './firstScreen';

const dist = process.env.OSTREL_E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

describe('first-screen budget', () => {
  it.each(Object.entries(START_CASES) as Array<[keyof typeof START_CASES, (typeof START_CASES)[keyof typeof START_CASES]]>)('%s start: its JS, CSS and fonts are within budget', async (name, start) => {
    let recorder: ReturnType<typeof recordRequests> | undefined;
    const app = await openApp({
      storage: start.storage,
      signedInAs: start.signedIn ? DEMO.student : undefined,
      query: start.query,
      waitForPage: false,
      beforeStart: (page) => { recorder = recordRequests(page); },
    });
    await app.page.waitForFunction(start.complete, undefined, { timeout: 15_000, polling: 'raf' });
    const rows = weigh(dist, recorder?.stop() ?? []);
    const sum = totals(rows);
    const files = rows.filter((r) => r.kind !== 'font').length;
    const report = [
      `${start.name}:`,
      ...rows.sort((a, b) => b.gzip - a.gzip).map((r) => `  ${kb(r.gzip).padStart(9)}  ${r.kind.padEnd(4)} ${r.file}`),
      `  JS ${kb(sum.js)} of ${kb(FIRST_SCREEN_BUDGET.js)}, CSS ${kb(sum.css)} of ${kb(FIRST_SCREEN_BUDGET.css)}, `
        + `fonts ${kb(sum.font)} of ${kb(FIRST_SCREEN_BUDGET.font)} (gzip); ${files} JS and CSS files of ${FIRST_SCREEN_FILES[name]}`,
    ].join('\n');
    console.log(report);
    const over = (Object.keys(FIRST_SCREEN_BUDGET) as Kind[]).filter((kind) => sum[kind] > FIRST_SCREEN_BUDGET[kind]);
    expect(over, report).toEqual([]);
    expect(files, report).toBeLessThanOrEqual(FIRST_SCREEN_FILES[name]);
    // the page really is the case's first screen, and it ran clean
    expect(await app.topPage()).toBe(start.page);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
