// @vitest-environment node
// The stand-in's HTTP limits: methods, body sizes and memory, JSON depth, field length, headers, upload names.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './members';
import { register, type Ctx } from './registry';
import { CONTENT_SECURITY_POLICY, heldBodyBytes, jsonDepth, setBodyBudget } from './security';
import { invoke, testGateway, type TestGateway } from './testing';
import { lessonDb } from '../areas/goods/lessons';
import { smsRequests } from '../areas/sms/sms';
import '../areas/index';

/**
 * The cast lets the test add a method name outside the contract's ApiMethod. register throws on a
 * repeated name, so this runs once, while the module loads.
 */
const registerTest = register as (method: string, handler: (ctx: Ctx) => unknown) => void;
// A plain Error, not a GatewayError: it stands for an unexpected fault, whose message must not
// reach the client.
registerTest('test.limits.boom', () => {
  throw new Error('secret internals');
});

let gw: TestGateway;
beforeAll(async () => {
  // 1 MiB instead of the 12 MiB of readSettings, so bodies of 2 and 3 MiB are over the limit while
  // those of about 900 KiB still fit.
  gw = await testGateway({ maxBodyBytes: 1024 * 1024 });
});
afterAll(() => gw.close());

const post = (body: string | URLSearchParams, headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }) =>
  fetch(`${gw.url}/gateway.do`, { method: 'POST', headers, body });

