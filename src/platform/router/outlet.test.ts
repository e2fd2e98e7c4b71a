/*
 * Drives a real router controller and a mounted RouterOutlet over a small fixture table, then
 * reads the result from three places: the page stack, the DOM and a shared event log. Pages built
 * by page() append a line to the log for each lifecycle hook, so comparing arrays checks both
 * which hooks ran and their order. setup() resets the shared state, mounts the outlet and starts
 * the router. Cases then navigate through router.plugin and flush promises, because pages load
 * asynchronously and mount only after their loader resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted, onUnmounted, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import RouterOutlet from './RouterOutlet.vue';
import { createRouterController, type PageLoader, type RouterController } from './controller';
import { fixtureTable } from './fixtureTable';
import {
  onBackPress, onHide, onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, usePage,
} from './lifecycle';

let log: string[] = [];
/**
 * The answer the test pages give to onBackPress; setup() puts it back to false so one case cannot
 * affect the next.
 */
let consumeBack = false;

/** A test page that logs its lifecycle under its short name. */
function page(name: string) {
  return defineComponent({
    setup() {
      const { query } = usePage();
      // Lives only in the component instance, so a count that survives a round trip shows the page
      // was kept rather than built again.
      const counter = ref(0);
      onLoad((q) => log.push(`load ${name} ${JSON.stringify(q)}`));
      onShow(() => log.push(`show ${name}`));
      onHide(() => log.push(`hide ${name}`));
      onReady(() => log.push(`ready ${name}`));
      onUnload(() => log.push(`unload ${name}`));
      onMounted(() => log.push(`mounted ${name}`));
      onUnmounted(() => log.push(`unmounted ${name}`));
      onPullDownRefresh(() => log.push(`pull ${name}`));
      onReachBottom(() => log.push(`bottom ${name}`));
      onNavigationBarButtonTap((e) => log.push(`tap ${name} ${JSON.stringify(e)}`));
      // The flag is read when the event fires, so a test can change it after the page has mounted.
      // Returning true keeps the page open.
      onBackPress((e) => { log.push(`backpress ${name} ${e.from}`); return consumeBack; });
      // The button text joins name, counter and id: "a:0:7" is page a, not clicked, opened with
      // id=7. A page opened without an id ends in a bare colon.
      return () => h('div', { class: 'content' }, [
        h('button', { class: 'count', onClick: () => { counter.value += 1; } }, `${name}:${counter.value}:${query.id ?? ''}`),
      ]);
    },
  });
}

/**
 * Stands in for import(): a promise of an object with a default export. The last path segment
 * becomes the log name, so pages/tab/one logs as "one".
 */
const loaders: Record<string, PageLoader> = Object.fromEntries(
  ['pages/entry/entry', 'pages/tab/one', 'pages/tab/two', 'pages/a/a', 'pages/b/b', 'pages/c/c']
    .map((p) => [p, async () => ({ default: page(p.split('/').pop() ?? p) })]),
);

let wrapper: VueWrapper | null = null;
async function setup(): Promise<{ router: RouterController; w: VueWrapper }> {
  // Replacing the array is enough, since the hooks look up the variable at each event instead of
  // holding one array.
  log = [];
  consumeBack = false;
  const router = createRouterController({ table: fixtureTable, loaders });
  // Kept in the module variable as well, so afterEach can unmount the outlet even when an
  // assertion throws halfway through a case.
  wrapper = mount(RouterOutlet, { props: { controller: router }, attachTo: document.body });
  await router.start();
  await flushPromises();
  return { router, w: wrapper };
}
const hosts = (w: VueWrapper) => w.findAll('[data-page]');
/**
 * A covered page stays in hosts() but drops out here, because the outlet hides it with an inline
 * display: none.
 */
const shown = (w: VueWrapper) => hosts(w).filter((x) => (x.element as HTMLElement).style.display !== 'none').map((x) => x.attributes('data-page'));

afterEach(() => { wrapper?.unmount(); wrapper = null; });

