// Addresses the app may hand to the outside browser or store: web pages, mail, phone and the app stores.
// Script and inline-content schemes never leave through here.
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

export function isAllowedOutsideAddress(url: string): boolean {
  const text = url.trim();
  if (!text) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text);
  // a relative (or scheme-relative) address is a web page
  if (!scheme) return true;
  return OUTSIDE_SCHEMES.has(scheme[1].toLowerCase());
}
