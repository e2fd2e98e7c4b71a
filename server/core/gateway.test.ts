// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from './db';
import { DEMO } from './members';
import { register, type Ctx } from './registry';
import { entries } from './testHooks';
import { testGateway, type TestGateway } from './testing';

// methods outside the contract, for the gateway's own checks
const registerTest = register as (method: string, handler: (ctx: Ctx) => unknown) => void;

// Answers id 0 when the token matched no member, so a test can see an anonymous call without it
// being refused. The pairs go back as the gateway parsed them, which makes their order visible to
// the caller.
registerTest('test.echo.whoami', (ctx) => ({ id: ctx.member?.id ?? 0, pairs: ctx.pairs }));
// requireMember throws a GatewayError when no member stands behind the token, and runMethod turns
// that into a reply with code 401.
registerTest('test.echo.private', (ctx) => ({ id: ctx.requireMember().id }));
/**
 * Lives in this module, not in db, so a reset leaves it alone; the lost-reply test below relies on
 * nothing else raising it.
 */
let counted = 0;
// Throws a plain Error rather than a GatewayError, so runMethod logs it and answers the general
// 500 text; "handler bug" stays out of the reply.
registerTest('test.echo.boom', () => {
  throw new Error('handler bug');
});

let gw: TestGateway;
beforeAll(async () => {
  // One gateway serves the whole file. Handlers are looked up per request, so tests may still
  // register methods after it has started.
  gw = await testGateway();
});
afterAll(() => gw.close());

describe('gateway protocol', () => {
  it('answers a form POST with the text code "200" and keeps the fields in their order', async () => {
    // zeta stands before alpha and wechat_openid is empty, so sorting the fields or dropping blank
    // ones would fail the comparison.
    const fields: Array<[string, string]> = [['uniacid', '1'], ['user_id', '0'], ['wechat_openid', ''], ['zeta', '2'], ['alpha', '1']];
    const reply = await gw.call<{ pairs: string[][] }>('test.echo.whoami', fields);
    expect(reply.code).toBe('200');
    expect(reply.msg).toBe('success');
    expect(reply.data.pairs).toEqual([['method', 'test.echo.whoami'], ...fields]);
  });

  it('reads a JSON body as the same fields', async () => {
    // The number 2 comes back as '2': JSON values are turned into text, so a handler reads the
    // same strings whichever body type was sent.
    const reply = await gw.call<{ pairs: string[][] }>('test.echo.whoami', { page: 2, keyword: '水彩' }, { json: true });
    expect(reply.code).toBe('200');
    expect(reply.data.pairs).toEqual([['method', 'test.echo.whoami'], ['page', '2'], ['keyword', '水彩']]);
  });

  it.each([
    ['an unknown method', 'mrq_ke.api.nothing.here.at', 404, '未知方法: mrq_ke.api.nothing.here.at'],
    ['a request without a method', '', 400, '缺少参数: method'],
    ['a handler that throws', 'test.echo.boom', 500, '服务器错误'],
  ])('refuses %s with a failure code and a message', async (_what, method, code, msg) => {
    const reply = await gw.call(method);
    expect(reply).toMatchObject({ code, msg });
  });

  // The two ids differ on purpose: the student's token travels with the teacher's user_id. makeCtx
  // looks the member up by token alone, so user_id stays an ordinary field and, without a token,
  // gives id 0 or a 401.
  it('takes the member from the token, never from user_id', async () => {
    const token = gw.signIn(DEMO.student);
    const mine = await gw.call<{ id: number }>('test.echo.whoami', { user_id: DEMO.teacher }, { token });
    expect(mine.data.id).toBe(DEMO.student);
    const anonymous = await gw.call<{ id: number }>('test.echo.whoami', { user_id: DEMO.teacher });
    expect(anonymous.data.id).toBe(0);
    const refused = await gw.call('test.echo.private', { user_id: DEMO.teacher });
    expect(refused.code).toBe(401);
  });

  it('answers 401 once a token is revoked or unknown', async () => {
    const token = gw.signIn(DEMO.teacher);
    expect((await gw.call<{ id: number }>('test.echo.private', {}, { token })).data.id).toBe(DEMO.teacher);
    // The same token worked one line earlier. Members are looked up on each request, so deleting
    // the token's row is enough to refuse the next call.
    db.revokeTokens(DEMO.teacher);
    expect(await gw.call('test.echo.private', {}, { token })).toMatchObject({ code: 401, msg: '请重新登录' });
    expect((await gw.call('test.echo.private', {}, { token: 'made-up' })).code).toBe(401);
  });
});