/** A raw POST that sends `total` bytes in chunks, as a slow or large client does; answers status and body. */
function rawPost(total: number, halfway?: Promise<void>, arrived?: () => void): Promise<{ status: number; body: string }> {
  // No Content-Length is set and the body goes out in several writes, so node sends it chunked and
  // the server can't know its size beforehand.
  return new Promise((resolve, reject) => {
    const req = request(`${gw.url}/gateway.do`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => { body += c.toString(); });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // Only whole chunks are sent, so the total is rounded up: 900 KiB becomes 15 chunks, 960 KiB,
    // still under the 1 MiB limit.
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    let paused = false;
    const pump = () => {
      while (sent < total) {
        // For 900 KiB the half is 450 KiB; seven chunks make 448, so the pause comes after the
        // eighth, at 512 KiB. Without the paused flag the resumed pump would stop here again, as
        // sent stays past the half.
        if (halfway && !paused && sent >= total / 2) {
          paused = true;
          arrived?.();
          return void halfway.then(pump);
        }
        sent += chunk.length;
        // A false from write means the buffer is full, though the chunk was taken; that is why
        // sent is raised first. The pump goes on from the same count after drain.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('gateway methods and bodies', () => {
  it.each(['GET', 'PUT', 'DELETE', 'PATCH'])('refuses %s with 405, naming POST', async (method) => {
    const res = await fetch(`${gw.url}/gateway.do?method=mrq_ke.api.member.login.loginSwitch`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST, OPTIONS');
    expect(await res.json()).toMatchObject({ code: 405 });
  });

  it('answers the OPTIONS of CORS', async () => {
    const res = await fetch(`${gw.url}/gateway.do`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('answers a body over the limit 413 in JSON, whether its length is declared or not', async () => {
    // A string body makes fetch declare its Content-Length, so this is the declared case; rawPost
    // below is the undeclared one.
    const declared = await post('a'.repeat(2 * 1024 * 1024));
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual({ code: 413, msg: '文件过大', data: {} });
    const streamed = await rawPost(3 * 1024 * 1024);
    expect(streamed.status).toBe(413);
    expect(JSON.parse(streamed.body)).toMatchObject({ code: 413 });
    // The counter is module state shared with the gateway. Anything but zero would mean that a
    // refused body kept its share of the budget for good.
    expect(heldBodyBytes()).toBe(0);
  });

  it('holds parallel bodies within one budget, refusing the rest busy, and gives it all back', async () => {
    // Forty halves of 512 KiB come to 20 MiB, five times this budget, so they can't all be held at
    // once.
    setBodyBudget(4 * 1024 * 1024);
    try {
      // 40 clients each send half their body, then wait until all have, then send the rest
      let open!: () => void;
      // The promise's resolver is taken out, so that one call of open() lets all the paused
      // clients go on together.
      const halfway = new Promise<void>((r) => { open = r; });
      let count = 0;
      let busy = 0;
      // count rises when a client has written its half, busy when a 503 has come back, which can
      // happen while other clients are still paused.
      const all = Array.from({ length: 40 }, () => rawPost(900 * 1024, halfway, () => { count += 1; }).then((r) => {
        if (r.status === 503) busy += 1;
        return r;
      }));
      // until the server has read enough of the halves to spend its budget (a loaded machine reads slowly)
      for (const end = Date.now() + 10_000; (count < 40 || busy === 0) && Date.now() < end;) await new Promise((r) => setTimeout(r, 20));
      open();
      const many = await Promise.all(all);
      // every request is answered: read (an unknown method, HTTP 200) or refused busy
      for (const r of many) expect([200, 503]).toContain(r.status);
      expect(many.filter((r) => r.status === 503).length).toBeGreaterThan(0);
      expect(JSON.parse(many.find((r) => r.status === 503)!.body)).toMatchObject({ code: 503, msg: '服务繁忙，请稍后再试' });
      expect(heldBodyBytes()).toBe(0);
    } finally {
      // The budget is module-wide, so it is put back even after a failed assertion; otherwise the
      // later tests would run with 4 MiB.
      setBodyBudget();
    }
  });

  it('refuses deeply nested JSON without parsing it, and answers a handler fault without its internals', async () => {
    // About 100 KB of text, well under the body limit, so it is the depth that gets it refused.
    // jsonDepth stops at the 33rd opening bracket, one past MAX_JSON_DEPTH.
    const deep = `{"method":"mrq_ke.api.member.login.loginSwitch","x":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
    const started = Date.now();
    const res = await post(deep, { 'content-type': 'application/json' });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await res.json()).toMatchObject({ code: 400, msg: '请求格式错误' });
    // The object is level 1, the array of b level 2 and [2] level 3. The four brackets in the
    // string of a don't count.
    expect(jsonDepth('{"a":"[[[[","b":[1,[2]]}')).toBe(3);
    const boom = await post(new URLSearchParams({ method: 'test.limits.boom' }));
    const text = await boom.text();
    expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器错误', data: {} });
    expect(text).not.toMatch(/secret internals|at .*\.ts/);
  });

  it('refuses a field of 100,000 characters; a form field is held to its form\'s length', async () => {
    const token = gw.signIn(DEMO.student);
    // Five times MAX_FIELD_CHARS (20,000), yet small enough to pass the body limit, so the general
    // field check is what answers.
    const long = await gw.call('mrq_ke.api.member.index.getUserInfo', { nickname: 'x'.repeat(100_000) }, { token });
    expect(long).toMatchObject({ code: 400, msg: '内容过长' });
    // This form has its own limit of 30 characters, far below the general one. 31 and 30 test both
    // sides of the boundary.
    const form = (name: string) => invoke('mrq_ke.api.member.index.collectUserInfo', { is_stu: 1, name, grade: '', address: '', organ: '' }, DEMO.student);
    expect((await form('名'.repeat(31))).msg).toBe('内容不能超过30个字');
    expect((await form('名'.repeat(30))).code).toBe('200');
  });

  it('keeps bounded what anonymous calls feed', async () => {
    // Fifty calls more than the cap, made without a member. The list must stop at exactly 10,000
    // entries.
    for (let i = 0; i < 10_050; i += 1) await invoke('mrq_ke.api.goods.index.getLookTime', { goods_id: 7, duration: '{"701":1}' });
    expect(lessonDb.lookTime.length).toBe(10_000);
    expect(smsRequests.length).toBeLessThanOrEqual(1000);
  });
});

describe('headers and uploads', () => {
  it('sends the security headers on the app, the gateway and media', async () => {
    for (const path of ['/', '/gateway.do', '/media/demo/cover-1.png']) {
      const res = await fetch(`${gw.url}${path}`, { method: path === '/gateway.do' ? 'POST' : 'GET' });
      expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'self'");
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self'");
  });

  it('keeps uploads under names nobody can guess', async () => {
    const token = gw.signIn(DEMO.student);
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a9f90000000049454e44ae426082', 'hex');
    const names: string[] = [];
    // The same bytes under the same file name go up twice, so the differing names can't be derived
    // from the content or from "a.png".
    for (let i = 0; i < 2; i += 1) {
      const form = new FormData();
      form.set('method', 'mrq_ke.api.upload.index');
      form.set('file', new Blob([png], { type: 'image/png' }), 'a.png');
      // No content-type is given here: fetch must write it itself, as it alone knows the multipart
      // boundary.
      const res = await fetch(`${gw.url}/gateway.do`, { method: 'POST', headers: { authorization: token }, body: form });
      const reply = (await res.json()) as { data: { files: Array<{ filename: string }> } };
      names.push(reply.data.files[0].filename);
    }
    for (const name of names) expect(name).toMatch(/^uploads\/[0-9a-f]{32}\/a\.png$/);
    expect(names[0]).not.toBe(names[1]);
    // The returned name is relative to /media/, and the upload can be fetched there without a
    // token.
    expect((await fetch(`${gw.url}/media/${names[0]}`)).status).toBe(200);
  });
});
