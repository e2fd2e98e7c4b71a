// Signed addresses of lesson videos: the gateway hands one out only for an item the member may watch,
// and the video files answer only with a valid, unexpired signature, so a guessed address plays nothing.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** a key of this run only: a restart ends every address handed out */
const KEY = randomBytes(32);
/** long enough for one study session, seeking included */
export const VIDEO_ADDRESS_LIFE_S = 6 * 3600;

function signature(path: string, expires: number): string {
  return createHmac('sha256', KEY).update(`${path}\n${expires}`).digest('base64url');
}

/** The path with its expiry and signature ("/media/video/a.webm?exp=…&sig=…"). */
export function signedMediaPath(path: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + VIDEO_ADDRESS_LIFE_S;
  return `${path}?exp=${expires}&sig=${signature(path, expires)}`;
}

/** True when the query carries a signature of exactly this path that has not expired. */
export function validMediaSignature(path: string, query: URLSearchParams, now = Date.now()): boolean {
  const expires = Number(query.get('exp'));
  const given = Buffer.from(query.get('sig') ?? '');
  if (!Number.isInteger(expires) || expires * 1000 < now) return false;
  const want = Buffer.from(signature(path, expires));
  return given.length === want.length && timingSafeEqual(given, want);
}
