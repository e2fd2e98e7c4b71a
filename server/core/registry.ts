// Handlers of the gateway's server methods, by exact method name, typed by the app's contract (src/api):
// the fields a method is sent in, the reply it answers.
import type { ApiMethod, ApiReq, ApiRes } from '../../src/api';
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

/** The contract's field names of a method (none for a method sent without fields). */
export type FieldName<M extends ApiMethod> = ApiReq<M> extends Record<string, never> ? never : keyof ApiReq<M> & string;

/**
 * The fields as they arrive: the wire is form-encoded, so every value is text, and any field may be
 * missing (undefined) whatever the app's side of the contract promises.
 */
export type Fields<M extends ApiMethod> = { readonly [K in FieldName<M>]: string | undefined };

/** Fields by name, for a helper several handlers share (each handler's method must have them all). */
export type FieldsOf<K extends string> = { readonly [P in K]: string | undefined };

/** The request of any method that is sent the fields K. */
export type CtxWith<K extends string> = Ctx & { fields: FieldsOf<K> };

export interface Ctx<M extends ApiMethod = ApiMethod> {
  method: M;
  /** the request fields by the contract's names; a repeated name keeps its last value */
  fields: Fields<M>;
  /** every field as sent, in order (names outside the contract too) */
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
  /** the caller's network address (for throttles); absent for calls made in process */
  address?: string;
}

export type Handler<M extends ApiMethod> = (ctx: Ctx<M>) => ApiRes<M> | Promise<ApiRes<M>>;

/** A handler as the gateway runs it, whatever its method. */
export type AnyHandler = (ctx: Ctx) => unknown;

const handlers = new Map<string, AnyHandler>();

export function register<M extends ApiMethod>(method: M, handler: Handler<M>): void {
  if (handlers.has(method)) throw new Error(`method registered twice: ${method}`);
  handlers.set(method, handler as unknown as AnyHandler);
}

export function handlerOf(method: string): AnyHandler | undefined {
  return handlers.get(method);
}

export function registeredMethods(): string[] {
  return [...handlers.keys()].sort();
}
