// Update packages the stand-in serves under /media/update/: real bytes with a length, so a download
// reports progress; the "slow" one trickles out over several seconds (abort and leave-page roads).
import { createHash } from 'node:crypto';

export interface UpdatePackage {
  data: Buffer;
  /** ms between the chunks of the body */
  chunkDelay: number;
}

const CHUNKS = 20;

function build(version: string, size: number): Buffer {
  const data = Buffer.alloc(size);
  const head = Buffer.from(`OSTREL-UPDATE ${version}\n`);
  head.copy(data);
  for (let i = head.length; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

const PACKAGES: Record<string, UpdatePackage> = {
  'ostrel-3.12.wgt': { data: build('3.12', 256 * 1024), chunkDelay: 40 },
  'ostrel-3.12.apk': { data: build('3.12-apk', 256 * 1024), chunkDelay: 40 },
  'ostrel-3.12-slow.wgt': { data: build('3.12-slow', 256 * 1024), chunkDelay: 400 },
};

/** The package at a path under /media/update/, or null. */
export function packageAt(name: string): UpdatePackage | null {
  return Object.prototype.hasOwnProperty.call(PACKAGES, name) ? PACKAGES[name]! : null;
}

/** sha-256 (hex) of the package a download address names, '' for an address that is not ours. */
export function packageDigest(downloadUrl: string): string {
  const match = /^\/media\/update\/([^/?#]+)$/.exec(downloadUrl);
  const found = match ? packageAt(match[1]!) : null;
  return found ? createHash('sha256').update(found.data).digest('hex') : '';
}

export const PACKAGE_CHUNKS = CHUNKS;
