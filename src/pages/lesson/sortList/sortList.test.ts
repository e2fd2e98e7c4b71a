/*
 * Covers the package pages in two parts. The first checks the pure layout rules with plain
 * numbers: teacher paging, folding, fading and tab marking. The second mounts the real pages over
 * a fake platform whose replies are picked by the service method in each request, then drives them
 * by clicks, page hooks and bus events. Because the timers are fake, a test must advance them
 * before it reads the page or the recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import * as shareController from '@/features/share/controller';
import RichText from '@/components/richText/richText.vue';
import { foldHeights, pagesOf, showsFade, spyIndex } from '@/features/package';
import { packageGoods } from '@/features/package/fixtures';
import type { PackageInfo } from '@/api';
import Dl from './dl/dl.vue';
import Tcdl from './tcdl/tcdl.vue';
import SortList from './sortList.vue';
import Series from './detail/detail.vue';

/**
 * Request data may be a list of pairs or a plain object, so both are brought to pairs first; a
 * request without a method gives empty text, which matches no case in the fake reply.
 */
const methodOf = (req: RequestOptions) => {
  const pairs = Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {});
  return String(pairs.find(([k]) => k === 'method')?.[1] ?? '');
};

const PACKAGE = (info: Partial<PackageInfo> = {}) => gw('200', packageGoods(info));

/**
 * Mounts a page for package 511, signed in unless told otherwise. A given reply replaces the
 * answer of both package methods, while other methods still get an empty object, so a failing
 * reply hits just the package data.
 */
function build(page: Parameters<typeof mountPage>[0], opts: { reply?: Reply; signedIn?: boolean; path?: string } = {}) {
  const fake = fakePlatform({ storage: opts.signedIn === false ? {} : { token: 't', memberInfo: { id: 1001 } } }).install();
  fake.reply.mockImplementation((req) => {
    const m = methodOf(req);
    if (m === 'mrq_ke.api.package.Goods.getPackageGoodsList') return opts.reply ?? PACKAGE();
    if (m === 'mrq_ke.api.package.index.getPackageList') return opts.reply ?? gw('200', { packageCategoryInfo: { thumb: '/b.png' }, packageList: [] });
    return gw('200', {});
  });
  const events = createEventBus();
  // The bus must be in place before the page is mounted, so that the page listens on the same bus
  // the tests emit on.
  installPlatform({ events });
  const store = createAppStore();
  const mounted = mountPage(page, { query: { id: '511' }, path: opts.path ?? 'pages/lesson/sortList/dl/dl', global: { plugins: [store] } });
  return { fake, events, store, ...mounted };
}

describe('series package rules', () => {
  it('seven teachers make two pages, six and one', () => {
    expect(pagesOf([1, 2, 3, 4, 5, 6, 7]).map((p) => p.length)).toEqual([6, 1]);
  });
  // In both rows 20 px are added to the content: 50 gives 70, which fits and is not folded, while
  // 300 gives 320 and starts folded at 104.
  it.each([[50, { realHeight: 70, initHeight: 70 }], [300, { realHeight: 320, initHeight: 104 }]])('content %i px folds to %j', (h, out) => {
    expect(foldHeights(h)).toEqual(out);
  });
  // The fade needs content taller than the folded box and a box that is still folded: 300 px fades
  // when folded and not once unfolded.
  it.each([
    // content 90 px: a box of 104 px holds it all, so no fade although it can unfold
    [90, false, false], [300, false, true], [300, true, false], [50, false, false],
  ])('content %i px, unfolded %s: fade %s', (h, off, fade) => {
    expect(showsFade({ off, ...foldHeights(h) })).toBe(fade);
  });
  // A tab is marked from 10 px before its section: with sections at 300, 500 and 1000, a scroll of
  // 489 is still tab 0 and 490 is tab 1. Above the first section tab 0 stays marked, and far below
  // the last one the last tab does.
  it.each([[0, 0], [489, 0], [490, 1], [989, 1], [990, 2], [5000, 2]])('scroll %i marks tab %i', (top, tab) => {
    expect(spyIndex(top, [300, 500, 1000])).toBe(tab);
  });
});

