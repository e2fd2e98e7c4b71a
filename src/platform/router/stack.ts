// The page stack as plain state and pure operations. Each operation answers the next state and the
// lifecycle transitions in the order the platform fires them, or a refusal; nothing here renders.
import type { Query } from './definitions';
import type { PageTable } from './pageTable';
import { stripSlash } from './pageTable';

export interface StackPage { readonly id: number; readonly path: string; readonly query: Query }

export interface StackState {
  /** the open pages, bottom first */
  readonly pages: readonly StackPage[];
  /** every tab page opened since the last relaunch; they stay alive while another tab shows */
  readonly tabs: readonly StackPage[];
  /** back was pressed on a page that leaves the app */
  readonly closed: boolean;
  readonly nextId: number;
}

export type LifecycleKind = 'load' | 'show' | 'ready' | 'hide' | 'unload';
export interface Transition { readonly kind: LifecycleKind; readonly page: StackPage }

export interface StackEnv {
  table: PageTable;
  /** whether the page's module exists in this build */
  isBuilt(path: string): boolean;
}

export type StackOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';
export type BackFrom = 'backbutton' | 'navigateBack';

export type StackResult =
  | { ok: true; state: StackState; transitions: Transition[] }
  | { ok: false; errMsg: string };

export const emptyStack: StackState = { pages: [], tabs: [], closed: false, nextId: 1 };

export function top(state: StackState): StackPage | undefined {
  return state.pages[state.pages.length - 1];
}

export function depth(state: StackState): number {
  return state.pages.length;
}

/** Every page that is alive (mounted): the stack and the tab pages kept behind it. */
export function alivePages(state: StackState): StackPage[] {
  const inStack = new Set(state.pages.map((p) => p.id));
  return [...state.tabs.filter((t) => !inStack.has(t.id)), ...state.pages];
}

/** Why an operation may not open this path, or null. */
export function refusal(env: StackEnv, op: StackOp, path: string): string | null {
  const clean = stripSlash(path);
  if (!env.table.has(clean)) return `${op}:fail page "${clean}" is not found`;
  if (!env.isBuilt(clean)) return `${op}:fail page "${clean}" is not built`;
  const isTab = env.table.isTab(clean);
  if ((op === 'navigateTo' || op === 'redirectTo') && isTab) return `${op}:fail can not ${op === 'navigateTo' ? 'navigateTo' : 'redirectTo'} a tabbar page`;
  if (op === 'switchTab' && !isTab) return `switchTab:fail page "${clean}" is not a tabbar page`;
  return null;
}

function open(state: StackState, path: string, query: Query): { page: StackPage; nextId: number } {
  return { page: { id: state.nextId, path: stripSlash(path), query: { ...query } }, nextId: state.nextId + 1 };
}

const opening = (page: StackPage): Transition[] => [
  { kind: 'load', page }, { kind: 'show', page }, { kind: 'ready', page },
];

/** The page leaving the stack: tab pages stay alive (hidden), others unload. */
function leave(state: StackState, page: StackPage): Transition {
  return { kind: state.tabs.some((t) => t.id === page.id) ? 'hide' : 'unload', page };
}

export function push(state: StackState, env: StackEnv, path: string, query: Query = {}): StackResult {
  const why = state.closed ? 'navigateTo:fail app is closed' : refusal(env, 'navigateTo', path);
  if (why) return { ok: false, errMsg: why };
  const old = top(state);
  const { page, nextId } = open(state, path, query);
  const transitions: Transition[] = old ? [{ kind: 'hide', page: old }] : [];
  return { ok: true, state: { ...state, pages: [...state.pages, page], nextId }, transitions: [...transitions, ...opening(page)] };
}

