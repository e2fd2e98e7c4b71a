// One signed-in WebSocket to the live rooms' hub: calls answered by id, pushed frames by type, and a reconnect with
// back-off that signs in again and tells its owner so it can rejoin. The sign-in token goes in the first frame only.
import { settings } from '../../settings';

type Frame = Record<string, unknown>;
interface Reply { ok: boolean; data?: unknown; error?: string }

export class HubError extends Error {
  constructor(readonly reason: string) {
    super(`hub: ${reason}`);
    this.name = 'HubError';
  }
}

export interface HubSocketOptions {
  /** the sign-in token (empty: a signed-out visitor, who may only watch) */
  token: string;
  url?: string;
  /** after a reconnect has signed in again */
  onReconnect?: () => void;
  /** back-off steps in ms; the last one repeats */
  backoff?: number[];
  /** the socket factory (tests) */
  create?: (url: string) => WebSocket;
}

export function hubAddress(path = settings.liveHubUrl): string {
  const url = new URL(path, window.location.href);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

export interface HubSocket {
  /** resolves once signed in; rejects when the hub refuses the token */
  ready: Promise<void>;
  call(frame: Frame, timeoutMs?: number): Promise<unknown>;
  /** frames sent without a reply (signalling) */
  post(frame: Frame): void;
  on(type: string, handler: (frame: Frame) => void): () => void;
  close(): void;
}

export function openHubSocket(options: HubSocketOptions): HubSocket {
  const url = options.url ?? hubAddress();
  const backoff = options.backoff ?? [500, 1000, 2000, 4000, 8000, 15000];
  const create = options.create ?? ((u: string) => new WebSocket(u));
  const handlers = new Map<string, Set<(f: Frame) => void>>();
  const waiting = new Map<number, { done: (r: Reply) => void; timer: ReturnType<typeof setTimeout> }>();
  let ws: WebSocket | null = null;
  let signedIn = false;
  let closed = false;
  let attempt = 0;
  let seq = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let settleReady: { done: () => void; fail: (e: Error) => void } | null = null;
  const ready = new Promise<void>((done, fail) => {
    settleReady = { done, fail };
  });
  ready.catch(() => undefined);

  const failAll = (reason: string) => {
    for (const [id, w] of waiting) {
      clearTimeout(w.timer);
      w.done({ ok: false, error: reason });
      waiting.delete(id);
    }
  };

  const connect = () => {
    const socket = create(url);
    ws = socket;
    socket.onopen = () => socket.send(JSON.stringify({ t: 'auth', token: options.token }));
    socket.onmessage = (event) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(event.data)) as Frame;
      } catch {
        return;
      }
      if (frame.t === 'auth') {
        if (frame.ok !== true) {
          closed = true;
          settleReady?.fail(new HubError('sign-in refused'));
          settleReady = null;
          return;
        }
        const again = attempt > 0 || !settleReady;
        signedIn = true;
        attempt = 0;
        settleReady?.done();
        settleReady = null;
        if (again) options.onReconnect?.();
        return;
      }
      if (frame.t === 'reply') {
        const w = waiting.get(Number(frame.id));
        if (w) {
          clearTimeout(w.timer);
          waiting.delete(Number(frame.id));
          w.done(frame as unknown as Reply);
        }
        return;
      }
      handlers.get(String(frame.t))?.forEach((h) => h(frame));
    };
    socket.onclose = (event) => {
      if (ws !== socket) return;
      signedIn = false;
      ws = null;
      failAll('closed');
      // a refused or ended sign-in is final; a lost connection is tried again
      if (event.code === 4401 || event.code === 4400) closed = true;
      if (closed) {
        settleReady?.fail(new HubError('closed'));
        settleReady = null;
        return;
      }
      const delay = backoff[Math.min(attempt, backoff.length - 1)];
      attempt += 1;
      retry = setTimeout(connect, delay);
    };
  };
  connect();

  const post = (frame: Frame) => {
    if (ws && signedIn && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
  };

  return {
    ready,
    async call(frame, timeoutMs = 10000) {
      await ready;
      if (!ws || !signedIn) throw new HubError('offline');
      const id = ++seq;
      const reply = await new Promise<Reply>((done) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          done({ ok: false, error: 'timeout' });
        }, timeoutMs);
        waiting.set(id, { done, timer });
        ws!.send(JSON.stringify({ ...frame, id }));
      });
      if (!reply.ok) throw new HubError(reply.error ?? 'refused');
      return reply.data;
    },
    post,
    on(type, handler) {
      const set = handlers.get(type) ?? new Set();
      set.add(handler);
      handlers.set(type, set);
      return () => set.delete(handler);
    },
    close() {
      closed = true;
      if (retry) clearTimeout(retry);
      failAll('closed');
      settleReady?.fail(new HubError('closed'));
      settleReady = null;
      const socket = ws;
      ws = null;
      socket?.close();
    },
  };
}
