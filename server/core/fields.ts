// Small helpers handlers share for reading fields.
import { GatewayError } from './registry';

/** Text fields by name; `F` is a handler's Fields<M>, so a name outside the method's contract does not compile. */
export type TextFields<F> = { readonly [K in keyof F]: string | undefined };

export function intField<F extends TextFields<F>>(ctx: { fields: F }, name: keyof F & string, fallback = 0): number {
  const value: string | undefined = ctx.fields[name];
  const n = Number(value);
  return Number.isFinite(n) && value !== undefined && value !== '' ? Math.trunc(n) : fallback;
}

export function requireField<F extends TextFields<F>>(ctx: { fields: F }, name: keyof F & string, msg = `缺少参数: ${name}`): string {
  const value: string | undefined = ctx.fields[name];
  if (value === undefined || value === '') throw new GatewayError(400, msg);
  return value;
}

/** Paging as the app sends it: page from 1, size (default 10, at most 50). */
export function paging(ctx: { fields: { readonly page?: string; readonly size?: string } }, defaultSize = 10): { page: number; size: number } {
  const int = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return Number.isFinite(n) && value !== undefined && value !== '' ? Math.trunc(n) : fallback;
  };
  const page = Math.max(1, int(ctx.fields.page, 1));
  const size = Math.min(50, Math.max(1, int(ctx.fields.size, defaultSize)));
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
