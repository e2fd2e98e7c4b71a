// POST /gateway.do: one server method per request, answered { code, msg, data } with HTTP 200.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { db } from './db';
import { GatewayError, handlerOf, type Ctx, type UploadedPart } from './registry';
import type { ServerSettings } from './settings';
import type { ApiMethod } from '../../src/api';
import * as hooks from './testHooks';
import { DRAIN_BYTES, holdBody, jsonDepth, MAX_FIELD_CHARS, MAX_JSON_DEPTH, releaseBody } from './security';
import { compressible, encode, negotiate } from './compress';

export class BodyTooLarge extends Error {}
/** Too many bodies held at once: this one is refused rather than the process's memory growing. */
export class ServerBusy extends Error {}

/**
 * Reads a body of at most `limit` bytes. A larger one is refused at once (its length header, or its
 * bytes as they pass the limit), and the rest of it is read and dropped, up to a bound, so the client
 * gets its refusal instead of a reset; the bytes held count against one budget for all requests.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let failed = false;
    const fail = (err: unknown) => {
      if (failed) return;
      failed = true;
      chunks.length = 0;
      releaseBody(held);
      held = 0;
      reject(err);
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) fail(new BodyTooLarge());
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (failed) {
        if (size > limit + DRAIN_BYTES) req.destroy();
        return;
      }
      if (size > limit) return fail(new BodyTooLarge());
      if (!holdBody(chunk.length)) return fail(new ServerBusy());
      held += chunk.length;
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      const body = Buffer.concat(chunks);
      releaseBody(held);
      held = 0;
      resolve(body);
    });
    req.on('error', fail);
    req.on('close', () => {
      if (!failed && !req.complete) fail(new Error('request closed'));
    });
  });
}

interface Parsed {
  pairs: Array<[string, string]>;
  body: hooks.LogEntry['body'];
  file?: UploadedPart;
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

async function parseRequest(req: IncomingMessage, raw: Buffer, query: URLSearchParams): Promise<Parsed> {
  // the boundary of a multipart body is case-sensitive: only the media type is compared in lower case
  const header = req.headers['content-type'] ?? '';
  const type = header.toLowerCase();
  if (req.method === 'GET') return { pairs: [...query.entries()], body: 'query' };
  if (type.startsWith('application/json')) {
    let value: unknown;
    const source = raw.toString('utf8') || '{}';
    if (jsonDepth(source) > MAX_JSON_DEPTH) throw new GatewayError(400, '请求格式错误');
    try {
      value = JSON.parse(source);
    } catch {
      throw new GatewayError(400, '请求格式错误');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new GatewayError(400, '请求格式错误');
    return { pairs: Object.entries(value).map(([k, v]) => [k, text(v)]), body: 'json' };
  }
  if (type.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      // the platform's own multipart reader (undici) keeps the parts in their order
      form = await new Request('http://gateway.local/', { method: 'POST', headers: { 'content-type': header }, body: new Uint8Array(raw) }).formData();
    } catch {
      throw new GatewayError(400, '请求格式错误');
    }
    const pairs: Array<[string, string]> = [];
    let file: UploadedPart | undefined;
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') pairs.push([key, value]);
      else if (key === 'file' && !file) file = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
    }
    return { pairs, body: 'multipart', file };
  }
  if (raw.length === 0) return { pairs: [...query.entries()], body: query.size > 0 ? 'query' : 'none' };
  return { pairs: [...new URLSearchParams(raw.toString('utf8')).entries()], body: 'form' };
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function sendJson(res: ServerResponse, status: number, body: unknown, close = false): void {
  const type = 'application/json; charset=utf-8';
  const plain = Buffer.from(JSON.stringify(body));
  const encoding = compressible(type, plain.length) && res.req ? negotiate(res.req) : null;
  const payload = encoding ? encode(plain, encoding) : plain;
  res.writeHead(status, {
    'Content-Type': type, 'Content-Length': payload.length, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...(close ? { Connection: 'close' } : {}),
  });
  res.end(payload);
}

export function reply(res: ServerResponse, code: number | string, msg: string, data: unknown, status = 200, close = false): void {
  sendJson(res, status, { code, msg, data }, close);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Drops the connection part way through a reply. (Dropped before any byte, a browser sends the request
 * again by itself on another kept-alive connection, several times, so the page would never see it lost.)
 */
