// The running router: the stack state, page modules, lifecycle dispatch and the operations of the platform's router.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue';
import type { NavigateResult, PageInstance, RouterPlugin } from './definitions';
import type { PageTable } from './pageTable';
import { createPageContext, type PageContext } from './lifecycle';
import {
  back, close, emptyStack, push, refusal, relaunch, replace, switchTab, top,
  type BackFrom, type StackEnv, type StackOp, type StackPage, type StackResult, type StackState, type Transition,
} from './stack';
import { parseUrl } from './url';

export type PageModule = Component | { default: Component };
export type PageLoader = () => Promise<PageModule>;

export type ChangeKind = 'push' | 'replace' | 'back' | 'close';
export interface RouterChange { kind: ChangeKind; top: StackPage | undefined; state: StackState }

export interface RouterController {
  readonly state: ShallowRef<StackState>;
  readonly table: PageTable;
  readonly tabBarVisible: Ref<boolean>;
  readonly plugin: RouterPlugin;
  /** the loaded component of a path: a page opened under a queued navigation gets it when first on top (reactive) */
  component(path: string): Component | undefined;
  context(id: number): PageContext | undefined;
  /** the host of a page has mounted it: its queued lifecycle events run now */
  attach(id: number): void;
  /** the host unmounted the page */
  detach(id: number): void;
  /** the device's back: title-bar arrow, hardware or browser back */
  pressBack(from?: BackFrom): Promise<NavigateResult>;
  /** opens the first page of the start: the entry page unless told another */
  start(url?: string): Promise<NavigateResult>;

  /** quits the app (the closed state), as the platform's exit does */
  exit(): Promise<NavigateResult>;
  /** the app went to the background (false) or came back (true): the page on top hides or shows */
  appVisible(visible: boolean): void;
  onChange(listener: (change: RouterChange) => void): () => void;
}

export interface ControllerOptions {
  table: PageTable;
  /** page path -> lazy module */
  loaders: Record<string, PageLoader>;
}

const isWrapped = (m: PageModule): m is { default: Component } =>
  typeof m === 'object' && m !== null && 'default' in m;

