import { settings } from '@/settings';

export interface WebAddressRules {
  /** address bases that are always allowed (the service's static pages and web edition) */
  bases: string[];
  /** the app's own origin, against which relative addresses and bases resolve */
  origin: string;
}

export function defaultRules(): WebAddressRules {
  const origin = typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
  return { bases: [settings.staticWebBase, settings.webEditionBase], origin };
}

function hasControlOrBackslash(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

function resolve(url: string, origin: string): URL | null {
  try {
    return new URL(url, `${origin}/`);
  } catch {
    return null;
  }
}

/** The address resolved, when the web view may show it: https anywhere, or under one of the bases. */
export function allowedWebAddress(url: string, rules: WebAddressRules = defaultRules()): URL | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // control characters and backslashes make browsers and our check read an address differently
  if (!text || hasControlOrBackslash(text)) return null;
  const target = resolve(text, rules.origin);
  if (!target) return null;
  if (target.protocol === 'https:') return target;
  for (const base of rules.bases) {
    if (!base) continue;
    const root = resolve(base.endsWith('/') ? base : `${base}/`, rules.origin);
    if (!root || (root.protocol !== 'https:' && root.protocol !== 'http:')) continue;
    if (target.origin === root.origin && target.pathname.startsWith(root.pathname)) return target;
  }
  return null;
}

/** May the web view show this address? */
export function isAllowedWebAddress(url: string, rules?: WebAddressRules): boolean {
  return allowedWebAddress(url, rules) !== null;
}
