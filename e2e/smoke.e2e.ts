import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('the app starts', () => {
  it('loads in a phone-sized page and shows its entry page', async () => {
    const app = await openApp();
    const top = await app.topPage();
    expect(top).toMatch(/^pages\//);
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
