// Encoding of request fields, shared by the web client and its tests.

type Fields = Record<string, unknown> | Array<[string, unknown]>;

/** The fields as ordered pairs; undefined values are left out, as a phone's request does. */
export function fieldPairs(data: Fields | undefined): Array<[string, unknown]> {
  if (!data) return [];
  const pairs = Array.isArray(data) ? data : Object.entries(data);
  return pairs.filter(([, value]) => value !== undefined);
}

/** One field value as text: null as empty, objects as JSON, everything else as String(). */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** application/x-www-form-urlencoded body, in the caller's field order. */
export function formEncode(data: Fields | undefined): string {
  return fieldPairs(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}

/** The url with the fields appended to its query (GET). */
export function withQuery(url: string, data: Fields | undefined): string {
  const query = formEncode(data);
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + joiner + query + hash;
}

/** A reply body: JSON when it parses as JSON, else the text as it came. */
export function parseBody(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return text;
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

/** "name: value" lines of XHR into a record with lower-case names. */
export function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