export function replace(state: StackState, env: StackEnv, path: string, query: Query = {}): StackResult {
  const why = state.closed ? 'redirectTo:fail app is closed' : refusal(env, 'redirectTo', path);
  if (why) return { ok: false, errMsg: why };
  const old = top(state);
  const { page, nextId } = open(state, path, query);
  const transitions: Transition[] = old ? [leave(state, old)] : [];
  return {
    ok: true,
    state: { ...state, pages: [...state.pages.slice(0, -1), page], nextId },
    transitions: [...transitions, ...opening(page)],
  };
}

/** Every alive page unloads, top first, then the tabs kept behind. */
function unloadAll(state: StackState): Transition[] {
  const inStack = new Set(state.pages.map((p) => p.id));
  return [
    ...[...state.pages].reverse().map((page): Transition => ({ kind: 'unload', page })),
    ...state.tabs.filter((t) => !inStack.has(t.id)).map((page): Transition => ({ kind: 'unload', page })),
  ];
}

export function relaunch(state: StackState, env: StackEnv, path: string, query: Query = {}): StackResult {
  const why = refusal(env, 'reLaunch', path);
  if (why) return { ok: false, errMsg: why };
  const { page, nextId } = open(state, path, query);
  const tabs = env.table.isTab(page.path) ? [page] : [];
  return {
    ok: true,
    state: { pages: [page], tabs, closed: false, nextId },
    transitions: [...(state.closed ? [] : unloadAll(state)), ...opening(page)],
  };
}

export function switchTab(state: StackState, env: StackEnv, path: string): StackResult {
  const why = state.closed ? 'switchTab:fail app is closed' : refusal(env, 'switchTab', path);
  if (why) return { ok: false, errMsg: why };
  const clean = stripSlash(path);
  const old = top(state);
  if (old && old.path === clean && state.pages.length === 1) return { ok: true, state, transitions: [] };

  const transitions: Transition[] = [];
  // pages above the tabs close, top first; the tab that showed before only hides
  for (const page of [...state.pages].reverse()) {
    if (page.path === clean && state.tabs.some((t) => t.id === page.id)) continue;
    const t = leave(state, page);
    if (t.kind === 'unload' || page === old) transitions.push(t);
  }
  const alive = state.tabs.find((t) => t.path === clean);
  if (alive) {
    transitions.push({ kind: 'show', page: alive });
    return { ok: true, state: { ...state, pages: [alive] }, transitions };
  }
  const { page, nextId } = open(state, clean, {});
  transitions.push(...opening(page));
  return { ok: true, state: { ...state, pages: [page], tabs: [...state.tabs, page], nextId }, transitions };
}

/** The app leaves: everything unloads and the closed screen shows. */
export function close(state: StackState): StackResult {
  if (state.closed) return { ok: false, errMsg: 'app is closed' };
  return { ok: true, state: { pages: [], tabs: [], closed: true, nextId: state.nextId }, transitions: unloadAll(state) };
}

/**
 * Back by `delta` pages, clamped to the stack. A hardware or browser back on a page that quits the app
 * (the entry page, the tabs) or on the last page closes the app; navigateBack() closes it only from a
 * quitting page that is the last one.
 */
export function back(state: StackState, env: StackEnv, delta = 1, from: BackFrom = 'navigateBack'): StackResult {
  const current = top(state);
  if (state.closed || !current) return { ok: false, errMsg: 'navigateBack:fail no page' };
  const quits = env.table.quits(current.path);
  if (from === 'backbutton' && (quits || state.pages.length === 1)) return close(state);
  if (state.pages.length === 1) {
    return quits ? close(state) : { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' };
  }
  const count = Math.min(Math.max(1, Math.floor(Number.isFinite(delta) ? delta : 1)), state.pages.length - 1);
  const leaving = state.pages.slice(-count).reverse();
  const pages = state.pages.slice(0, -count);
  const transitions: Transition[] = leaving.map((page) => leave(state, page));
  transitions.push({ kind: 'show', page: pages[pages.length - 1] });
  return { ok: true, state: { ...state, pages }, transitions };
}
