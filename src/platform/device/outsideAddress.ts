// Addresses the app may hand to the outside browser or store: https pages and the service's own web
// bases, mail, phone and the app stores. Script and inline-content schemes never leave through here.
import { allowedWebAddress } from '../webview/address';

const APP_SCHEMES = new Set(['mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

export function isAllowedOutsideAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  // browsers drop control characters and read "\" as "/": "java\tscript:" would pass a plain scheme test
  // eslint-disable-next-line no-control-regex
  if (!text || /[\u0000-\u001f\u007f\\]/.test(text)) return false;
  if (allowedWebAddress(text) !== null) return true;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text);
  return scheme !== null && APP_SCHEMES.has(scheme[1].toLowerCase());
}
