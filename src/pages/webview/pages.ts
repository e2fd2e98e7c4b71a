// Pages of the service's static web site by key, and what the web view may show.
import { settings } from '@/settings';

export const STATIC_PAGES: Readonly<Record<string, string>> = {
  helpcenter: 'helpcenter.html',
  protocol: 'protocol.html',
  statement: 'statement.html',
  about: 'about.html',
  download: 'download.html',
  rule: 'appintegral.html',
  agreement: 'agreement.html',
  salesRule: 'salesRule.html',
  inviteRule: 'inviteRule.html',
  exchange: 'exchange.html',
};

function staticBase(): string {
  const base = settings.staticWebBase;
  return base.endsWith('/') ? base : `${base}/`;
}

/** A `url` value still percent-encoded once more than the router's own decoding. */
export function decodedOnce(url: string): string {
  if (!/^(?:[a-z][a-z0-9+.-]*%3a|%2f)/i.test(url)) return url;
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** The address a web-view query asks for: a key of the static site wins over `url`; '' for none. */
export function webviewAddress(query: { type?: string; url?: string }): string {
  const type = query.type ?? '';
  if (Object.prototype.hasOwnProperty.call(STATIC_PAGES, type)) return staticBase() + STATIC_PAGES[type];
  return decodedOnce((query.url ?? '').trim());
}
