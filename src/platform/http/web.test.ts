/*
 * Runs the client against a real HTTP server on the local machine, so encoding, headers, statuses
 * and failures are checked over an actual connection. beforeAll starts the server and sets `base`,
 * from which the requests build their addresses; `received` records what arrives, for the header
 * checks. The encoding tests use no connection, and the default time-out test replaces the
 * exchange with a silent one under fake timers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebHttp } from './web';
import { formEncode, withQuery } from './form';

// A tiny gateway: /echo answers the body it got, /fail answers 500, /slow never answers, /bytes streams a body.
let server: Server;
let base = '';
const received: Array<{ url: string; body: string; type: string; auth: string }> = [];

/**
 * Chunks are joined before decoding, and latin1 maps each byte to one character, so a multipart
 * body stays searchable as text whatever bytes it holds.
 */
const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });

beforeAll(async () => {
  server = createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // A cross-origin request with an authorization header is preceded by an OPTIONS preflight;
    // answering it here keeps it out of `received`.
    if (req.method === 'OPTIONS') return res.end();
    const body = await readBody(req);
    received.push({ url: req.url ?? '', body, type: String(req.headers['content-type'] ?? ''), auth: String(req.headers.authorization ?? '') });
    if (req.url?.startsWith('/fail')) {
      res.statusCode = 500;
      return res.end('{"code":"500","msg":"boom"}');
    }
    if (req.url?.startsWith('/slow')) return; // no reply
    if (req.url?.startsWith('/text')) return res.end('not json at all');
    if (req.url?.startsWith('/bytes')) {
      res.setHeader('Content-Length', '6');
      return res.end('abcdef');
    }
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ code: '200', data: { got: body } }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Requests to /slow are never answered, so connections may still be open; close by itself would
  // wait for them.
  server.closeAllConnections();
  server.close();
});

describe('form encoding', () => {
  it('keeps the caller field order and encodes values as text', () => {
    expect(formEncode({ method: 'mrq_ke.api.x', z: 1, a: '中 文&=', empty: null, skip: undefined, obj: { k: 1 } }))
      .toBe('method=mrq_ke.api.x&z=1&a=%E4%B8%AD%20%E6%96%87%26%3D&empty=&obj=%7B%22k%22%3A1%7D');
    // A pair list can carry the same name twice, which a plain object cannot.
    expect(formEncode([['b', 2], ['a', 1], ['b', 3]])).toBe('b=2&a=1&b=3');
  });

  it.each([
    ['/x', '/x?a=1'],
    ['/x?y=2', '/x?y=2&a=1'],
    ['/x?', '/x?a=1'],
    ['/x#h', '/x?a=1#h'],
  ])('appends a GET query to %s', (url, expected) => {
    expect(withQuery(url, { a: 1 })).toBe(expected);
  });
});

describe('web http client', () => {
  const http = createWebHttp();

  it('posts form fields in order with headers and parses a JSON reply', async () => {
    const res = await http.request<{ code: string; data: { got: string } }>({
      url: `${base}/echo`, data: { method: 'm.x', user_id: 7, token: '' }, headers: { authorization: 'tok' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.data.data.got).toBe('method=m.x&user_id=7&token=');
    const last = received.at(-1)!;
    expect(last.type).toContain('application/x-www-form-urlencoded');
    expect(last.auth).toBe('tok');
  });

  it('resolves an HTTP 500 reply as a reply, and a text body as text', async () => {
    const failed = await http.request({ url: `${base}/fail` });
    expect(failed.statusCode).toBe(500);
    expect(failed.data).toEqual({ code: '500', msg: 'boom' });
    const text = await http.request({ url: `${base}/text` });
    expect(text.data).toBe('not json at all');
  });

  it('rejects with a transport failure on time-out and on a refused connection', async () => {
    await expect(http.request({ url: `${base}/slow`, timeout: 150 })).rejects.toMatchObject({ kind: 'timeout' });
    // Nothing is expected to listen on port 1, so the refusal should come well before the 2000 ms
    // limit.
    await expect(http.request({ url: 'http://127.0.0.1:1/nothing', timeout: 2000 })).rejects.toMatchObject({ kind: 'network' });
  });

  it('rejects with an abort failure when the signal fires', async () => {
    const ctrl = new AbortController();
    const pending = http.request({ url: `${base}/slow`, signal: ctrl.signal });
    // The delay lets the request go out first, so this covers aborting a running exchange and not
    // a signal that was already aborted.
    setTimeout(() => ctrl.abort(), 30);
    await expect(pending).rejects.toMatchObject({ kind: 'abort' });
  });

  it('uploads a file with its form fields', async () => {
    const res = await http.upload<{ data: { got: string } }>({
      url: `${base}/echo`, file: new Blob(['PNGDATA'], { type: 'image/png' }), fileName: 'a.png',
      formData: { filekey: 'file', action: 'uploadImage', type: 1 },
    });
    const body = res.data.data.got;
    // Parts travel in the order they were appended, so positions in the echoed body show the field
    // order.
    expect(body.indexOf('name="filekey"')).toBeLessThan(body.indexOf('name="action"'));
    expect(body).toContain('name="file"; filename="a.png"');
    expect(body).toContain('PNGDATA');
  });

  it('downloads a body and can be aborted', async () => {
    const task = http.download({ url: `${base}/bytes` });
    const { statusCode, blob } = await task.result;
    expect(statusCode).toBe(200);
    expect(await blob.text()).toBe('abcdef');
    const slow = http.download({ url: `${base}/slow` });
    slow.abort();
    await expect(slow.result).rejects.toMatchObject({ kind: 'abort' });
  });
});

describe('default time-out', () => {
  it('gives up after the app time-out of 60000 ms when no reply comes', async () => {
    vi.useFakeTimers();
    try {
      // an exchange that never answers
      const silent = { open() {}, send() {}, setRequestHeader() {}, abort() {}, upload: null } as unknown as XMLHttpRequest;
      const http = createWebHttp(() => silent);
      let outcome: unknown = 'pending';
      // The rejection is stored, not awaited, so the test can look at the outcome at chosen
      // moments of fake time.
      http.request({ url: '/gateway.do' }).catch((e: unknown) => { outcome = e; });
      // At 59999 ms the request must still be pending; the single millisecond added below reaches
      // 60000 and fires the timer.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' });
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers on.
      vi.useRealTimers();
    }
  });
});