describe('router outlet', () => {
  it('opens the entry page with its lifecycle after its handlers registered', async () => {
    const { w } = await setup();
    expect(shown(w)).toEqual(['pages/entry/entry']);
    // Load and show come before Vue's own mounted hook, and ready comes after it; page code that
    // needs its DOM cannot count on it in onLoad.
    expect(log).toEqual(['load entry {}', 'show entry', 'mounted entry', 'ready entry']);
  });

  it('keeps lower pages mounted and hidden, with their state, and unmounts a page only when it leaves', async () => {
    const { router, w } = await setup();
    await w.find('[data-page="pages/entry/entry"] .count').trigger('click');
    log = [];
    await router.plugin.navigateTo('/pages/a/a?id=7');
    await flushPromises();
    // The covered page is hidden before the new one loads, and it gets no unload because it stays
    // on the stack.
    expect(log).toEqual(['hide entry', 'load a {"id":"7"}', 'show a', 'mounted a', 'ready a']);
    const entry = w.find('[data-page="pages/entry/entry"]');
    expect((entry.element as HTMLElement).style.display).toBe('none');
    expect(entry.attributes('aria-hidden')).toBe('true');
    expect(entry.attributes()).toHaveProperty('inert');
    expect(shown(w)).toEqual(['pages/a/a']);
    expect(w.find('[data-page="pages/a/a"]').attributes('aria-hidden')).toBeUndefined();
    expect(w.find('[data-page="pages/a/a"] .count').text()).toBe('a:0:7');

    log = [];
    await router.plugin.navigateBack();
    await flushPromises();
    // The leaving page is asked first, then unloaded before the lower page shows; Vue's unmounted
    // follows once the outlet has rendered again.
    expect(log).toEqual(['backpress a navigateBack', 'unload a', 'show entry', 'unmounted a']);
    expect(hosts(w).map((x) => x.attributes('data-page'))).toEqual(['pages/entry/entry']);
    // The click made before the push still counts, so the entry page is the same instance as
    // before.
    expect(w.find('.count').text()).toBe('entry:1:');
  });

  it('opens a first page covered by a queued push without its code, and loads it when it is first shown', async () => {
    log = [];
    const asked: string[] = [];
    // Wraps the loaders to note the path at the moment of the call, which shows when page code is
    // requested and not just when it appears.
    const counted = Object.fromEntries(Object.entries(loaders).map(([p, fn]) => [p, () => { asked.push(p); return fn(); }]));
    const router = createRouterController({ table: fixtureTable, loaders: counted });
    const w = mount(RouterOutlet, { props: { controller: router }, attachTo: document.body });
    wrapper = w;
    // Deliberately not awaited: the push on the next line has to be queued while the start is
    // still under way, so that it covers the first page.
    void router.start('/pages/tab/one');
    await router.plugin.navigateTo('/pages/a/a?id=3');
    await flushPromises();
    expect(asked).toEqual(['pages/a/a']);
    // The stack already holds the first page, although it has no host element until it is shown.
    expect(router.plugin.getCurrentPages().map((p) => p.path)).toEqual(['pages/tab/one', 'pages/a/a']);
    expect(hosts(w).map((x) => x.attributes('data-page'))).toEqual(['pages/a/a']);
    expect(log).toEqual(['load a {"id":"3"}', 'show a', 'mounted a', 'ready a']);

    log = [];
    await router.plugin.navigateBack();
    await flushPromises();
    expect(asked).toEqual(['pages/a/a', 'pages/tab/one']);
    expect(shown(w)).toEqual(['pages/tab/one']);
    // never shown while covered: it loads and shows once, in order
    expect(log).toEqual(['backpress a navigateBack', 'unload a', 'unmounted a', 'load one {}', 'show one', 'mounted one', 'ready one']);
  });

  it('keeps a tab page alive behind another tab and closes the pages above on switchTab', async () => {
    const { router, w } = await setup();
    await router.plugin.switchTab('/pages/tab/one');
    await router.plugin.navigateTo('/pages/a/a');
    await router.plugin.switchTab('/pages/tab/two');
    await flushPromises();
    // The pushed page a is gone after the second switch, while tab one stays mounted but hidden.
    // getCurrentPages lists only the visible tab's stack.
    expect(hosts(w).map((x) => x.attributes('data-page'))).toEqual(['pages/tab/one', 'pages/tab/two']);
    expect(shown(w)).toEqual(['pages/tab/two']);
    expect(router.plugin.getCurrentPages().map((p) => p.path)).toEqual(['pages/tab/two']);
    log = [];
    await router.plugin.switchTab('/pages/tab/one');
    await flushPromises();
    // No load line: returning to a tab reuses its mounted instance, so only hide and show fire.
    expect(log).toEqual(['hide two', 'show one']);
  });

  it('refuses an unknown or unbuilt path with a console message and shows nothing new', async () => {
    const { router, w } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The second path has no entry in loaders. The third is a page with a loader, yet navigateTo
    // refuses it; the other cases reach it by switchTab.
    for (const url of ['/pages/nope/nope', '/pages/unbuilt/unbuilt', '/pages/tab/one']) {
      const r = await router.plugin.navigateTo(url);
      // A refusal resolves with ok set to false instead of rejecting, so the loop needs no
      // try/catch.
      expect(r.ok).toBe(false);
    }
    await flushPromises();
    expect(warn).toHaveBeenCalledTimes(3);
    expect(hosts(w)).toHaveLength(1);
    expect(log).not.toContain('hide entry');
  });

  it('lets onBackPress consume the back', async () => {
    const { router } = await setup();
    await router.plugin.navigateTo('/pages/a/a');
    await flushPromises();
    consumeBack = true;
    log = [];
    const r = await router.pressBack();
    // A back press consumed by the page is reported as not ok, and both the entry page and page a
    // stay on the stack.
    expect(r.ok).toBe(false);
    expect(log).toEqual(['backpress a backbutton']);
    expect(router.plugin.getCurrentPages()).toHaveLength(2);
  });

  it('runs operations in call order and decodes the query once', async () => {
    const { router } = await setup();
    // The three calls start without waiting for one another. Run in order, b is pushed on top of a
    // and then replaced by c, leaving entry, a, c.
    const a = router.plugin.navigateTo('/pages/a/a?id=a%2520b&t=%E4%B8%AD');
    const b = router.plugin.navigateTo('/pages/b/b');
    const c = router.plugin.redirectTo('/pages/c/c');
    await Promise.all([a, b, c]);
    expect(router.plugin.getCurrentPages().map((p) => p.path)).toEqual(['pages/entry/entry', 'pages/a/a', 'pages/c/c']);
    // %2520 decoded once gives %20; a second decoding would turn it into a space and change the
    // value the page receives.
    expect(router.plugin.getCurrentPages()[1].query).toEqual({ id: 'a%20b', t: '中' });
  });

  it('hides the page on top when the app goes to the background and shows it on return, once each', async () => {
    const { router } = await setup();
    await router.plugin.navigateTo('/pages/a/a');
    await flushPromises();
    log = [];
    router.appVisible(false);
    router.appVisible(false);
    router.appVisible(true);
    router.appVisible(true);
    // The repeated false and the repeated true add nothing, so the pages see changes of visibility
    // rather than calls.
    expect(log).toEqual(['hide a', 'show a']);
  });

  it('closes the app on the back button of a quitting page', async () => {
    const { router, w } = await setup();
    await router.plugin.switchTab('/pages/tab/one');
    await flushPromises();
    log = [];
    await router.pressBack();
    await flushPromises();
    // With no page left to go back to, the back button closes the app: the last page unloads and
    // its host leaves the DOM.
    expect(router.state.value.closed).toBe(true);
    expect(log).toEqual(['backpress one backbutton', 'unload one', 'unmounted one']);
    expect(hosts(w)).toHaveLength(0);
  });
});

