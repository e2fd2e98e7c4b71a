// Replies asked for before their page is there. At a start the first page's first requests leave at launch, beside
// the page's code, instead of once it has loaded and mounted; the page takes the reply when it asks the same thing.
import type { Store } from 'vuex';
import type { ApiMethod, ApiRes } from '@/api';
import { getAppStore } from './index';
import { http, type TypedHttpOptions } from './typed';
import type { AppState } from './types';

/** An early reply older than this is not taken: the page asks afresh. */
export const EARLY_FOR_MS = 15_000;

interface Early {
  reply: Promise<unknown>;
  at: number;
}

// per store: an app (or a test) has its own
const byStore = new WeakMap<Store<AppState>, Map<string, Early>>();

function waitingOf(store: Store<AppState>): Map<string, Early> {
  let waiting = byStore.get(store);
  if (!waiting) byStore.set(store, waiting = new Map());
  return waiting;
}

function sorted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sorted);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.keys(value).sort().map((k) => [k, sorted((value as Record<string, unknown>)[k])]));
}

// the member is part of the key: a reply asked for before a sign-in or sign-out is not the one the page wants
function keyOf(options: { url: string; data?: unknown }, store: Store<AppState>): string {
  return JSON.stringify([store.state.member.token, options.url, sorted(options.data ?? {})]);
}

function fresh(entry: Early | undefined): entry is Early {
  return entry !== undefined && Date.now() - entry.at <= EARLY_FOR_MS;
}

/**
 * Sends the request now, unless the same one is waiting already; its reply waits for the page. Returns that reply,
 * for a start that prepares more from it (it stays the page's to take).
 */
export function sendEarly<M extends ApiMethod>(options: TypedHttpOptions<M>, store: Store<AppState> = getAppStore()): Promise<ApiRes<M>> {
  const waiting = waitingOf(store);
  const key = keyOf(options, store);
  const entry = waiting.get(key);
  if (fresh(entry)) return entry.reply as Promise<ApiRes<M>>;
  const reply = http(options, store);
  // a reply nobody takes must not surface as an unhandled rejection; a taker still sees the failure
  reply.catch(() => undefined);
  waiting.set(key, { reply, at: Date.now() });
  return reply;
}

/** The waiting reply of this request, once; undefined when none was sent, it was taken, or it is stale. */
export function takeEarly<M extends ApiMethod>(options: TypedHttpOptions<M>, store: Store<AppState> = getAppStore()): Promise<ApiRes<M>> | undefined {
  const waiting = waitingOf(store);
  const key = keyOf(options, store);
  const entry = waiting.get(key);
  waiting.delete(key);
  return fresh(entry) ? entry.reply as Promise<ApiRes<M>> : undefined;
}

/** A page's first request: the reply sent early for it when there is one, else sent now. */
export function httpEarly<M extends ApiMethod>(options: TypedHttpOptions<M>, store: Store<AppState> = getAppStore()): Promise<ApiRes<M>> {
  return takeEarly(options, store) ?? http(options, store);
}
