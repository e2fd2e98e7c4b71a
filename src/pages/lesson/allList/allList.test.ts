/*
 * Mounts the catalogue page on a fake platform with a gateway that serves three categories and
 * made-up lessons, and records each lesson request. Tests act by tapping, scrolling or emitting
 * changelessonMenu, then compare the recorded requests with the rows drawn. Lesson replies can be
 * held back and answered in a chosen order, which is how late replies are tested. Timers are faked
 * before each mount, so advancing by 0 ms is enough to let replies arrive and the page redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createEventBus } from '@/platform/events';
import type { HttpPlugin, RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform } from '@/platform/testing';
import AllList from './allList.vue';
import { holdLessonMenu } from '@/features/catalogue';

/**
 * Only the second category has sub-categories; its ids 121 and 122 differ from every category id,
 * so a request shows which filter was applied.
 */
const CATEGORIES = [
  { id: 11, name: '推荐', thumb: '/b1.png', description: '名师课', childList: [] },
  { id: 12, name: '素描', thumb: '/b2.png', childList: [{ id: 121, name: '线条基础' }, { id: 122, name: '速写' }] },
  { id: 13, name: '色彩', thumb: '/b3.png', childList: [] },
];

/**
 * One held lesson request: its fields, and a resolve whose argument becomes the tag in the ids of
 * the rows it returns.
 */
interface Pending { fields: Record<string, unknown>; resolve: (data: unknown) => void }

