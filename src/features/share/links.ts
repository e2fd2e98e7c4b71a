// Shared links leave the app, so they are absolute addresses of the web edition: a relative link
// (as the stand-in and the web edition's own pages write them) resolves against the web edition's
// base, which itself resolves against the app's origin.
import { settings } from '@/settings';
import { defaultRules } from '@/platform/webview/address';

function webEditionRoot(origin: string): URL {
  const base = settings.webEditionBase || '/';
  return new URL(base.endsWith('/') ? base : `${base}/`, `${origin}/`);
}

/** The absolute address of a shared link; '' stays '' (nothing to share). */
export function shareLink(link: string, origin = defaultRules().origin): string {
  const text = (link ?? '').trim();
  if (!text) return '';
  try {
    return new URL(text, webEditionRoot(origin)).href;
  } catch {
    return text;
  }
}

/** The web edition's address of an app page ("/pages/…?id=7"): the base followed by the page in its hash. */
export function webEditionPage(pageUrl: string, origin = defaultRules().origin): string {
  const root = webEditionRoot(origin).href.replace(/\/+$/, '');
  return `${root}/#${pageUrl.startsWith('/') ? pageUrl : `/${pageUrl}`}`;
}
