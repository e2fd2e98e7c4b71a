// Shared links leave the app, so they are absolute addresses of the web edition: a relative link
// (as the stand-in and the web edition's own pages write them) resolves against the web edition's
// base, which itself resolves against the app's origin.
import { settings } from '@/settings';
import { defaultRules } from '@/platform/webview/address';
import { textOf } from '@/common/wire';

function webEditionRoot(origin: string): URL {
  const base = settings.webEditionBase || '/';
  return new URL(base.endsWith('/') ? base : `${base}/`, `${origin}/`);
}

/** The absolute address of a shared link; '' stays '' (nothing to share), and so does a link that is no text. */
export function shareLink(link: unknown, origin = defaultRules().origin): string {
  // a link comes from server text, which may arrive as a number or a record
  const text = textOf(link).trim();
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