/** A gateway whose lesson replies wait until the test answers them. */
function build(opts: { query?: Record<string, string>; holdLessons?: boolean; pageNum?: number; early?: unknown; perPage?: number } = {}) {
  // The complete fake goes in first; the test's own event bus and gateway are then installed over
  // it.
  fakePlatform().install();
  const events = createEventBus();
  const pending: Pending[] = [];
  const lessonCalls: Array<Record<string, unknown>> = [];
  const request = vi.fn(async (req: RequestOptions) => {
    const fields = Object.fromEntries(Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Record<string, unknown>;
    const ok = (data: unknown) => ({ statusCode: 200, headers: {}, data: { code: '200', msg: '', data } });
    if (fields.method === 'mrq_ke.api.goods.category.getList') return ok({ categoryList: CATEGORIES });
    if (fields.method === 'mrq_ke.api.goods.index.getGoodsList') {
      lessonCalls.push(fields);
      // The id spells out the request: category 11, sort 1, page 1 and tag a give "11-1-1-a", and
      // further rows add "-1", "-2" and so on, so ids stay unique within a page.
      const rows = (tag: unknown) => Array.from({ length: opts.perPage ?? 1 }, (_, n) =>
        ({ id: `${String(fields.categoryId)}-${String(fields.order_by)}-${String(fields.page)}-${String(tag)}${n ? `-${n}` : ''}` }));
      if (!opts.holdLessons) return ok({ goodsList: rows('a'), pageNum: opts.pageNum ?? 2 });
      // The promise stays open until a test calls resolve with a tag. A held reply reports pageNum
      // 1, so it offers no second page.
      return new Promise((resolve) => pending.push({ fields, resolve: (tag) => resolve(ok({ goodsList: rows(tag), pageNum: 1 })) }));
    }
    return ok({});
  });
  installPlatform({ events, http: { request } as unknown as HttpPlugin });
  // Must come after the bus is installed and before the early event is emitted: at that moment no
  // page is mounted to hear it.
  holdLessonMenu();
  if (opts.early !== undefined) events.emit('changelessonMenu', opts.early);
  const store = createAppStore();
  const mounted = mountPage(AllList, { query: opts.query ?? {}, path: 'pages/lesson/allList/allList', global: { plugins: [store] } });
  // Each request is reduced to category id, sort order and page, so [12, 1, 1] is the first page
  // of category 12 in the first sort order.
  const calls = () => lessonCalls.map((f) => [f.categoryId, f.order_by, f.page]);
  // Counts the lessons drawn in one pane, which can be fewer than the gateway has returned.
  const lessons = (i: number) => mounted.wrapper.find(`[data-test="pane-${i}"]`).findAll('[data-test="pane-lesson"]').length;
  return { ...mounted, events, pending, calls, lessons };
}

/**
 * The tab index starts at 0 while order_by starts at 1: tapping tab 1 sends order_by 2.
 */
const sortTab = (w: ReturnType<typeof build>['wrapper'], pane: number, i: number) =>
  w.find(`[data-test="pane-${pane}"]`).findAll('.pbtab-item')[i]!.trigger('click');

describe('course catalogue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('only the current pane asks; a visited pane keeps its rows without a new request', async () => {
    const { wrapper, calls } = build();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toEqual([[11, 1, 1]]);
    await wrapper.findAll('[data-test="category-tab"]')[1]!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toEqual([[11, 1, 1], [12, 1, 1]]);
    await wrapper.findAll('[data-test="category-tab"]')[0]!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Still the two requests from before: going back to the first pane added none.
    expect(calls()).toHaveLength(2);
    expect(wrapper.find('[data-test="pane-desc"]').text()).toBe('名师课');
  });

  it('a category asked for before the categories arrive is selected once they do; a later event as text selects at once', async () => {
    // The query carries the id as text, while the categories and the request carry the number 12.
    const { wrapper, events, calls } = build({ query: { id: '12' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.all-list__tab--on').text()).toBe('素描');
    expect(calls()).toEqual([[12, 1, 1]]);
    events.emit('changelessonMenu', '13');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.all-list__tab--on').text()).toBe('色彩');
    // No category has the id 99, so the selection stays where it was.
    events.emit('changelessonMenu', 99);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.all-list__tab--on').text()).toBe('色彩');
  });

  it('a category sent before the page existed is selected once the categories arrive', async () => {
    const { wrapper, calls } = build({ early: 13 });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.all-list__tab--on').text()).toBe('色彩');
    expect(calls()).toEqual([[13, 1, 1]]);
  });

  it('a new sort reloads at once; a burst of re-taps on the current sort reloads once, 800 ms after the last tap', async () => {
    const { wrapper, calls } = build();
    await vi.advanceTimersByTimeAsync(0);
    await sortTab(wrapper, 0, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls().at(-1)).toEqual([11, 2, 1]);
    await vi.advanceTimersByTimeAsync(600); // past the strip's lock
    const before = calls().length;
    // The taps are 300 ms apart, less than the 800 ms wait, so each one starts the wait again.
    // After the loop 300 ms have passed since the last tap; 499 more make 799, and the final 1 ms
    // completes the 800.
    for (let i = 0; i < 3; i += 1) {
      await sortTab(wrapper, 0, 1);
      await vi.advanceTimersByTimeAsync(300);
    }
    // the last tap was 300 ms ago
    await vi.advanceTimersByTimeAsync(499);
    expect(calls().length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls().length).toBe(before + 1);
    // Long enough for a reload left over from an earlier tap to show up, if each tap had kept its
    // own timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls().length).toBe(before + 1);
  });

  it('a reply for a sort order that is no longer current is dropped, not added to the new list', async () => {
    const { wrapper, pending, lessons } = build({ holdLessons: true });
    await vi.advanceTimersByTimeAsync(0);
    await sortTab(wrapper, 0, 2);
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are still unanswered here: sort 1 from the mount and sort 3 from the tap on
    // tab 2.
    expect(pending.map((p) => p.fields.order_by)).toEqual([1, 3]);
    // Answered in reverse order, the newer first. If the older reply were added afterwards, the
    // pane would hold two rows instead of one.
    pending[1]!.resolve('new');
    await vi.advanceTimersByTimeAsync(0);
    pending[0]!.resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    const ids = wrapper.find('[data-test="pane-0"]').findAll('[data-test="pane-lesson"]');
    expect(lessons(0)).toBe(1);
    expect(ids.length).toBe(1);
  });

  it('the drawer: a sub-category applied with 确定 reloads with its id, 重置 with the own category; the strip hides while open', async () => {
    const { wrapper, calls } = build({ query: { id: '12' } });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="pane-1"] .pbtab-btn-filter').trigger('click');
    expect((wrapper.find('[data-test="category-strip"]').element as HTMLElement).style.display).toBe('none');
    // The drawer's parts are looked up in the whole document rather than inside the mounted
    // wrapper.
    const q = (s: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${s}"]`)];
    // The second sub-category of category 12, which is id 122.
    q('chose-level2')[1]!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toHaveLength(1); // picks alone load nothing
    q('chose-sure')[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The sub-category's id takes the place of the category's own in the request, and the page
    // number starts at 1 again.
    expect(calls().at(-1)).toEqual([122, 1, 1]);
    expect((wrapper.find('[data-test="category-strip"]').element as HTMLElement).style.display).toBe('');
    await wrapper.find('[data-test="pane-1"] .pbtab-btn-filter').trigger('click');
    q('chose-reset')[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls().at(-1)).toEqual([12, 1, 1]);
  });

  it('确定 with another category moves the catalogue there with the filter; the first pane keeps its list', async () => {
    const { wrapper, calls } = build();
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="pane-0"] .pbtab-btn-filter').trigger('click');
    const q = (s: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${s}"]`)];
    // Picks category 12 inside the drawer: its sub-categories are listed there, while the
    // catalogue itself has not moved yet.
    q('chose-level1')[1]!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(q('chose-level2').map((e) => e.textContent)).toEqual(['线条基础', '速写']);
    q('chose-level2')[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    q('chose-sure')[0]!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.all-list__tab--on').text()).toBe('素描');
    // The move and the filter together cost one request, for 121. There is none for category 12
    // unfiltered, and none that reloads the first pane.
    expect(calls()).toEqual([[11, 1, 1], [121, 1, 1]]);
  });

  it('a page of 300 lessons draws a part; the bottom draws the held ones before it asks for page 2', async () => {
    const { wrapper, calls, lessons } = build({ pageNum: 2, perPage: 300 });
    await vi.advanceTimersByTimeAsync(0);
    expect(lessons(0)).toBe(20);
    // The scroll event is fired without setting any scroll position; in this test it counts as
    // reaching the bottom.
    const bottom = async () => {
      await wrapper.find('[data-test="pane-0"]').trigger('scroll');
      await vi.advanceTimersByTimeAsync(0);
    };
    await bottom();
    // 20 more rows are drawn, but the request count stays at 1: they come from the 300 already
    // received.
    expect([lessons(0), calls().length]).toEqual([40, 1]);
    // At 20 rows a scroll, going from 40 to 300 takes 13 rounds; the limit of 20 ends the loop if
    // the rows stop growing, and the next check then fails.
    for (let i = 0; i < 20 && lessons(0) < 300; i += 1) await bottom();
    expect([lessons(0), calls().length]).toEqual([300, 1]);
    // Nothing is held back any more, so only this scroll leads to a request for page 2.
    await bottom();
    expect(calls()).toEqual([[11, 1, 1], [11, 1, 2]]);
  });

  // pageNum acts as the number of the last page: with 2 there is one more to ask for after page 1,
  // with 1 there is none. A page has a single lesson here, so no held rows delay the request.
  it.each([
    ['more pages: the bottom asks for page 2', 2, [[11, 1, 1], [11, 1, 2]]],
    ['the last page: the bottom asks nothing more', 1, [[11, 1, 1]]],
  ])('%s', async (_n, pageNum, expected) => {
    const { wrapper, calls } = build({ pageNum });
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="pane-0"]').trigger('scroll');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toEqual(expected);
  });
});
