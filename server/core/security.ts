// What every answer of the stand-in carries, and the limits on request bodies.
import type { ServerResponse } from 'node:http';

/**
 * The policy the built app runs under: its own scripts only (no inline script, no eval), pictures and
 * media also from https servers and blob/data addresses (cached images, the previewer), fonts from
 * anywhere (the UI kit's icon font; a font runs nothing), frames of our
 * own pages and https pages (the web view), and no framing by another site.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  // the UI kit's icon font comes from its CDN, by an address without a scheme
  "font-src * data:",
  // the posters and QR codes the app draws are read back from blob: and data: addresses
  "connect-src 'self' blob: data:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export function securityHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
  res.setHeader('X-Frame-Options', 'SAMEORIGIN');
}

/** Request bodies held in memory at once, across all requests; past it a request is refused busy. */
export const BODY_BUDGET_BYTES = 96 * 1024 * 1024;
/** How much of a refused body is read and dropped before the connection is closed. */
export const DRAIN_BYTES = 64 * 1024 * 1024;
/** Depth of a JSON body past which it is refused unread (a deep one costs stack and time). */
export const MAX_JSON_DEPTH = 32;
/** The longest text any one field may carry; forms limit their own fields further. */
export const MAX_FIELD_CHARS = 20_000;

let held = 0;
let budget = BODY_BUDGET_BYTES;

/** For tests: a smaller budget (none given: the real one again). */
export function setBodyBudget(bytes = BODY_BUDGET_BYTES): void {
  budget = bytes;
}

/** Takes bytes from the body budget; false when the budget is spent. */
export function holdBody(bytes: number): boolean {
  if (held + bytes > budget) return false;
  held += bytes;
  return true;
}

export function releaseBody(bytes: number): void {
  held = Math.max(0, held - bytes);
}

export function heldBodyBytes(): number {
  return held;
}

/** The deepest nesting of a JSON text, counted without parsing it; stops counting past `limit`. */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1; // backslash: skip the escaped character
      else if (c === 34) inString = false;
      continue;
    }
    if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return deepest;
}
