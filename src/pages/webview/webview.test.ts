/*
 * Checks how a web-view query becomes a framed page, a refusal or nothing, and how the empty page
 * forwards to another page. The address rules are tested by calling webviewAddress directly, the
 * web-view page by mounting it and reading its DOM, and the empty page through the calls it makes
 * on a mocked router. The platform is shared state, so installPlatform has to run before a page is
 * mounted. Loading is asynchronous, hence flushPromises between the mount and the assertions on
 * its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, type Platform } from '@/platform';
import { createWebWebview } from '@/platform/webview';
import { mountPage } from '@/platform/router/testing';
import { settings } from '@/settings';
import WebviewPage from './index.vue';
import EmptyPage from './emptyPage.vue';
import { STATIC_PAGES, webviewAddress } from './pages';

/**
 * Repeats the trailing-slash rule of the address builder, so the expected addresses hold whether
 * or not the configured base ends in a slash.
 */
const base = settings.staticWebBase.endsWith('/') ? settings.staticWebBase : `${settings.staticWebBase}/`;

describe('webviewAddress', () => {
  // The cases come from the table itself, so a page added to STATIC_PAGES is covered without
  // touching this test.
  it.each(Object.entries(STATIC_PAGES))('type %s shows %s of the static site', (type, file) => {
    expect(webviewAddress({ type })).toBe(base + file);
  });

  it.each([
    [{ type: 'protocol', url: 'https://other.example/x' }, `${base}protocol.html`], // a key wins over url
    [{ type: 'nope', url: 'https://a.example/x?y=1' }, 'https://a.example/x?y=1'],
    [{ url: 'https%3A%2F%2Fa.example%2Fx%3Fy%3D1' }, 'https://a.example/x?y=1'], // encoded once more
    [{ type: 'constructor' }, ''], // not a key of the table, only of every object
    [{ type: '__proto__' }, ''],
    [{}, ''],
  ])('%j -> %s', (query, address) => expect(webviewAddress(query)).toBe(address));
});

describe('pages/webview/index', () => {
  beforeEach(() => {
    installPlatform({ webview: createWebWebview() });
  });

  // Returns the mounted wrapper without unmounting it; the caller has to do that once its
  // assertions are done.
  function open(query: Record<string, string>) {
    const { wrapper } = mountPage(WebviewPage, { query, path: 'pages/webview/index' });
    return wrapper;
  }

  it.each([
    [{ type: 'helpcenter' }, `${base}helpcenter.html`],
    [{ url: 'https://www.example.com/a?b=1' }, 'https://www.example.com/a?b=1'],
  ])('%j is shown in a sandboxed frame', async (query, address) => {
    const w = open(query);
    await flushPromises();
    const frame = w.find('iframe');
    // The leading slash is dropped so a root-relative base matches as well: '/h5/about.html' would
    // be searched as 'h5/about.html' inside src.
    expect(frame.attributes('src')).toContain(address.replace(/^\//, ''));
    expect(frame.attributes('sandbox')).toMatch(/allow-scripts/);
    // Without this token the sandbox keeps a framed page from navigating the whole app away.
    expect(frame.attributes('sandbox')).not.toMatch(/allow-top-navigation/);
    w.unmount();
  });

  // webviewAddress hands these on unchanged, apart from trimming the leading blank of the second,
  // so the refusal has to come later, when the page is about to show the address.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://plain.example.com/x'],
    ['file:///etc/passwd'],
    ['zideviziv://?path=x'],
    ['//evil.example.com/x'],
    ['/gateway.do'],
  ])('%s is refused: no frame', async (url) => {
    const w = open({ url });
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain('无法打开该页面');
    w.unmount();
  });

  // Nothing asked for differs from something refused: the page stays empty instead of showing the
  // refusal text.
  it('no type and no url shows nothing', async () => {
    const w = open({});
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe('');
    w.unmount();
  });
});

describe('pages/webview/emptyPage', () => {
  let router: { navigateTo: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; switchTab: ReturnType<typeof vi.fn>; getCurrentPages: () => unknown[] };

  beforeEach(() => {
    router = {
      navigateTo: vi.fn(async () => ({ ok: true })),
      navigateBack: vi.fn(async () => ({ ok: true })),
      switchTab: vi.fn(async () => ({ ok: true })),
      // Two entries stand for an opener beneath this page, so there is somewhere to go back to.
      getCurrentPages: () => [{}, {}],
    };
    installPlatform({ router: router as unknown as Platform['router'] });
  });

  it('pushes the named page, stays on its first showing and goes back when shown again', async () => {
    const { fire } = mountPage(EmptyPage, { query: { url: '/pages/lesson/detail/detail?id=7&tab=1' } });
    await flushPromises();
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/lesson/detail/detail?id=7&tab=1');
    expect(router.navigateBack).not.toHaveBeenCalled();
    // Hiding and showing again plays the user's return from the pushed page; only this second
    // showing may trigger the step back, or the push would be undone at once.
    fire.hide();
    fire.show();
    expect(router.navigateBack).toHaveBeenCalledWith(1);
  });

  // Besides foreign addresses, this covers an unknown path, a tab page, a path with dot segments
  // and no address at all.
  it.each([
    ['https://evil.example/x'],
    ['javascript:alert(1)'],
    ['/pages/not/a/page'],
    ['/pages/tabBar/home/home'],
    ['/pages/lesson/../../x'],
    [''],
  ])('refuses %j and leaves instead of staying blank', async (url) => {
    mountPage(EmptyPage, { query: { url } });
    await flushPromises();
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(router.navigateBack).toHaveBeenCalledWith(1);
  });

  it('a push the router refuses leaves too', async () => {
    // The refusal arrives as a resolved { ok: false }, not as a rejection, so the page has to look
    // at the result; a catch alone would miss it.
    router.navigateTo.mockResolvedValue({ ok: false, errMsg: 'no' });
    mountPage(EmptyPage, { query: { url: '/pages/lesson/detail/detail?id=7' } });
    await flushPromises();
    expect(router.navigateBack).toHaveBeenCalledWith(1);
  });
});
