// Helpers for tests of the stand-in: a gateway on a free port, and calls of a method over HTTP or in process.
import { startGateway, type RunningGateway } from './app';
import { db, resetData } from './db';
import { makeCtx, runMethod } from './gateway';
import { testSettings, type ServerSettings } from './settings';
import { resetHooks } from './testHooks';

export interface Reply<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

type Fields = Record<string, string | number> | Array<[string, string | number]>;

function pairsOf(fields: Fields): Array<[string, string]> {
  return (Array.isArray(fields) ? fields : Object.entries(fields)).map(([k, v]) => [k, String(v)]);
}

export interface TestGateway extends RunningGateway {
  /** POSTs a method form-encoded (or as JSON) with the member's token, as the app does */
  call<T = unknown>(method: string, fields?: Fields, options?: { token?: string; json?: boolean }): Promise<Reply<T>>;
  /** a token for a demo member */
  signIn(memberId: number): string;
}

export async function testGateway(overrides: Partial<ServerSettings> = {}): Promise<TestGateway> {
  resetData();
  resetHooks();
  const gateway = await startGateway(testSettings({ host: '127.0.0.1', ...overrides }));
  return {
    ...gateway,
    async call<T>(method: string, fields: Fields = {}, options: { token?: string; json?: boolean } = {}) {
      const pairs: Array<[string, string]> = [['method', method], ...pairsOf(fields)];
      const res = await fetch(`${gateway.url}/gateway.do`, {
        method: 'POST',
        headers: {
          'content-type': options.json ? 'application/json' : 'application/x-www-form-urlencoded',
          authorization: options.token ?? '',
        },
        body: options.json ? JSON.stringify(Object.fromEntries(pairs)) : new URLSearchParams(pairs).toString(),
      });
      return (await res.json()) as Reply<T>;
    },
    signIn: (memberId: number) => db.issueToken(memberId),
  };
}

/** Runs a method's handler in process, with the token of `memberId` when given (no HTTP). */
export async function invoke<T = unknown>(method: string, fields: Fields = {}, memberId?: number): Promise<Reply<T>> {
  const token = memberId === undefined ? '' : db.issueToken(memberId);
  const ctx = makeCtx(method, [['method', method], ...pairsOf(fields)], token, testSettings());
  return (await runMethod(ctx)) as Reply<T>;
}
