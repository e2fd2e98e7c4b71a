// Content encoding of text replies (HTML, JS, CSS, JSON, SVG): brotli or gzip, as the client accepts.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|vnd\.apple\.mpegurl)|image\/svg\+xml|font\/(ttf|otf))/;
/** Below this a compressed body is hardly smaller than the headers it adds. */
export const MIN_BYTES = 512;

export function compressible(type: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(type);
}

/** The encoding to answer with: brotli when accepted, else gzip, else none (q=0 refuses one). */
export function negotiate(req: IncomingMessage): Encoding | null {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string' || header === '') return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * Compresses a body. Files are compressed once per version (`key` names file and modification time) at the
 * highest levels; replies made per request (`key` undefined) at a level that costs little time.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 64 * 1024 * 1024;
let cached = 0;

export function encode(data: Buffer, encoding: Encoding, key?: string): Buffer {
  const id = key === undefined ? undefined : `${encoding}:${key}`;
  const hit = id === undefined ? undefined : cache.get(id);
  if (hit) return hit;
  const out = encoding === 'br'
    ? brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: id === undefined ? 5 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    })
    : gzipSync(data, { level: id === undefined ? 6 : 9 });
  if (id !== undefined && cached + out.length <= CACHE_LIMIT) {
    cache.set(id, out);
    cached += out.length;
  }
  return out;
}
