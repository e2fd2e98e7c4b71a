// Component tests mount a page inside a page context of their own and drive its lifecycle by hand.
import { defineComponent, h, provide, type Component } from 'vue';
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, type PageContext } from './lifecycle';
import type { Query } from './definitions';

/**
 * Mounts a page component under a host that provides a page context, and hands back the wrapper,
 * that context and a set of functions that fire lifecycle events. The firing functions first
 * update the context's state where an event implies it, so handlers see the new value. Unless
 * `open` is false, load, show and ready run right after mounting, once the page's setup has
 * registered its handlers.
 */
export interface MountPageOptions {
  query?: Query;
  path?: string;
  /** run onLoad, onShow and onReady at mount, as opening the page does (default true) */
  open?: boolean;
  global?: MountingOptions<unknown>['global'];
  props?: Record<string, unknown>;
}

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageContext;
  fire: {
    load: (query?: Query) => void;
    show: () => void;
    hide: () => void;
    ready: () => void;
    unload: () => void;
    pullDownRefresh: () => void;
    reachBottom: () => void;
    pageScroll: (scrollTop: number) => void;
    /** answers true when an onBackPress handler consumed it */
    backPress: (from?: 'backbutton' | 'navigateBack') => boolean;
    buttonTap: (index: number, text?: string) => void;
    searchInputClicked: () => void;
  };
}

/**
 * Shared by the mounts of a test file, so two mounted pages never get the same id.
 */
let nextId = 1000;

export function mountPage(page: Component, options: MountPageOptions = {}): MountedPage {
  const query = options.query ?? {};
  const ctx = createPageContext({ id: nextId++, path: options.path ?? 'pages/test/test', query });
  // Set before mounting so that the page's setup already sees itself on top.
  ctx.isTop.value = true;
  const Host = defineComponent({
    setup() {
      // The context has to come from a parent, because a component cannot inject what it provides
      // itself.
      provide(PAGE_CONTEXT, ctx);
      return () => h('div', { 'data-page': ctx.path }, [h(page, options.props ?? {})]);
    },
  });
  const wrapper = mount(Host, { global: options.global, attachTo: document.body });
  const fire: MountedPage['fire'] = {
    load: (q = query) => { ctx.fire('load', { ...q }); },
    show: () => { ctx.isTop.value = true; ctx.fire('show'); },
    hide: () => { ctx.isTop.value = false; ctx.fire('hide'); },
    ready: () => { ctx.fire('ready'); },
    // The handlers run while the component is still mounted; unmounting then removes it from the
    // document body.
    unload: () => { ctx.fire('unload'); wrapper.unmount(); },
    pullDownRefresh: () => { ctx.refreshing.value = true; ctx.fire('pullDownRefresh'); },
    reachBottom: () => { ctx.fire('reachBottom'); },
    pageScroll: (scrollTop) => { ctx.scrollTop.value = scrollTop; ctx.fire('pageScroll', { scrollTop }); },
    backPress: (from = 'backbutton') => ctx.fire('backPress', { from }),
    // The text key is left out when no text is given, so handlers do not receive an explicit
    // undefined.
    buttonTap: (index, text) => { ctx.fire('buttonTap', text === undefined ? { index } : { index, text }); },
    searchInputClicked: () => { ctx.fire('searchInputClicked'); },
  };
  if (options.open !== false) {
    fire.load();
    fire.show();
    fire.ready();
  }
  return { wrapper, page: ctx, fire };
}
