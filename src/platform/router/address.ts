// The browser's address as the phone platform's launch arguments and back button:
// - the launch query (platform, floorFrom, device, path …) is read once and then leaves the address;
// - the top page is mirrored into the hash, so a reload reopens it like a deep link;
// - the browser's back is the device's back button (one guard entry above a base entry);
// - a later ?path= in the address is a new intent.
import type { BackFrom } from './stack';
import type { RouterChange } from './controller';
import { pageTable } from './pageTable';
import { formatUrl } from './url';

export interface Launch {
  /** the deep-link text ("?path=<encoded page url>"), '' when none */
  path: string;
  query: Record<string, string>;
}

interface GuardState { ostrel: 'base' | 'top'; seq: number }

let launch: Launch | null = null;
let seq = 0;
let mirrored = '';
let listening = false;
let closed = false;
let backHandler: ((from: BackFrom) => Promise<unknown>) | null = null;
const intentHandlers = new Set<(deepLink: string) => void>();

const hasWindow = (): boolean => typeof window !== 'undefined' && typeof window.history !== 'undefined';

/** The raw (still encoded) value of the first `path` pair of a query text. */
function rawPath(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === 'path') return pair.slice(eq + 1);
  }
  return null;
}

function decode(text: string): string {
  try { return decodeURIComponent(text); } catch { return text; }
}

function cleanAddress(keepHash: boolean): string {
  return `${window.location.pathname}${keepHash ? window.location.hash : ''}`;
}

/** A reload brings back the page that was on top, except those the start reaches by itself. */
function hashRestore(hash: string): string {
  const url = decode(hash.replace(/^#/, ''));
  if (!url.startsWith('/')) return '';
  const path = url.slice(1).split('?')[0];
  if (!pageTable.has(path) || pageTable.isTab(path) || path === pageTable.entryPath) return '';
  return `?path=${encodeURIComponent(url)}`;
}

/** The launch arguments and query of this start, read once; the query then leaves the address. */
export function takeLaunch(): Launch {
  if (launch) return launch;
  launch = { path: '', query: {} };
  if (!hasWindow()) return launch;
  const { search, hash } = window.location;
  const params = new URLSearchParams(search);
  for (const [k, v] of params) if (k !== 'path') launch.query[k] = v;
  const linked = rawPath(search);
  launch.path = linked !== null ? `?path=${linked}` : hashRestore(hash);
  if (search) window.history.replaceState(window.history.state, '', cleanAddress(true));
  return launch;
}

/** A later change of the address's ?path= query while the app runs. */
export function watchIntents(handler: (deepLink: string) => void): () => void {
  intentHandlers.add(handler);
  listen();
  return () => intentHandlers.delete(handler);
}

function takeIntent(): boolean {
  const linked = rawPath(window.location.search);
  if (linked === null) return false;
  window.history.replaceState({ ostrel: 'top', seq: ++seq } satisfies GuardState, '', cleanAddress(true));
  for (const fn of [...intentHandlers]) fn(`?path=${linked}`);
  return true;
}

function pushGuard(): void {
  window.history.pushState({ ostrel: 'top', seq: ++seq } satisfies GuardState, '', mirrored || cleanAddress(true));
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && 'ostrel' in state;
}

function onPopState(e: PopStateEvent): void {
  if (takeIntent()) return;
  const state: unknown = e.state;
  if (!isGuard(state)) {
    // the hash was edited by hand: the stack is the truth
    if (mirrored) window.history.replaceState({ ostrel: 'top', seq: ++seq } satisfies GuardState, '', mirrored);
    return;
  }
  if (state.ostrel === 'top' && state.seq === seq) return;
  if (!backHandler || closed) return;
  // the guard entry went: put it back unless the app closes
  pushGuard();
  void backHandler('backbutton');
}

function listen(): void {
  if (listening || !hasWindow()) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** Keeps the hash on the top page and hands the browser's back to the router. */
export function syncAddress(
  onChange: (listener: (change: RouterChange) => void) => () => void,
  pressBack: (from: BackFrom) => Promise<unknown>,
): () => void {
  if (!hasWindow()) return () => {};
  takeLaunch();
  backHandler = pressBack;
  window.history.replaceState({ ostrel: 'base', seq: 0 } satisfies GuardState, '', cleanAddress(true));
  pushGuard();
  listen();
  const off = onChange((change) => {
    closed = change.kind === 'close' || !change.top;
    if (closed || !change.top) {
      mirrored = '';
      // closed: no guard, so one more browser back leaves the site as the app has left
      window.history.replaceState({ ostrel: 'base', seq: 0 } satisfies GuardState, '', cleanAddress(false));
      return;
    }
    mirrored = `${window.location.pathname}#${formatUrl(change.top.path, change.top.query)}`;
    const current: unknown = window.history.state;
    if (isGuard(current) && current.ostrel === 'top') window.history.replaceState(current, '', mirrored);
    else pushGuard();
  });
  return () => {
    off();
    backHandler = null;
  };
}

/** Starts the app afresh (the closed screen's reopen). */
export function restartApp(): void {
  if (!hasWindow()) return;
  window.history.replaceState(null, '', cleanAddress(false));
  window.location.reload();
}

/** Forget what was read (unit tests start the address anew). */
export function resetAddressForTests(): void {
  launch = null;
  seq = 0;
  mirrored = '';
  closed = false;
  backHandler = null;
  intentHandlers.clear();
  if (listening && hasWindow()) window.removeEventListener('popstate', onPopState);
  listening = false;
}