function cutOff(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1000' });
  res.write('{"code":', () => res.destroy());
}

/** Connections a "hang" script holds open; a reset lets them go. */
const hanging = new Set<ServerResponse>();

export function releaseHanging(): void {
  for (const res of hanging) res.destroy();
  hanging.clear();
}

/** The handler's view of one request; identity comes from the token alone. */
export function makeCtx(
  method: string, pairs: Array<[string, string]>, token: string, settings: ServerSettings, file?: UploadedPart, address?: string,
): Ctx {
  const fields: Record<string, string> = {};
  for (const [k, v] of pairs) fields[k] = v;
  return {
    // any text arrives here; runMethod answers a name without a handler as unknown
    method: method as ApiMethod, fields, pairs, token, member: db.memberByToken(token), file, settings, address,
    requireMember() {
      // looked up again: a handler may have signed the member out on the way
      const current = db.memberByToken(token);
      if (!current) throw new GatewayError(401, '请重新登录');
      return current;
    },
  };
}

export async function runMethod(ctx: Ctx): Promise<{ code: number | string; msg: string; data: unknown }> {
  try {
    if (!ctx.method) throw new GatewayError(400, '缺少参数: method');
    const handler = handlerOf(ctx.method);
    if (!handler) throw new GatewayError(404, `未知方法: ${ctx.method}`);
    const data = await handler(ctx);
    return { code: '200', msg: 'success', data: data === undefined ? {} : data };
  } catch (err) {
    if (err instanceof GatewayError) return { code: err.code, msg: err.message, data: err.data ?? {} };
    console.error(`[gateway] ${ctx.method} failed:`, err);
    return { code: 500, msg: '服务器错误', data: {} };
  }
}

export async function handleGateway(req: IncomingMessage, res: ServerResponse, url: URL, settings: ServerSettings): Promise<void> {
  // the app sends every call as a POST; a GET or PUT of the gateway is refused unread
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST, OPTIONS');
    return reply(res, 405, '请求方式错误', {}, 405, true);
  }
  let parsed: Parsed;
  try {
    const raw = await readBody(req, settings.maxBodyBytes);
    parsed = await parseRequest(req, raw, url.searchParams);
  } catch (err) {
    if (err instanceof BodyTooLarge) return reply(res, 413, '文件过大', {}, 413);
    if (err instanceof ServerBusy) return reply(res, 503, '服务繁忙，请稍后再试', {}, 503);
    if (err instanceof GatewayError) return reply(res, err.code, err.message, {});
    // the client went away before its body was in: nobody to answer
    if (req.destroyed || !req.complete) return;
    throw err;
  }
  if (parsed.pairs.some(([, v]) => v.length > MAX_FIELD_CHARS)) return reply(res, 400, '内容过长', {});
  let method = '';
  for (const [k, v] of parsed.pairs) if (k === 'method') method = v;
  let script: hooks.Script | null = null;
  const rawToken = req.headers.authorization;
  const token = (Array.isArray(rawToken) ? rawToken[0] : rawToken ?? '').trim();

  if (settings.test) {
    hooks.record({
      method, fields: parsed.pairs, headers: headerRecord(req), body: parsed.body,
      file: parsed.file && { name: parsed.file.name, type: parsed.file.type, size: parsed.file.data.length },
    });
    script = hooks.takeScript(method);
    if (script) {
      if (script.delay) await sleep(script.delay);
      if (script.noReply === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (script.noReply) return cutOff(res);
      if (script.badJson) {
        res.writeHead(script.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
      if (hooks.repliesInPlace(script)) {
        const code = script.code ?? '200';
        return reply(res, code, script.msg ?? (String(code) === '200' ? 'success' : ''), script.data ?? {}, script.status ?? 200);
      }
    }
  }

  const ctx = makeCtx(method, parsed.pairs, token, settings, parsed.file, req.socket.remoteAddress);
  const out = await runMethod(ctx);
  if (script?.dropReply) return cutOff(res);
  if (script?.mutate && String(out.code) === '200') out.data = hooks.mutateData(out.data, script.mutate);
  if (!res.destroyed) reply(res, out.code, out.msg, out.data);
}
