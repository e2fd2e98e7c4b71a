// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testGateway, type TestGateway } from './testing';

let gw: TestGateway;
/**
 * 6,024 ASCII characters, nearly all repetition, so that a compressed copy comes out below a tenth
 * of the size, as a test further down demands.
 */
const BIG = 'export const words = "' + 'lesson chapter '.repeat(400) + '";';
const root = mkdtempSync(join(tmpdir(), 'ostrel-dist-'));
/**
 * The served directory lies one level below the temporary root, which leaves room for a file just
 * outside it.
 */
const dist = join(root, 'dist');

beforeAll(async () => {
  // recursive creates dist along with assets; the writes below and the plain mkdirSync of static
  // need it to exist.
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'big-abc.js'), BIG);
  mkdirSync(join(dist, 'static'));
  // Two thousand equal bytes would compress very well, yet the picture is expected to go out
  // unencoded.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(2000, 7));
  // A real file beside dist: a path that escaped the root would find it and answer 200 instead of
  // 404.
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

  it('serves the app at the web edition base, so a shared link opens it', async () => {
    for (const path of ['/media/h5/', '/media/h5/index.html']) {
      const page = await get(path);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('id="app"');
    }
    // Only the page itself is served at this base; an unknown file name there doesn't fall back to
    // the app.
    expect((await get('/media/h5/other.js')).status).toBe(404);
  });

  it('serves the demo web pages and media', async () => {
    const page = await get('/media/web/protocol.html');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await get('/media/demo/avatar-1.png')).headers.get('content-type')).toBe('image/png');
  });

  // The slashes are written as %2f because fetch would resolve a plain "../" before sending.
  // Decoded, the last path climbs from assets through dist to the existing secret.txt.
  it.each(['/media/%2e%2e/settings.ts', '/media/..%2fsettings.ts', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'keeps %s inside its root', async (path) => {
      expect((await get(path)).status).toBe(404);
    });

  it('answers a byte range for seeking', async () => {
    // Both ends of a range are inclusive, so 0-6 is seven bytes, "console", out of the 14 of the
    // file.
    const res = await get('/assets/index-abc.js', { range: 'bytes=0-6' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 0-6/14');
    expect(await res.text()).toBe('console');
  });

  // "br;q=0" forbids brotli, so gzip must be chosen although br is named. The empty string stands
  // for sending no header at all.
  it.each([
    ['br, gzip', 'br'], ['gzip, deflate', 'gzip'], ['gzip;q=1, br;q=0', 'gzip'], ['identity', null], ['', null],
  ])('answers Accept-Encoding "%s" with %s, the body intact', async (accept, encoding) => {
    const res = await raw('/assets/big-abc.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on the plain answer too: a shared cache must know that the body depends on this
    // header, or it could hand brotli to a client that can't read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the encoded bytes on the wire, not those of the file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const plain = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(plain.toString()).toBe(BIG);
    if (encoding) expect(res.body.length).toBeLessThan(BIG.length / 10);
  });

  it('leaves pictures, small files and byte ranges unencoded', async () => {
    expect((await raw('/static/logo.png', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    expect((await raw('/assets/index-abc.js', { 'accept-encoding': 'br' })).headers['content-encoding']).toBeUndefined();
    // A range counts bytes of the plain file, so the part is sent unencoded even though the whole
    // file would be compressed.
    const part = await raw('/assets/big-abc.js', { 'accept-encoding': 'br', range: 'bytes=0-5' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body.toString()).toBe('export');
  });

  it('compresses gateway replies', async () => {
    const res = await raw('/gateway.do?method=x', { 'accept-encoding': 'gzip' }, 'POST');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const text = (res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.body) : res.body).toString();
    expect(JSON.parse(text)).toHaveProperty('code');
  });

  // 604800 seconds are seven days. "no-cache" lets the page be stored but has it checked on each
  // use, so a new build is noticed.
  it.each([
    ['/static/logo.png', 'public, max-age=604800'],
    ['/media/demo/avatar-1.png', 'public, max-age=604800'],
    ['/', 'no-cache'],
  ])('gives %s validators and a lifetime, and answers a repeat with 304', async (path, lifetime) => {
    const first = await raw(path, { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(lifetime);
    const etag = first.headers.etag as string;
    const modified = first.headers['last-modified'] as string;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(Date.parse(modified)).not.toBeNaN();
    // The tag goes back with the Accept-Encoding it was received under, as it names that form of
    // the file. A 304 carries no body.
    const byTag = await raw(path, { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect([byTag.status, byTag.body.length]).toEqual([304, 0]);
    expect((await raw(path, { 'if-modified-since': modified })).status).toBe(304);
    expect((await raw(path, { 'if-none-match': '"other"' })).status).toBe(200);
    // A copy dated one minute before the file's own time is out of date, so the whole file comes
    // again.
    expect((await raw(path, { 'if-modified-since': new Date(Date.parse(modified) - 60_000).toUTCString() })).status).toBe(200);
  });
});

/** A request without fetch's own decoding, to see the bytes on the wire. */
function raw(path: string, headers: Record<string, string>, method = 'GET'):
Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's request adds no Accept-Encoding and unpacks nothing, so the tests see exactly the
  // headers they asked for and the encoded bytes.
  return new Promise((resolve, reject) => {
    const req = request(gw.url + path, { method, headers }, (res) => {
      // Kept as buffers and joined at the end, since turning compressed bytes into text would
      // corrupt them. An empty reply gives a buffer of length 0.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
    req.end();
  });
}