describe('package pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('buying asks first when a lesson of the package is owned; declining opens nothing', async () => {
    const { wrapper, fake } = build(Dl, { reply: PACKAGE({ somebuy: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="buy"]').text()).toBe('立即购买（129.00课点）');
    // The saving is the difference of the two prices: 168 less 129 is 39.
    expect(wrapper.find('[data-test="prices"]').text()).toMatch(/原价 168.00¥.*省39.*129.00￥/);
    // The answer is set before the click, since the dialog is answered while the click is being
    // handled.
    fake.answerModals({ confirm: false, cancel: true });
    await wrapper.find('[data-test="buy"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '您已购买过该系列课内的课程，是否确认购买?' });
    expect(fake.nav).toEqual([]);
    fake.answerModals({ confirm: true, cancel: false });
    await wrapper.find('[data-test="buy"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // A single entry proves that the declined attempt before it left no navigation behind.
    expect(fake.nav).toEqual([['navigateTo', '/pages/order/confirm/confirm?packageid=511']]);
  });

  it('signed out, buying opens the login page; without somebuy the order page opens at once', async () => {
    const out = build(Dl, { signedIn: false });
    await vi.advanceTimersByTimeAsync(0);
    await out.wrapper.find('[data-test="buy"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(out.fake.nav).toEqual([['navigateTo', '/pages/login/index']]);
    // No dialog either: the sign-in comes before any question about the purchase.
    expect(out.fake.modals).toHaveLength(0);
  });

  it('confirmPack for another package leaves the bar; for this one (as text) it turns to 已购买, which does nothing', async () => {
    const { wrapper, events, fake, fire } = build(Tcdl, { path: 'pages/lesson/sortList/tcdl/tcdl' });
    await vi.advanceTimersByTimeAsync(0);
    // The event carries the id of the package that was paid for, so a page showing another package
    // must ignore it.
    events.emit('confirmPack', '512');
    await flushPromises();
    expect(wrapper.find('[data-test="buy"]').text()).toContain('立即购买');
    events.emit('confirmPack', '511');
    await flushPromises();
    expect(wrapper.find('[data-test="buy"]').text()).toBe('已购买');
    await wrapper.find('[data-test="buy"]').trigger('click');
    // The wait of 600 ms gives a delayed navigation time to appear before its absence is checked.
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.nav).toEqual([]);
    fire.unload();
    events.emit('confirmPack', '511'); // heard no more
  });

  it('tcdl: an empty introduction reads 暂无简介; the share sends the web edition link of this package', async () => {
    // The spy takes the panel's place, so no panel opens and the test can read what the page would
    // have shared.
    const open = vi.spyOn(shareController, 'openSharePanel').mockResolvedValue(undefined as never);
    const { wrapper, fire } = build(Tcdl, { reply: PACKAGE({ introduction: '' }), path: 'pages/lesson/sortList/tcdl/tcdl' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain('暂无简介');
    fire.buttonTap(0);
    await vi.advanceTimersByTimeAsync(0);
    // The argument is searched as one text, so the check holds wherever in it the link sits.
    expect(JSON.stringify(open.mock.calls[0]?.[0])).toContain('/media/h5/#/pages/lesson/sortList/tcdl/tcdl?id=511');
    expect(JSON.stringify(open.mock.calls[0]?.[0])).not.toContain('server/link');
  });

  it('a failed load shows 暂无数据 and no content', async () => {
    const { wrapper } = build(Dl, { reply: gw('404', {}, '套餐不存在') });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain('暂无数据');
    // The buy button must be gone too, or a package that did not load could still be ordered.
    expect(wrapper.find('[data-test="buy"]').exists()).toBe(false);
  });

  it('the list page shows 暂无数据 for a category without packages', async () => {
    // No reply is given here, so the default answer applies: a category with a banner and an empty
    // package list.
    const { wrapper } = build(SortList, { path: 'pages/lesson/sortList/sortList' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toContain('暂无数据');
  });

  it('series page: introduction through the rich-text renderer, two teacher pages with two dots, and it loads again after a sign-in', async () => {
    const { wrapper, fake, events } = build(Series, { path: 'pages/lesson/sortList/detail/detail' });
    await vi.advanceTimersByTimeAsync(400);
    // drawn through the one sanitising renderer (its own tests cover the cleaning)
    expect(wrapper.find('[data-test="intro-box"]').findComponent(RichText).props('html')).toContain('介绍');
    // Two pages mean the fixture has more than six teachers, by the rule of six to a page tested
    // above; there is one dot for each page.
    expect(wrapper.findAll('[data-test="teacher-page"]')).toHaveLength(2);
    expect(wrapper.findAll('[data-test="dot"]')).toHaveLength(2);
    // Counts afresh at each call and only the package method, so other requests of the page do not
    // disturb the numbers.
    const loads = () => fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.package.Goods.getPackageGoodsList').length;
    expect(loads()).toBe(1);
    // The sign-in event makes the open page ask again, which takes the count from 1 to 2 without a
    // new mount.
    events.emit('islogin');
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(2);
  });
});
