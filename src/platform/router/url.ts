// Page addresses: "/pages/x/y?a=1&b=2" <-> { path, query }.
import type { Query } from './definitions';

export interface PageUrl { path: string; query: Query }

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a stray "%" stays as written rather than losing the value
    return text;
  }
}

/** Splits a page url; the query values are decoded exactly once. */
export function parseUrl(url: string): PageUrl {
  const text = url.trim();
  const q = text.indexOf('?');
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/#.*$/, '');
  const query: Query = {};
  if (q >= 0) {
    for (const pair of text.slice(q + 1).replace(/#.*$/, '').split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      if (!key) continue;
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** The url of a page with its query encoded once: "/pages/x/y?id=7". */
export function formatUrl(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${path.replace(/^\/+/, '')}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
