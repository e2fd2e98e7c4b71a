// The contract of the wire: for each server method, the fields it is sent (`req`) and the reply `data`
// fields the app reads (`res`). Every namespace mrq_ke.api.<module>.<controller> has its own file
// (goods/detail.ts …) that adds its methods here by declaration merging; the stand-in's registry is
// typed by the same map.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the namespace files
export interface ApiMethods {}

export type ApiMethod = keyof ApiMethods & string;
export type ApiReq<M extends ApiMethod> = ApiMethods[M]['req'];
export type ApiRes<M extends ApiMethod> = ApiMethods[M]['res'];

/** The `data` of a call of M: left out only when the method has no required field. */
export type ApiCallData<M extends ApiMethod> = Record<string, never> extends ApiReq<M> ? { data?: ApiReq<M> } : { data: ApiReq<M> };

/** The gateway reply of every method. */
export interface GatewayReply<T = unknown> {
  code: string | number;
  msg: string;
  data: T;
}
