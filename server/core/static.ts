// Static files: the built app and the demo media. Paths are resolved inside their root only.
import { createReadStream, promises as fs } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { compressible, encode, negotiate } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff',
  '.woff2': 'font/woff2', '.mp4': 'video/mp4', '.webm': 'video/webm', '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp3': 'audio/mpeg', '.txt': 'text/plain; charset=utf-8', '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
};

/** Where the stand-in serves the web edition (the app's default `VITE_WEB_EDITION_BASE`). */
export const WEB_EDITION_PATH = '/media/h5/';

export function typeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file for a URL path under root, or null when the path leaves the root or names no file. */
export async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // NUL and backslashes never name a file here; a backslash is a separator on other systems
  if (rel.includes('\0') || rel.includes('\\')) return null;
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? file : null;
  } catch {
    return null;
  }
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** A validator of one version of a body: size and modification time of a file, a digest of a buffer. */
function etagOf(size: number, version: string): string {
  return `"${size.toString(36)}-${version}"`;
}

/** The request's validators name the version we hold, so a 304 answers it. */
function notModified(req: IncomingMessage, etag: string, modified: Date | null): boolean {
  const match = req.headers['if-none-match'];
  if (typeof match === 'string') {
    return match.split(',').some((tag) => {
      const t = tag.trim().replace(/^W\//, '').replace(/-(br|gzip)"$/, '"');
      return t === etag || t === '*';
    });
  }
  const since = req.headers['if-modified-since'];
  if (modified && typeof since === 'string') {
    const at = Date.parse(since);
    return !Number.isNaN(at) && Math.floor(modified.getTime() / 1000) <= Math.floor(at / 1000);
  }
  return false;
}

/**
 * Sends a buffer or a file with its type and validators (ETag, Last-Modified; a matching conditional request gets
 * 304), compressed when the client accepts it and the type is text, and honouring a single byte range (video seeking
 * needs it; a range is always of the plain bytes).
 */
export async function sendBody(
  req: IncomingMessage, res: ServerResponse,
  source: { file: string } | { data: Buffer; type: string },
  cache: string,
): Promise<void> {
  const stat = 'file' in source ? await fs.stat(source.file) : null;
  const size = stat ? stat.size : (source as { data: Buffer }).data.length;
  const type = 'file' in source ? typeOf(source.file) : source.type;
  const version = stat
    ? Math.floor(stat.mtimeMs).toString(36)
    : createHash('sha1').update((source as { data: Buffer }).data).digest('base64url').slice(0, 16);
  const etag = etagOf(size, version);
  const modified = stat ? stat.mtime : null;
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', cache);
  if (modified) res.setHeader('Last-Modified', modified.toUTCString());
  const encoding = compressible(type, size) ? negotiate(req) : null;
  if (compressible(type, size)) res.setHeader('Vary', 'Accept-Encoding');
  if (notModified(req, etag, modified)) {
    res.setHeader('ETag', encoding ? etag.replace(/"$/, `-${encoding}"`) : etag);
    res.writeHead(304);
    res.end();
    return;
  }
  const range = parseRange(req.headers.range, size);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (encoding && !range) {
    const plain = 'file' in source ? await fs.readFile(source.file) : source.data;
    const body = encode(plain, encoding, 'file' in source ? `${source.file}:${version}` : `mem:${version}`);
    res.setHeader('ETag', etag.replace(/"$/, `-${encoding}"`));
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', String(body.length));
    res.writeHead(200);
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.setHeader('ETag', etag);
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  res.setHeader('Content-Length', String(length));
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.writeHead(range ? 206 : 200);
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  if ('file' in source) {
    createReadStream(source.file, { start, end }).on('error', () => res.destroy()).pipe(res);
  } else {
    res.end(source.data.subarray(start, end + 1));
  }
}
