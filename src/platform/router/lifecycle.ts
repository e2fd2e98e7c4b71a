// Page lifecycle: each rendered page has a context that its composables register with; the router
// (or mountPage in tests) fires the events through it.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue';
import type { Query } from './definitions';

export interface PageScrollEvent { scrollTop: number }
export interface ButtonTapEvent { index: number; text?: string }
/**
 * Tells a handler which way back was asked for: pressBack() sends 'backbutton' by default, the
 * plugin's navigateBack() sends 'navigateBack'.
 */
export interface BackPressEvent { from: 'backbutton' | 'navigateBack' }

/**
 * Both on() and fire() take their types from this map, so a new event needs its entry here first.
 * Only backPress has a result that fire() looks at.
 */
export interface HookMap {
  load: (query: Query) => void;
  show: () => void;
  hide: () => void;
  ready: () => void;
  unload: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  pageScroll: (e: PageScrollEvent) => void;
  buttonTap: (e: ButtonTapEvent) => void;
  searchInputClicked: () => void;
  searchInputChanged: (e: { text: string }) => void;
  searchInputConfirmed: (e: { text: string }) => void;
  backPress: (e: BackPressEvent) => boolean | void;
}
export type HookName = keyof HookMap;

/** What a page's composables see of their page. */
export interface PageContext {
  readonly id: number;
  readonly path: string;
  readonly query: Query;
  readonly scrollTop: Ref<number>;
  readonly isTop: Ref<boolean>;
  /** set while a pull-down refresh runs */
  readonly refreshing: Ref<boolean>;
  /** a title set at run time (setNavigationBarTitle) over the row's own */
  readonly title: Ref<string | null>;
  on<K extends HookName>(name: K, fn: HookMap[K]): () => void;
  /** runs the handlers of one event; answers true when an onBackPress handler consumed it */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): boolean;
  /** scrolls the page's own container (set by its host) */
  scrollTo: (top: number, duration?: number) => void;
}

/**
 * Vue matches the symbol by identity, so whoever provides a page's context must import this
 * constant.
 */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function createPageContext(page: { id: number; path: string; query: Query }): PageContext {
  // A Set per event: the same function registered twice runs once, and either returned remover
  // takes it off.
  const hooks = new Map<HookName, Set<(...args: never[]) => unknown>>();
  const ctx: PageContext = {
    id: page.id,
    path: page.path,
    query: Object.freeze({ ...page.query }),
    scrollTop: ref(0),
    isTop: ref(false),
    refreshing: ref(false),
    title: ref<string | null>(null),
    on(name, fn) {
      const set = hooks.get(name) ?? new Set();
      hooks.set(name, set);
      const handler = fn as unknown as (...args: never[]) => unknown;
      set.add(handler);
      return () => set.delete(handler);
    },
    fire(name, ...args) {
      let consumed = false;
      // Runs over a copy, so a handler that adds or removes others does not change the current
      // round: one added now first runs at the next event.
      for (const fn of [...(hooks.get(name) ?? [])]) {
        try {
          const result = (fn as (...a: unknown[]) => unknown)(...args);
          // Only a strict true consumes the press, so an async handler, which returns a promise,
          // does not. The loop goes on after a true, so the later handlers still run.
          if (name === 'backPress' && result === true) consumed = true;
        } catch (err) {
          // one page's faulty handler must not stop the router
          console.error(`[router] ${name} handler of ${page.path} failed`, err);
        }
      }
      return consumed;
    },
    // Does nothing until the page's host puts its own function here, so a pageScrollTo() before
    // that has no effect.
    scrollTo: () => {},
  };
  return ctx;
}

/**
 * Call it synchronously in a component's setup, because inject() finds the page through the
 * current instance. A handler registered after an event has fired does not get that event later.
 */
function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) {
    console.warn(`[router] on${name[0].toUpperCase()}${name.slice(1)} called outside a page`);
    return;
  }
  const off = ctx.on(name, fn);
  // Ties the handler to the component rather than the page, so a child that goes away early stops
  // hearing events. Unload still arrives: the controller fires it in the same synchronous run that
  // changes the stack, before Vue's queued re-render unmounts the page.
  if (getCurrentInstance()) onBeforeUnmount(off);
}

export const onLoad = (fn: HookMap['load']): void => register('load', fn);
/**
 * Runs again when the page is uncovered or the app returns from the background, so one load can be
 * followed by several shows.
 */
export const onShow = (fn: HookMap['show']): void => register('show', fn);
export const onHide = (fn: HookMap['hide']): void => register('hide', fn);
export const onReady = (fn: HookMap['ready']): void => register('ready', fn);
export const onUnload = (fn: HookMap['unload']): void => register('unload', fn);
/**
 * The refreshing flag stays set until stopPullDownRefresh(), and startPullDownRefresh() is ignored
 * meanwhile, so a handler must end its refresh on failure too.
 */
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']): void => register('pullDownRefresh', fn);
export const onReachBottom = (fn: HookMap['reachBottom']): void => register('reachBottom', fn);
export const onPageScroll = (fn: HookMap['pageScroll']): void => register('pageScroll', fn);
export const onNavigationBarButtonTap = (fn: HookMap['buttonTap']): void => register('buttonTap', fn);
export const onNavigationBarSearchInputClicked = (fn: HookMap['searchInputClicked']): void => register('searchInputClicked', fn);
export const onNavigationBarSearchInputChanged = (fn: HookMap['searchInputChanged']): void => register('searchInputChanged', fn);
export const onNavigationBarSearchInputConfirmed = (fn: HookMap['searchInputConfirmed']): void => register('searchInputConfirmed', fn);
/**
 * Return true to keep the page open. The page's own navigateBack() comes through here as well, so
 * a handler that always returns true also blocks that; check `from` to let it pass.
 */
export const onBackPress = (fn: HookMap['backPress']): void => register('backPress', fn);

export interface UsePage { id: number; path: string; query: Query; scrollTop: Ref<number>; isTop: Ref<boolean> }

/** The page this component belongs to. */
export function usePage(): UsePage {
  const ctx = inject(PAGE_CONTEXT, null);
  // Throws where the on… hooks only warn, since the caller cannot go on without these values.
  if (!ctx) throw new Error('usePage() called outside a page');
  return { id: ctx.id, path: ctx.path, query: ctx.query, scrollTop: ctx.scrollTop, isTop: ctx.isTop };
}
