// A scripted gateway for the home tab's logic tests: replies by method, calls recorded in order.
import { vi } from 'vitest';
import type { HomeHttp } from './http';

export interface Call { url: string; data: Record<string, unknown> }

export type Script = (url: string, data: Record<string, unknown>) => unknown;

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A reply value, or a thrown one (a refusal) when the script returns an Error. */
export function fakeHttp(script: Script) {
  const calls: Call[] = [];
  const http = vi.fn(async (options: { url: string; data?: Record<string, unknown> }) => {
    const data = { ...(options.data ?? {}) };
    calls.push({ url: options.url, data });
    const reply = await script(options.url, data);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return {
    http: http as unknown as HomeHttp,
    calls,
    of: (url: string) => calls.filter((c) => c.url === url),
  };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
