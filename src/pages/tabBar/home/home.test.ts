/*
 * Mounts the home tab with a fake gateway, scanner and statistics plugin, and checks it from the
 * outside: labels, search, scanning, cards, the fixed strip and the links of the feed. `build`
 * feeds label replies from a queue and other methods from a map, then returns the mounted page
 * with its event triggers and spies. Timers are faked, so retries and delayed classes happen only
 * when a test advances the clock, and navigation is read from the fake platform's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import type { ScannerPlugin } from '@/platform/scanner/definitions';
import type { StatsPlugin } from '@/platform/stats/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import { registerGlobalComponents } from '@/components/global';
import HomeTab from './home.vue';

const LABELS = 'mrq_ke.api.order.create.getHomeLabeles';
/**
 * Request data may be a list of key/value pairs or a plain object. Both are brought to pairs
 * before the method is looked up, and a request without one gives ''.
 */
const methodOf = (req: RequestOptions) => {
  const pairs = Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

const label = (id: number, title: string, is_show = 1) => ({ id, title, is_show });

function build(opts: { labelReplies?: unknown[][]; scanned?: string | Error; replies?: Record<string, Reply> } = {}) {
  const fake = fakePlatform({ storage: { InitialInfo: 1 }, pages: ['pages/tabBar/home/home'] }).install();
  // Copied because the queue is shifted below, which would otherwise empty the caller's array.
  const labelReplies = [...(opts.labelReplies ?? [[label(11, '推荐'), label(6, '小课包')]])];
  fake.reply.mockImplementation((req) => {
    const method = methodOf(req);
    // Replies are used up one per request until a single one is left, and that one then answers
    // each later request. With [[], labels] the first request gets no labels and the following
    // ones get the full list.
    if (method === LABELS) return gw('200', labelReplies.length > 1 ? labelReplies.shift() : labelReplies[0]);
    return opts.replies?.[method] ?? gw('200', {});
  });
  // An Error in `scanned` makes the scan reject; a string becomes its result.
  const scanCode = vi.fn(async () => {
    if (opts.scanned instanceof Error) throw opts.scanned;
    return { result: opts.scanned ?? '', scanType: 'QR_CODE' as const, charSet: 'utf-8' as const };
  });
  const report = vi.fn(async () => undefined);
  installPlatform({ scanner: { scanCode } as ScannerPlugin, stats: { report } as StatsPlugin });
  const store = createAppStore();
  // Wrapping the register function as `install` lets Vue call it with the app before the page is
  // mounted.
  const mounted = mountPage(HomeTab, { path: 'pages/tabBar/home/home', global: { plugins: [store, { install: registerGlobalComponents }] } });
  const sent = () => fake.requests.map(methodOf);
  return { fake, scanCode, report, sent, ...mounted };
}

describe('home tab page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws nothing under the head until a reply has shown labels, then the feed with one strip item per shown label', async () => {
    const { wrapper, sent } = build({ labelReplies: [[], [label(11, '推荐'), label(12, '内测', 0), label(13, '色彩')]] });
    await flushPromises();
    expect(wrapper.find('[data-test="home-feed"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The empty first reply is followed by a second request within 2000 ms. Label 12 has `is_show`
    // 0 and gets no strip item, so three labels give two buttons.
    expect(wrapper.findAll('[data-test="label-strip"] button').map((b) => b.text())).toEqual(['推荐', '色彩']);
    await vi.advanceTimersByTimeAsync(6000);
    // Another 6000 ms would leave room for three more retries at that pace; the count staying at 2
    // shows that asking stops once labels are shown.
    expect(sent().filter((m) => m === LABELS)).toHaveLength(2);
  });

  it('the search box opens the search page', async () => {
    const { wrapper, fake } = build();
    await flushPromises();
    await wrapper.find('[data-test="home-search"]').trigger('click');
    expect(fake.nav).toContainEqual(['navigateTo', '/pages/search/index/index']);
  });

  it.each([
    ['a page link opens the page', 'https://x.example/dl?path=%2Fpages%2Flesson%2Fdetail%2Fdetail%3Fid%3D7', ['navigateTo', '/pages/lesson/detail/detail?id=7']],
    ['a text of no kind does nothing', 'https://x.example/dl?foo=1', null],
    ['a link outside the page table does nothing', 'https://x.example/dl?path=%2Fpages%2Fevil%2Fx', null],
  ])('scan: %s', async (_name, scanned, nav) => {
    const { wrapper, fake, scanCode } = build({ scanned });
    await flushPromises();
    await wrapper.find('[data-test="home-scan"]').trigger('click');
    await flushPromises();
    expect(scanCode).toHaveBeenCalledTimes(1);
    // For a text that must do nothing, no navigateTo at all may appear, not just a different
    // address.
    if (nav) expect(fake.nav).toContainEqual(nav);
    else expect(fake.nav.filter(([op]) => op === 'navigateTo')).toEqual([]);
  });

  it('a cancelled scan does nothing', async () => {
    const { wrapper, fake } = build({ scanned: Object.assign(new Error('cancel'), { errMsg: 'scanCode:fail cancel' }) });
    await flushPromises();
    await wrapper.find('[data-test="home-scan"]').trigger('click');
    await flushPromises();
    expect(fake.nav).toEqual([]);
    // A cancelled scan rejects like a failed one, so the page has to swallow it without an error
    // dialog.
    expect(fake.modals).toEqual([]);
  });

  it('a lesson card of the first label opens its lesson page with the id encoded once', async () => {
    const { wrapper, fake } = build({
      replies: {
        'mrq_ke.api.goods.index.getHomeArticleCategory': gw('200', { newHomeList: [], advList: [] }),
        'mrq_ke.api.goods.index.getGoodsList': gw('200', { goodsList: [{ id: 7, title: '素描' }, { id: 8, title: '色彩' }], pageNum: 1 }),
      },
    });
    await flushPromises();
    const cards = wrapper.findAll('[data-test="lesson-card"]');
    // Guards the index used on the next line: the second card is the one with id 8.
    expect(cards.length).toBeGreaterThanOrEqual(2);
    await cards[1].trigger('click');
    expect(fake.nav).toContainEqual(['navigateTo', '/pages/lesson/detail/detail?id=8']);
    // The goods reply has `pageNum` 1, so the first page is also the last and the closing text is
    // drawn.
    expect(wrapper.text()).toContain('没有更多了 ~');
  });

  it('past 1150 units of feed scroll the fixed copy of the strip shows, grows 100 ms later and the in-flow items give way', async () => {
    const { wrapper, fire } = build({
      replies: { 'mrq_ke.api.goods.index.getHomeArticleCategory': gw('200', { newHomeList: [], advList: [] }) },
    });
    await flushPromises();
    const inFlow = () => wrapper.findAll('[data-test="home-feed"] [data-test="label-strip"] button').length;
    const fixed = () => wrapper.find('[data-test="fixed-strip"]');
    expect(inFlow()).toBeGreaterThan(0);
    fire.pageScroll(575); // exactly 1150 units on a 375 px window
    await flushPromises();
    // The limit itself does not count as past: 575 px is 1150 units, and the strip needs more than
    // that.
    expect(fixed().exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    // One pixel is two units here, so 576 px gives 1152, the first whole pixel past the limit.
    fire.pageScroll(576);
    await flushPromises();
    expect(fixed().exists()).toBe(true);
    expect(fixed().classes()).not.toContain('home__fixed-strip--grow');
    // The fixed copy takes over in the same turn, before it grows, so the labels are never drawn
    // in both places.
    expect(inFlow()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(fixed().classes()).toContain('home__fixed-strip--grow');
    // The fixed copy works on the real selection: its second button becomes the only pressed one.
    await fixed().findAll('button')[1].trigger('click');
    expect(wrapper.findAll('[data-test="fixed-strip"] button[aria-pressed="true"]').map((b) => b.text())).toEqual(['小课包']);
    // 100 px is 200 units, back under the limit, so the fixed copy goes away and the in-flow items
    // return.
    fire.pageScroll(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(fixed().exists()).toBe(false);
    expect(inFlow()).toBeGreaterThan(0);
  });

  it('the feed opens the label page with its title encoded, the free list, a free pick and a small package', async () => {
    // The title holds an '&', which would end the `title` parameter early if it went into the
    // address unencoded.
    const { wrapper, fake } = build({
      labelReplies: [[{ ...label(11, '素描&色彩'), description: '精选' }, label(6, '小课包')]],
      replies: {
        'mrq_ke.api.goods.index.getHomeArticleCategory': gw('200', { newHomeList: [], advList: [] }),
        'mrq_ke.api.fair.fair.boutiqueRecommendList': gw('200', [{ id: 31, title: '免费课' }]),
        'mrq_ke.api.package.Goods.getSmallPackageList': gw('200', { packageChildList: [{ id: 511, title: '小课包一', price: '9.9' }], totalPage: 1 }),
      },
    });
    await flushPromises();
    await wrapper.find('[data-test="label-desc"] button').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.find('[data-test="free-block"] .free-block__more').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.find('[data-test="free-block"] .free-block__row').trigger('click');
    await vi.advanceTimersByTimeAsync(600);
    // Selecting the second label swaps the list for small packages inside the page; it adds no
    // entry to the navigation log checked below.
    await wrapper.findAll('[data-test="home-feed"] [data-test="label-strip"] button')[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="package-card"]').text()).toContain('￥9.9');
    await wrapper.find('[data-test="package-card"]').trigger('click');
    // The whole list is compared, so both the order of the taps and the absence of extra
    // navigations are checked.
    expect(fake.nav.filter(([op]) => op === 'navigateTo').map(([, url]) => url)).toEqual([
      `/pages/navlevel/tabDetail/tabDetail?id=11&title=${encodeURIComponent('素描&色彩')}`,
      '/pages/lesson/myList/myList?status=free',
      '/pages/lesson/detail/detail?id=31',
      '/pages/lesson/sortList/tcdl/tcdl?id=511',
    ]);
  });

  it('asks for the advert and the floating image once, when the page is ready', async () => {
    const { sent, fire } = build({
      replies: {
        'mrq_ke.api.goods.classwork.mark': gw('200', { is_mark: 1, image: '/m.png', link: 'https://m.example' }),
      },
    });
    await flushPromises();
    // Fired before `ready` on purpose: a request made on mount or on show as well would lengthen
    // the exact list expected below.
    fire.show();
    fire.ready();
    await flushPromises();
    expect(sent().filter((m) => m.startsWith('mrq_ke.api.goods.classwork.'))).toEqual([
      'mrq_ke.api.goods.classwork.popContent', 'mrq_ke.api.goods.classwork.mark',
    ]);
  });
});