describe('page host', () => {
  it('draws the title bar from the row: back arrow over a lower page, buttons firing with their index', async () => {
    const { router, w } = await setup();
    expect(w.find('[data-page="pages/entry/entry"] .nav-bar').exists()).toBe(false); // custom bar
    await router.plugin.navigateTo('/pages/a/a');
    await flushPromises();
    const host = w.find('[data-page="pages/a/a"]');
    expect(host.find('.nav-bar__title').text()).toBe('a');
    // the page's fixed headers stand under its bar; a page without one starts at the top
    expect((host.element as HTMLElement).style.getPropertyValue('--window-top')).toBe('44px');
    expect((w.find('[data-page="pages/entry/entry"]').element as HTMLElement).style.getPropertyValue('--window-top')).toBe('0px');
    const buttons = host.findAll('.nav-bar__button');
    expect(buttons.map((b) => b.text())).toEqual(['\ue6b1', '保存']);
    expect(buttons[0].classes()).toContain('iconfont');
    expect(buttons[0].attributes('style')).toContain('font-size: 16px');
    log = [];
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    // The index is the button's position in the row's list. An icon button's event carries no
    // text, while a text button's repeats its label.
    expect(log).toEqual(['tap a {"index":0}', 'tap a {"index":1,"text":"保存"}']);
    router.plugin.setNavigationBarTitle('新标题');
    // The new title reaches the DOM only after Vue's next render.
    await nextTick();
    expect(host.find('.nav-bar__title').text()).toBe('新标题');
    await host.find('.nav-bar__back').trigger('click');
    await flushPromises();
    expect(router.plugin.getCurrentPages()).toHaveLength(1);
  });

  it('shows no back arrow on the bottom page', async () => {
    const { router, w } = await setup();
    // reLaunch leaves c as the only page, so its bar is drawn without an arrow.
    await router.plugin.reLaunch('/pages/c/c');
    await flushPromises();
    expect(w.find('[data-page="pages/c/c"] .nav-bar').exists()).toBe(true);
    expect(w.find('.nav-bar__back').exists()).toBe(false);
  });

  it('fires reach-bottom once per approach at the row distance', async () => {
    const { router, w } = await setup();
    await router.plugin.navigateTo('/pages/b/b');
    await flushPromises();
    const scroller = w.find('[data-page="pages/b/b"] .page-host__scroll').element as HTMLElement;
    // Fixed sizes make the distance to the end 1000 - 600 - scrollTop, so the row's 80 px limit is
    // reached at scrollTop 320.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    const scrollTo = async (top: number) => { scroller.scrollTop = top; scroller.dispatchEvent(new Event('scroll')); await nextTick(); };
    log = [];
    await scrollTo(300); // 100 px from the end: beyond 80
    await scrollTo(330); // 70 px: within
    // 60 px left is still the same approach, so nothing fires. Moving back to 100 leaves 300 px
    // and arms it again, and 350 leaves 50 px and fires the second time.
    await scrollTo(340);
    await scrollTo(100);
    await scrollTo(350);
    expect(log.filter((l) => l.startsWith('bottom'))).toEqual(['bottom b', 'bottom b']);
    expect(router.context(router.plugin.getCurrentPages()[1].id)?.scrollTop.value).toBe(350);
  });

  it('runs pull-down refresh only on rows that have it, until stopPullDownRefresh', async () => {
    const { router, w } = await setup();
    await router.plugin.switchTab('/pages/tab/two');
    await flushPromises();
    expect(w.find('[data-page="pages/tab/two"] .van-pull-refresh').exists()).toBe(true);
    router.plugin.startPullDownRefresh();
    // A start while a refresh is already running is ignored, hence the single "pull two" below.
    router.plugin.startPullDownRefresh();
    expect(log.filter((l) => l.startsWith('pull'))).toEqual(['pull two']);
    const ctx = router.context(router.plugin.getCurrentPages()[0].id);
    expect(ctx?.refreshing.value).toBe(true);
    router.plugin.stopPullDownRefresh();
    expect(ctx?.refreshing.value).toBe(false);
    await router.plugin.switchTab('/pages/tab/one');
    await flushPromises();
    expect(w.find('[data-page="pages/tab/one"] .van-pull-refresh').exists()).toBe(false);
    router.plugin.startPullDownRefresh();
    // Page one registers a pull handler like the others, but its row does not enable refresh, so
    // the call never reaches it.
    expect(log.filter((l) => l === 'pull one')).toEqual([]);
  });
});
