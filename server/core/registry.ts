// Handlers of the gateway's server methods, by exact method name.
import type { Member } from './members';
import type { ServerSettings } from './settings';

/** A refusal: answered as { code, msg, data } with HTTP 200, as the service does. */
export class GatewayError extends Error {
  constructor(public code: number | string, msg: string, public data?: unknown) {
    super(msg);
    this.name = 'GatewayError';
  }
}

export interface UploadedPart {
  name: string;
  type: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  /** the request fields; a repeated name keeps its last value */
  fields: Record<string, string>;
  /** the same fields as sent, in order */
  pairs: Array<[string, string]>;
  /** the authorization header as sent (a raw token) */
  token: string;
  /** the member the token stands for, never taken from user_id */
  member: Member | null;
  /** the member, or a 401 refusal when the token is absent or stale */
  requireMember(): Member;
  /** the multipart part "file" of an upload */
  file?: UploadedPart;
  settings: ServerSettings;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

const handlers = new Map<string, Handler>();

export function register(method: string, handler: Handler): void {
  if (handlers.has(method)) throw new Error(`method registered twice: ${method}`);
  handlers.set(method, handler);
}

export function handlerOf(method: string): Handler | undefined {
  return handlers.get(method);
}

export function registeredMethods(): string[] {
  return [...handlers.keys()].sort();
}

/** Small helpers handlers share for reading fields. */
export function intField(ctx: Ctx, name: string, fallback = 0): number {
  const n = Number(ctx.fields[name]);
  return Number.isFinite(n) && ctx.fields[name] !== undefined && ctx.fields[name] !== '' ? Math.trunc(n) : fallback;
}

export function requireField(ctx: Ctx, name: string, msg = `缺少参数: ${name}`): string {
  const value = ctx.fields[name];
  if (value === undefined || value === '') throw new GatewayError(400, msg);
  return value;
}

/** Paging as the app sends it: page from 1, size (default 10, at most 50). */
export function paging(ctx: Ctx, defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, intField(ctx, 'page', 1));
  const size = Math.min(50, Math.max(1, intField(ctx, 'size', defaultSize)));
  return { page, size };
}

/** One page of rows with the page count, the shape of the app's paged lists. */
export function pageOf<T>(rows: T[], page: number, size: number): { rows: T[]; pageNum: number; total: number } {
  return {
    rows: rows.slice((page - 1) * size, page * size),
    pageNum: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
  };
}
