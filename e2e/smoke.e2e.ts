import { describe, expect, it } from 'vitest';
import pages from '../src/pages.json';
import { openApp } from './harness';

// the entry page moves on by itself (survey, tabs), so any page of the table on top is a good start
const tablePaths = pages.pages.map((p) => p.path);

describe('the app starts', () => {
  it('loads in a phone-sized page and shows its entry page', async () => {
    const app = await openApp();
    expect(tablePaths).toContain(pages.app.entryPagePath);
    expect(tablePaths).toContain(await app.topPage());
    expect(app.page.viewportSize()).toEqual({ width: 375, height: 812 });
    expect(await app.page.evaluate(() => window.devicePixelRatio)).toBe(2);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('reaches the gateway log of the stand-in', async () => {
    const app = await openApp();
    // a start with nobody signed in may or may not call the server; a call from the page itself is logged
    await app.page.evaluate(() => window.fetch('/gateway.do', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'method=mrq_ke.api.smoke.test.ping&uniacid=1',
    }));
    const [entry] = await app.gateway.log('mrq_ke.api.smoke.test.ping');
    expect(entry.data).toEqual({ method: 'mrq_ke.api.smoke.test.ping', uniacid: '1' });
  });
});