export function createRouterController({ table, loaders }: ControllerOptions): RouterController {
  const state = shallowRef<StackState>(emptyStack);
  const tabBarVisible = ref(true);
  // reactive: the outlet renders a page once its module is here
  const components = shallowReactive(new Map<string, Component>());
  const contexts = new Map<number, PageContext>();
  const attached = new Set<number>();
  const pending = new Map<number, Transition[]>();
  const listeners = new Set<(change: RouterChange) => void>();
  const env: StackEnv = { table, isBuilt: (path) => path in loaders };
  let queue: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  let inBackground = false;

  // operations run one after another in call order, whatever their module loads take
  function serial<T>(task: () => Promise<T>): Promise<T> {
    waiting += 1;
    const step = () => {
      waiting -= 1;
      return task();
    };
    const run = queue.then(step, step);
    queue = run.catch(() => undefined).then(loadTop);
    return run;
  }

  const loading = new Map<string, Promise<void>>();
  function load(path: string): Promise<void> {
    if (components.has(path)) return Promise.resolve();
    let once = loading.get(path);
    if (!once) {
      once = loaders[path]().then((mod) => {
        components.set(path, markRaw(isWrapped(mod) ? mod.default : mod));
      }).finally(() => loading.delete(path));
      loading.set(path, once);
    }
    return once;
  }

  // Once the queue is idle, the page on top must have its code: a page opened with a navigation queued behind it
  // (a cold link pushed over the first page) gets it only now, when it is first shown.
  function loadTop(): void {
    const current = top(state.value);
    if (waiting > 0 || !current || components.has(current.path)) return;
    load(current.path).catch((err) => console.error(`[router] page "${current.path}" failed to load`, err));
  }

  function fail(errMsg: string): NavigateResult {
    console.warn(`[router] ${errMsg}`);
    return { ok: false, errMsg };
  }

  function deliver(t: Transition): void {
    const ctx = contexts.get(t.page.id);
    if (!ctx) return;
    if (!attached.has(t.page.id)) {
      // not rendered yet: its handlers register on mount; a page that leaves before that never ran
      const queued = pending.get(t.page.id) ?? [];
      if (t.kind === 'unload') pending.delete(t.page.id);
      // covered before it was ever rendered: it was never shown, so it neither shows nor hides
      else if (t.kind === 'hide' && queued.some((q) => q.kind === 'show')) pending.set(t.page.id, queued.filter((q) => q.kind !== 'show'));
      else pending.set(t.page.id, [...queued, t]);
      return;
    }
    if (t.kind === 'load') ctx.fire('load', { ...t.page.query });
    else ctx.fire(t.kind);
  }

  function commit(result: StackResult & { ok: true }, kind: ChangeKind): NavigateResult {
    for (const t of result.transitions) {
      if (t.kind === 'load') contexts.set(t.page.id, createPageContext(t.page));
    }
    state.value = result.state;
    const current = top(result.state);
    for (const ctx of contexts.values()) ctx.isTop.value = ctx.id === current?.id;
    for (const t of result.transitions) deliver(t);
    for (const t of result.transitions) {
      if (t.kind === 'unload') contexts.delete(t.page.id);
    }
    for (const fn of [...listeners]) fn({ kind, top: current, state: result.state });
    return { ok: true };
  }

  function open(op: StackOp, url: string, apply: (path: string, query: Record<string, string>) => StackResult, kind: ChangeKind) {
    return serial(async (): Promise<NavigateResult> => {
      const { path, query } = parseUrl(url);
      const why = refusal(env, op, path);
      if (why) return fail(why);
      try {
        // a first page with a navigation already queued behind it is covered before it could show
        if (!(op === 'reLaunch' && waiting > 0)) await load(path);
      } catch (err) {
        console.error(`[router] page "${path}" failed to load`, err);
        return fail(`${op}:fail page "${path}" failed to load`);
      }
      const result = apply(path, query);
      return result.ok ? commit(result, kind) : fail(result.errMsg);
    });
  }

  function goBack(delta: number, from: BackFrom): Promise<NavigateResult> {
    return serial(async (): Promise<NavigateResult> => {
      const current = top(state.value);
      if (current && contexts.get(current.id)?.fire('backPress', { from })) {
        return { ok: false, errMsg: 'navigateBack:fail cancelled by onBackPress' };
      }
      const result = back(state.value, env, delta, from);
      if (!result.ok) return fail(result.errMsg);
      return commit(result, result.state.closed ? 'close' : 'back');
    });
  }

  const topContext = (): PageContext | undefined => {
    const current = top(state.value);
    return current && contexts.get(current.id);
  };

  const plugin: RouterPlugin = {
    navigateTo: (url) => open('navigateTo', url, (p, q) => push(state.value, env, p, q), 'push'),
    redirectTo: (url) => open('redirectTo', url, (p, q) => replace(state.value, env, p, q), 'replace'),
    reLaunch: (url) => open('reLaunch', url, (p, q) => relaunch(state.value, env, p, q), 'replace'),
    switchTab: (url) => open('switchTab', url, (p) => switchTab(state.value, env, p), 'replace'),
    navigateBack: (delta = 1) => goBack(delta, 'navigateBack'),
    preload: (url) => {
      const { path } = parseUrl(url);
      // fetched only, not shown: the module system keeps it, so the opening later finds it at once
      if (!components.has(path) && path in loaders) loaders[path]().catch(() => undefined);
    },
    getCurrentPages: (): PageInstance[] => state.value.pages.map((p) => ({ id: p.id, path: p.path, query: { ...p.query } })),
    showTabBar: () => { tabBarVisible.value = true; },
    hideTabBar: () => { tabBarVisible.value = false; },
    setNavigationBarTitle: (title) => {
      const ctx = topContext();
      if (ctx) ctx.title.value = title;
    },
    stopPullDownRefresh: () => {
      for (const ctx of contexts.values()) ctx.refreshing.value = false;
    },
    startPullDownRefresh: () => {
      const ctx = topContext();
      if (!ctx || !table.row(ctx.path)?.style.enablePullDownRefresh || ctx.refreshing.value) return;
      ctx.refreshing.value = true;
      ctx.fire('pullDownRefresh');
    },
    pageScrollTo: (scrollTop, duration) => topContext()?.scrollTo(scrollTop, duration),
  };

  return {
    state,
    table,
    tabBarVisible,
    plugin,
    component: (path) => components.get(path),
    context: (id) => contexts.get(id),
    attach(id) {
      if (attached.has(id)) return;
      attached.add(id);
      const queued = pending.get(id) ?? [];
      pending.delete(id);
      for (const t of queued) {
        // ready comes once the page is in the document, after its own mounted handlers
        if (t.kind === 'ready') queueMicrotask(() => deliver(t));
        else deliver(t);
      }
    },
    detach(id) {
      attached.delete(id);
      pending.delete(id);
    },
    pressBack: (from = 'backbutton') => goBack(1, from),
    start: (url = `/${table.entryPath}`) => plugin.reLaunch(url),
    appVisible(visible) {
      if (visible === !inBackground) return;
      inBackground = !visible;
      const ctx = topContext();
      if (ctx && attached.has(ctx.id)) ctx.fire(visible ? 'show' : 'hide');
    },
    exit: () => serial(async (): Promise<NavigateResult> => {
      const result = close(state.value);
      return result.ok ? commit(result, 'close') : fail(result.errMsg);
    }),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
