// The stand-in gateway's test hooks, as browser tests use them.
import type { LogEntry, Script } from '../server/core/testHooks';
import type { MemberInfo } from '../server/core/members';

export type { Script } from '../server/core/testHooks';

/** A logged request, with its fields also as a record (a repeated name keeps its last value). */
export interface LoggedRequest extends LogEntry {
  data: Record<string, string>;
}

export interface GatewayClient {
  /** the server's address, e.g. http://127.0.0.1:40123 */
  url: string;
  /** the requests so far, oldest first; only those of `method` when given */
  log(method?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  /** waits for the first logged request of `method` (after `since`, a seq number) and answers it */
  waitFor(method: string, options?: { timeout?: number; since?: number }): Promise<LoggedRequest>;
  /** scripted replies, first come first served; see server/core/testHooks.ts for the fields */
  script(script: Script | Script[]): Promise<void>;
  clearScripts(): Promise<void>;
  /** reseeds the data and clears the log, the scripts and the switches */
  reset(): Promise<void>;
  /** merges server switches (db.config), e.g. { loginSwitch: { login_type: 0 } } */
  config(values: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** a sign-in token for a demo member, with the member record the app stores */
  token(memberId: number): Promise<{ token: string; memberInfo: MemberInfo }>;
}

async function hook<T>(base: string, path: string, method: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__test/${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

export function gatewayClient(url: string): GatewayClient {
  const client: GatewayClient = {
    url,
    async log(method) {
      const all = await hook<LogEntry[]>(url, 'log', 'GET');
      return all
        .filter((e) => method === undefined || e.method === method)
        .map((e) => ({ ...e, data: Object.fromEntries(e.fields) }));
    },
    async clearLog() {
      await hook(url, 'log', 'DELETE');
    },
    async waitFor(method, { timeout = 5000, since = 0 } = {}) {
      const end = Date.now() + timeout;
      for (;;) {
        const found = (await client.log(method)).find((e) => e.seq > since);
        if (found) return found;
        if (Date.now() > end) throw new Error(`no request of ${method} within ${timeout} ms`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    async script(script) {
      await hook(url, 'script', 'POST', script);
    },
    async clearScripts() {
      await hook(url, 'script', 'DELETE');
    },
    async reset() {
      await hook(url, 'reset', 'POST');
    },
    config: (values) => hook(url, 'config', 'POST', values),
    token: (memberId) => hook(url, 'token', 'POST', { memberId }),
  };
  return client;
}
