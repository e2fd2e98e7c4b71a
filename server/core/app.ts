// The stand-in's HTTP server: the gateway, the test hooks, the demo media and (with --serve) the built app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { relative, sep } from 'node:path';
import { handleGateway, readBody, releaseHanging, BodyTooLarge } from './gateway';
import { db, resetData } from './db';
import { memberInfo } from './members';
import { registeredMethods } from './registry';
import type { ServerSettings } from './settings';
import { resolveFile, sendBody, WEB_EDITION_PATH } from './static';
import * as hooks from './testHooks';
import { uploadAt } from './uploads';
import { handleProviderNotify } from './providerNotify';
import { handleReceiptIssue } from '../areas/member/appStore';
import { validMediaSignature } from './mediaSign';
import { packageAt, PACKAGE_CHUNKS } from '../areas/update/packages';
import { securityHeaders } from './security';
import { attachHub } from '../areas/live/hub';
import '../areas/index';

function cors(res: ServerResponse): void {
  // the token travels in a header, never a cookie, so any origin may call (a dev server on another port)
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
}

function json(res: ServerResponse, status: number, body: unknown): void {
  const payload = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(payload);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = (await readBody(req, 1024 * 1024)).toString('utf8');
  return raw.trim() === '' ? {} : JSON.parse(raw);
}

async function handleTestHook(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const route = `${req.method} ${path}`;
  try {
    switch (route) {
      case 'GET /__test/log':
        return json(res, 200, hooks.entries());
      case 'DELETE /__test/log':
        hooks.clearLog();
        return json(res, 200, { ok: true });
      case 'POST /__test/script': {
        const body = await jsonBody(req);
        const list = (Array.isArray(body) ? body : [body]).map(hooks.checkScript);
        list.forEach(hooks.addScript);
        return json(res, 200, { ok: true });
      }
      case 'DELETE /__test/script':
        hooks.clearScripts();
        return json(res, 200, { ok: true });
      case 'POST /__test/reset':
        releaseHanging();
        hooks.resetHooks();
        resetData();
        return json(res, 200, { ok: true });
      case 'GET /__test/config':
        return json(res, 200, db.config);
      case 'POST /__test/config': {
        const body = await jsonBody(req);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('config is an object');
        Object.assign(db.config, body);
        return json(res, 200, db.config);
      }
      case 'POST /__test/token': {
        const body = (await jsonBody(req)) as { memberId?: unknown };
        const member = db.member(Number(body.memberId));
        if (!member) return json(res, 404, { error: `no member ${String(body.memberId)}` });
        return json(res, 200, { token: db.issueToken(member.id), memberInfo: memberInfo(member) });
      }
      case 'GET /__test/methods':
        return json(res, 200, registeredMethods());
      default:
        return notFound(res);
    }
  } catch (err) {
    if (err instanceof BodyTooLarge) return json(res, 413, { error: 'too large' });
    return json(res, 400, { error: err instanceof Error ? err.message : String(err) });
  }
}

// named by path, not by content: a week before the validators are asked again
const LONG_LIFE = 'public, max-age=604800';

async function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL, settings: ServerSettings): Promise<void> {
  const path = url.pathname;
  if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
  if (path.startsWith('/media/uploads/')) {
    let name: string;
    try {
      name = decodeURIComponent(path.slice('/media/'.length));
    } catch {
      return notFound(res);
    }
    const stored = uploadAt(name);
    return stored ? sendBody(req, res, { data: stored.data, type: stored.type }, 'no-cache') : notFound(res);
  }
  if (path.startsWith('/media/update/')) {
    const pkg = packageAt(path.slice('/media/update/'.length));
    return pkg ? sendTrickled(req, res, pkg.data, pkg.chunkDelay) : notFound(res);
  }
  // the web edition's base is the app itself, so a shared link (base + "#/pages/…") opens the app at that page
  if (settings.serveDir && (path === WEB_EDITION_PATH || path === `${WEB_EDITION_PATH}index.html`)) {
    const index = await resolveFile(settings.serveDir, '/index.html');
    if (index) return sendBody(req, res, { file: index }, 'no-cache');
  }
  if (path.startsWith('/media/')) {
    const file = await resolveFile(settings.mediaDir, path.slice('/media'.length));
    if (!file) return notFound(res);
    // lesson videos only by the signed address the gateway handed out, checked on the file found
    // (so "/media//video/…" or an encoded "video" is the same file and needs the same signature)
    const canonical = `/media/${relative(settings.mediaDir, file).split(sep).join('/')}`;
    if (canonical.startsWith('/media/video/') && !validMediaSignature(canonical, url.searchParams)) return notFound(res);
    return sendBody(req, res, { file }, LONG_LIFE);
  }
  if (!settings.serveDir) return notFound(res);
  const file = await resolveFile(settings.serveDir, path === '/' ? '/index.html' : path);
  if (file) {
    // hashed bundle files never change under their name
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable'
      : path.startsWith('/static/') ? LONG_LIFE : 'no-cache';
    return sendBody(req, res, { file }, cache);
  }
  // a path without an extension is an address of the app itself
  if (!/\.[A-Za-z0-9]+$/.test(path)) {
    const index = await resolveFile(settings.serveDir, '/index.html');
    if (index) return sendBody(req, res, { file: index }, 'no-cache');
  }
  return notFound(res);
}

/** A body in chunks with pauses between them, with its length, so the client's progress moves. */
function sendTrickled(req: IncomingMessage, res: ServerResponse, data: Buffer, delay: number): void {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(data.length), 'cache-control': 'no-store' });
  if (req.method === 'HEAD') return void res.end();
  const size = Math.ceil(data.length / PACKAGE_CHUNKS);
  let offset = 0;
  const next = (): void => {
    if (res.destroyed) return;
    const chunk = data.subarray(offset, offset + size);
    offset += size;
    if (offset >= data.length) return void res.end(chunk);
    res.write(chunk);
    setTimeout(next, delay);
  };
  next();
}

export interface RunningGateway {
  server: Server;
  /** http://host:port, without a trailing slash */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function createGatewayServer(settings: ServerSettings): Server {
  return createServer((req, res) => {
    cors(res);
    securityHeaders(res);
    let path = '/';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://gateway.local');
      path = url.pathname;
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const work = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (path === '/gateway.do') return handleGateway(req, res, url, settings);
      // the payment providers' notice, also in npm start (the stand-in providers send it)
      if (path === '/__provider/notify') return handleProviderNotify(req, res);
      if (path === '/__provider/receipt') return handleReceiptIssue(req, res);
      if (path.startsWith('/__test/')) return settings.test ? handleTestHook(req, res, path) : notFound(res);
      return handleStatic(req, res, url, settings);
    };
    work().catch((err: unknown) => {
      console.error('[server]', req.method, path, err);
      if (!res.headersSent) {
        // a refusal the app can read, never the error itself
        json(res, 500, { code: 500, msg: '服务器错误', data: {} });
      } else {
        res.destroy();
      }
    });
  });
}

/** Starts the stand-in; port 0 picks a free port. */
export function startGateway(settings: ServerSettings): Promise<RunningGateway> {
  const server = createGatewayServer(settings);
  // the live rooms' messaging and signalling, on the same origin
  const closeHub = attachHub(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      const { port } = server.address() as AddressInfo;
      const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
      resolve({
        server,
        port,
        url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
        close: () => new Promise<void>((done) => {
          releaseHanging();
          closeHub();
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}
