// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testGateway, type TestGateway } from './testing';

let gw: TestGateway;
const root = mkdtempSync(join(tmpdir(), 'ostrel-dist-'));
const dist = join(root, 'dist');

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  gw = await testGateway({ serveDir: dist });
});
afterAll(() => gw.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(gw.url + path, { headers });

describe('static serving', () => {
  it('serves the app at "/" and its bundle files', async () => {
    expect(await (await get('/')).text()).toContain('id="app"');
    const js = await get('/assets/index-abc.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(js.headers.get('cache-control')).toContain('immutable');
  });

  it('serves the demo web pages and media', async () => {
    const page = await get('/media/web/protocol.html');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await get('/media/demo/avatar-1.png')).headers.get('content-type')).toBe('image/png');
  });

  it.each(['/media/%2e%2e/settings.ts', '/media/..%2fsettings.ts', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'keeps %s inside its root', async (path) => {
      expect((await get(path)).status).toBe(404);
    });

  it('answers a byte range for seeking', async () => {
    const res = await get('/assets/index-abc.js', { range: 'bytes=0-6' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 0-6/14');
    expect(await res.text()).toBe('console');
  });
});