describe('test hooks', () => {
  const hook = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${gw.url}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

  beforeEach(async () => {
    // The tests below compare the whole log and count scripted replies, so an entry or script left
    // by an earlier test would shift their results.
    await hook('/__test/reset', 'POST');
  });

  it('logs every request in arrival order with its fields and headers', async () => {
    const token = gw.signIn(DEMO.student);
    await gw.call('test.echo.whoami', { a: 1 }, { token });
    await gw.call('mrq_ke.api.unknown.x.y', { b: 2 });
    const log = (await (await hook('/__test/log')).json()) as Array<{ method: string; fields: string[][]; headers: Record<string, string>; seq: number }>;
    // The unknown method is listed too, because the gateway records a request before it looks for
    // a handler. The calls to the hooks themselves do not appear.
    expect(log.map((e) => e.method)).toEqual(['test.echo.whoami', 'mrq_ke.api.unknown.x.y']);
    expect(log[0].fields).toEqual([['method', 'test.echo.whoami'], ['a', '1']]);
    // The token travels bare in the authorization header, with no scheme word in front.
    expect(log[0].headers.authorization).toBe(token);
    expect(log[1].seq).toBeGreaterThan(log[0].seq);
    await hook('/__test/log', 'DELETE');
    expect(await (await hook('/__test/log')).json()).toEqual([]);
  });

  it('answers a scripted reply the given number of times, then the handler again', async () => {
    // The empty msg must come back empty: the gateway fills in a default only when msg is absent.
    // The script is used up by one call, so the second reaches the handler.
    await hook('/__test/script', 'POST', { method: 'test.echo.whoami', code: 999, msg: '', data: { x: 1 }, times: 1 });
    expect(await gw.call('test.echo.whoami')).toEqual({ code: 999, msg: '', data: { x: 1 } });
    expect((await gw.call('test.echo.whoami')).code).toBe('200');
  });

  it('scripts a body that is not JSON, a dropped connection and a delay', async () => {
    // Three scripts for one method, each good for one call, are taken in the order given: the
    // first post gets the HTML page, the second the cut connection, the third the delay.
    await hook('/__test/script', 'POST', [
      { method: 'test.echo.whoami', badJson: true, times: 1 },
      { method: 'test.echo.whoami', noReply: true, times: 1 },
      { method: 'test.echo.whoami', delay: 300, times: 1 },
    ]);
    // Uses fetch directly because the checks need the HTTP status, the raw text and the connection
    // error, not a parsed reply.
    const post = () => fetch(`${gw.url}/gateway.do`, { method: 'POST', body: new URLSearchParams({ method: 'test.echo.whoami' }) });
    const bad = await post();
    expect(bad.status).toBe(200);
    await expect(bad.text().then((t) => JSON.parse(t) as unknown)).rejects.toThrow();
    // cut off part way through the reply: the caller never gets a whole one
    await expect(post().then((r) => r.text())).rejects.toThrow();
    const started = Date.now();
    const slow = await post();
    // The bound is 290 for a 300 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // a delay alone hands the request on to its handler
    expect(((await slow.json()) as { code: string }).code).toBe('200');
  });

  it('a script for "*" answers every method; a mutation changes the handler\'s own success data', async () => {
    // Holds a number, a text, a list of objects and a nested list, so each mutation below has
    // something to change. With swapTypes, for example, n goes from 7 to '7' and t from '2' to 2.
    registerTest('test.echo.rows', () => ({ n: 7, name: 'a', rows: [{ id: 1, t: '2' }], deep: { list: [1] } }));
    const data = async () => (await gw.call<unknown>('test.echo.rows')).data;
    const cases: Array<[string, (d: unknown) => void]> = [
      ['null', (d) => expect(d).toBeNull()],
      ['strip', (d) => expect(d).toEqual({ name: 'a', deep: {} })],
      ['swapTypes', (d) => expect(d).toMatchObject({ n: '7', name: 1234, rows: [{ id: '1', t: 2 }] })],
      ['emptyLists', (d) => expect(d).toMatchObject({ rows: [], deep: { list: [] } })],
      ['bigLists', (d) => {
        const rows = (d as { rows: Array<{ id: number }> }).rows;
        expect(rows).toHaveLength(5000);
        // The single source row becomes 5000, and the length alone would also pass with repeated
        // ids; the set shows that they all differ.
        expect(new Set(rows.map((r) => r.id)).size).toBe(5000);
      }],
      ['longText', (d) => expect((d as { name: string }).name).toHaveLength(100_000)],
      ['html', (d) => expect((d as { name: string }).name).toContain('<script>')],
    ];
    for (const [mutate, check] of cases) {
      // Each script is good for one call and data() makes exactly one, so no mutation carries over
      // into the next case.
      await hook('/__test/script', 'POST', { method: '*', mutate, times: 1 });
      check(await data());
    }
    // a lost reply: the handler ran, the caller heard nothing
    registerTest('test.echo.count', () => ({ n: (counted += 1) }));
    await hook('/__test/script', 'POST', { method: 'test.echo.count', dropReply: true, times: 1 });
    await expect(fetch(`${gw.url}/gateway.do`, { method: 'POST', body: new URLSearchParams({ method: 'test.echo.count' }) }).then((r) => r.text())).rejects.toThrow();
    // The dropped call already raised the counter to 1, so this one answers 2. Had the connection
    // been cut before the handler ran, it would answer 1.
    expect((await gw.call<{ n: number }>('test.echo.count')).data.n).toBe(2);
    // The two uses are shared across methods: whoami takes the first, rows the second, and the
    // third call reaches its handler.
    await hook('/__test/script', 'POST', { method: '*', code: 999, times: 2 });
    expect((await gw.call('test.echo.whoami')).code).toBe(999);
    expect((await gw.call('test.echo.rows')).code).toBe(999);
    expect((await gw.call('test.echo.rows')).code).toBe('200');
    // a failure is not mutated
    await hook('/__test/script', 'POST', { method: '*', mutate: 'null', times: 1 });
    expect((await gw.call('test.echo.private')).code).toBe(401);
    // An unknown mutation name is refused when the script is posted, not when a later call would
    // use it.
    expect((await hook('/__test/script', 'POST', { method: '*', mutate: 'nope' })).status).toBe(400);
  });

  it('reset clears the scripts, the log and the switches', async () => {
    // No times is given, so the '200' at the end depends on the reset having removed this script.
    await hook('/__test/script', 'POST', { method: 'test.echo.whoami', code: 500, msg: '坏了' });
    await hook('/__test/config', 'POST', { loginSwitch: { login_type: 1 } });
    // db can be read directly because the gateway runs in the same process as the test.
    expect(db.config.loginSwitch).toEqual({ login_type: 1 });
    await hook('/__test/reset', 'POST');
    expect(db.config).toEqual({});
    expect((await gw.call('test.echo.whoami')).code).toBe('200');
  });

  it('issues a token for a demo member with the member record, without the password', async () => {
    const res = (await (await hook('/__test/token', 'POST', { memberId: DEMO.principal })).json()) as {
      token: string; memberInfo: Record<string, unknown>;
    };
    expect(res.memberInfo).toMatchObject({ id: DEMO.principal, ident_role: 3 });
    expect(res.memberInfo).not.toHaveProperty('password');
    // Using the token on a private method proves that it signs the member in, beyond merely being
    // present in the answer.
    expect((await gw.call<{ id: number }>('test.echo.private', {}, { token: res.token })).data.id).toBe(DEMO.principal);
  });
});

describe('outside test mode', () => {
  it('has no test hooks and applies no scripts', async () => {
    const plain = await testGateway({ test: false });
    try {
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/script`, { method: 'POST', body: '{"method":"x","code":1}' })).status).toBe(404);
      // The log belongs to the process and may hold entries from the earlier tests, so the count
      // is compared with its value before the call, not with zero. It is read through entries()
      // since this server has no log address.
      const before = entries().length;
      await plain.call('test.echo.whoami');
      expect(entries().length).toBe(before);
    } finally {
      // Runs even when an expectation above throws, so the second server does not stay open.
      await plain.close();
    }
  });
});
