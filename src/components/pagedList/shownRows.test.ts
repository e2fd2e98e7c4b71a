/*
 * Checks the logic that draws a long list a part at a time, from the plain row window up to the
 * components using it. The window holds how many rows are drawn of a source list, counted from the
 * top or, for a chat, from the end; the slide and paged-list variants build on the same idea.
 * RowsEnd watches the edge of the drawn rows and asks for the next part when that edge comes near,
 * which a hand-driven observer acts out here. The last group runs the whole chain in PagedList,
 * where rows already held must be drawn before another page is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { List as VanList } from 'vant/es/list';
import { usePagedList } from '@/common/usePagedList';
import { shownState, useShownList, useShownRows, useShownSlides, SHOWN_STEP, SLIDES_STEP, type ShownRows } from './shownRows';
import RowsEnd from './rowsEnd.vue';
import PagedList from './pagedList.vue';

/**
 * Gives n whole numbers counting up from `from`: range(3, 5) is 5, 6, 7.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('useShownRows', () => {
  it.each([
    // rows held, first, step → drawn, more left
    { held: 0, first: undefined, step: undefined, drawn: 0, more: false },
    { held: 5, first: undefined, step: undefined, drawn: 5, more: false },
    { held: SHOWN_STEP, first: undefined, step: undefined, drawn: SHOWN_STEP, more: false },
    { held: 5000, first: undefined, step: undefined, drawn: SHOWN_STEP, more: true },
    { held: 5000, first: 6, step: 10, drawn: 6, more: true },
    { held: 7, first: 6, step: 10, drawn: 6, more: true },
  ])('draws the first page of $held rows (first $first, step $step)', ({ held, first, step, drawn, more }) => {
    // `first` sets the size of the opening part and `step` that of the later ones, so 7 rows with
    // first 6 and step 10 open with 6 and leave one waiting.
    const shown = useShownRows(ref(range(held)), { first, step });
    expect(shown.rows.value).toEqual(range(drawn));
    expect(shown.hasMore.value).toBe(more);
  });

  it('draws one more page per call until every row is drawn, then says there was nothing to draw', () => {
    const shown = useShownRows(ref(range(45)), { step: 20 });
    const drawn: number[] = [shown.rows.value.length];
    // showMore answers whether it drew anything, which is what ends this loop. The last part is
    // cut to what is left: 45 rows at step 20 go 20, 40, 45.
    while (shown.showMore()) drawn.push(shown.rows.value.length);
    expect(drawn).toEqual([20, 40, 45]);
    expect(shown.hasMore.value).toBe(false);
    expect(shown.showMore()).toBe(false);
  });

  it.each([
    // reveal(index) draws the page holding index, never fewer rows than drawn, never past the end
    { index: 0, count: 5 },
    { index: 4, count: 5 },
    { index: 5, count: 10 },
    { index: 12, count: 15 },
    { index: 999, count: 23 },
    { index: Number.NaN, count: 5 },
  ])('reveal($index) draws $count rows', ({ index, count }) => {
    const shown = useShownRows(ref(range(23)), { step: 5 });
    // The count is rounded up to whole steps: index 5 needs 6 rows, so 10 are drawn, and index 12
    // gives 15. An index past the end stops at the 23 held, and NaN leaves the opening 5.
    shown.reveal(index);
    expect(shown.rows.value).toHaveLength(count);
  });

  it('a reply that is no list draws nothing', () => {
    for (const value of [null, undefined, 'rows', { length: 3 }, 7]) {
      // The cast lets values through that the type forbids. One with a length but no rows, such as
      // { length: 3 } or a string, must not pass for a list either.
      const shown = useShownRows(shallowRef(value as unknown as number[]));
      expect(shown.rows.value).toEqual([]);
      expect(shown.hasMore.value).toBe(false);
    }
  });

  it('a later page of the same list keeps what is drawn; another list starts at its top', async () => {
    // Rows are objects here because the window tells a grown list from another one by the identity
    // of its rows, not by their content.
    const a = range(30).map((n) => ({ n }));
    const source = shallowRef(a);
    const shown = useShownRows(source, { step: 10 });
    shown.showMore();
    // A new array that starts with the same row objects counts as the same list grown longer, so
    // the 20 drawn rows stay.
    source.value = [...a, ...range(30, 30).map((n) => ({ n }))];
    await nextTick();
    expect(shown.rows.value).toHaveLength(20);
    // The numbers equal those of the first list but the objects are new, so this is another list
    // and drawing falls back to the first 10.
    source.value = range(30).map((n) => ({ n }));
    await nextTick();
    expect(shown.rows.value).toHaveLength(10);
    shown.showMore();
    shown.reset();
    expect(shown.rows.value).toHaveLength(10);
  });
});

describe('useShownRows from the end (a chat, newest last)', () => {
  it.each([
    // rows held, first, step → the rows drawn start at `offset`
    { held: 0, first: undefined, step: undefined, offset: 0, drawn: 0, more: false },
    { held: 5, first: undefined, step: undefined, offset: 0, drawn: 5, more: false },
    { held: 5000, first: undefined, step: undefined, offset: 5000 - SHOWN_STEP, drawn: SHOWN_STEP, more: true },
    { held: 7, first: 6, step: 10, offset: 1, drawn: 6, more: true },
  ])('draws the last rows of $held (first $first, step $step)', ({ held, first, step, offset, drawn, more }) => {
    // The offset is the index of the first drawn row: 7 held and 6 drawn give offset 1.
    const shown = useShownRows(ref(range(held)), { first, step, fromEnd: true });
    expect(shown.rows.value).toEqual(range(drawn, offset));
    expect(shown.offset.value).toBe(offset);
    expect(shown.hasMore.value).toBe(more);
  });

  it('going back draws earlier rows above; reveal(index) draws down from the end to that row', () => {
    const shown = useShownRows(ref(range(45)), { step: 20, fromEnd: true });
    // The window opens with rows 25 to 44; one step of 20 reaches back to row 5, and the next is
    // cut to the 5 rows left.
    expect(shown.showMore()).toBe(true);
    expect(shown.rows.value).toEqual(range(40, 5));
    shown.showMore();
    expect(shown.rows.value).toEqual(range(45));
    expect(shown.showMore()).toBe(false);
    const other = useShownRows(ref(range(100)), { step: 10, fromEnd: true });
    // Row 75 is the 25th from the end, which rounds up to 30 drawn rows and so to offset 70.
    other.reveal(75);
    expect(other.offset.value).toBe(70);
    // An index before the start is held to the first row, which draws the whole list.
    other.reveal(-3);
    expect(other.rows.value).toHaveLength(100);
  });

  it('a message added after the last is drawn at once beside the drawn ones; a history put before waits; another list starts again', async () => {
    const list = ref<Array<{ n: number }>>([{ n: 0 }]);
    const shown = useShownRows(list, { step: 10, fromEnd: true });
    // a history of 300 put before what the room already had
    list.value = [...range(300, -300).map((n) => ({ n })), ...list.value];
    // The source holds 301 rows now. The window does not widen for the 300 put in front; it shows
    // one part of 10 ending at row 0.
    await nextTick();
    expect(shown.rows.value.map((r) => r.n)).toEqual(range(10, -9));
    // live messages pushed one by one: all drawn, and what was drawn stays
    for (let n = 1; n <= 25; n += 1) list.value.push({ n });
    // The 25 pushed rows widen the window from 10 to 35 of 326 rows, so its start stays at index
    // 291 and nothing already on screen is dropped.
    await nextTick();
    expect(shown.rows.value.map((r) => r.n)).toEqual(range(35, -9));
    expect(shown.offset.value).toBe(291);
    // a different conversation
    list.value = range(300).map((n) => ({ n }));
    // None of the earlier rows is in the new array, so the window starts over with a single part
    // of 10 at its end.
    await nextTick();
    expect(shown.rows.value.map((r) => r.n)).toEqual(range(10, 290));
  });

  it('a list that starts empty draws every message as it comes', async () => {
    const list = ref<number[]>([]);
    const shown = useShownRows(list, { step: 10, fromEnd: true });
    // All 40 arrive in one tick, four times the step, yet count as new messages at the end and not
    // as history to be held back.
    for (let n = 0; n < 40; n += 1) list.value.push(n);
    await nextTick();
    expect(shown.rows.value).toEqual(range(40));
    expect(shown.hasMore.value).toBe(false);
  });
});

describe('useShownSlides', () => {
  it('draws a few slides and always the ones just past the shown one, so a loop never wraps early', () => {
    // A looping swiper goes from its last drawn slide back to the first, so a slide missing from
    // the drawn ones would make it wrap in mid-list.
    const slides = useShownSlides(ref(range(5000)));
    expect(slides.rows.value).toHaveLength(SLIDES_STEP);
    // every slide the swiper turns to has its next one drawn
    for (let i = 0; i < 40; i += 1) {
      slides.onChange(i);
      // More than i + 1 slides means that slide i + 1 exists before the user can turn to it.
      expect(slides.rows.value.length).toBeGreaterThan(i + 1);
    }
    // The slides follow the user and do not run ahead: after 40 turns fewer than 50 of the 5000
    // are drawn.
    expect(slides.rows.value.length).toBeLessThan(50);
  });

  it('a short row of slides is drawn whole and a turn past its end draws nothing more', () => {
    const slides = useShownSlides(ref(range(3)), { ahead: 1 });
    slides.onChange(2);
    expect(slides.rows.value).toEqual([0, 1, 2]);
    expect(slides.hasMore.value).toBe(false);
  });
});

describe('useShownList', () => {
  it('the bottom draws held rows first, then asks for the next page; the state says more while rows wait', async () => {
    // Page 1 brings 30 rows, more than one step of 20, so 10 are still waiting after the first
    // draw. Page 2 brings 5.
    const load = vi.fn(async (page: number) => ({ rows: range(page === 1 ? 30 : 5, page * 100), pageNum: 2 }));
    const list = usePagedList({ load });
    const shown = useShownList(list, { step: 20 });
    await list.reload();
    expect(shown.rows.value).toHaveLength(20);
    expect(shown.state.value).toBe(2);
    // Draws the 10 waiting rows; the load count below stays at 1.
    shown.loadMore();
    await flushPromises();
    expect(shown.rows.value).toHaveLength(30);
    expect(load).toHaveBeenCalledTimes(1);
    // Now nothing waits, so the same call goes on to the list and fetches page 2. Since the window
    // had reached the end, the 5 new rows show without another call.
    shown.loadMore();
    await flushPromises();
    expect(load).toHaveBeenLastCalledWith(2);
    expect(shown.rows.value).toHaveLength(35);
    expect(shown.state.value).toBe(3);
  });

  it.each([
    // list state, rows waiting → what EmptyData is told
    { state: 3, waiting: true, told: 2 },
    { state: 3, waiting: false, told: 3 },
    { state: -1, waiting: false, told: -1 },
    { state: 1, waiting: true, told: 1 },
  ])('shownState($state) with rows waiting: $waiting → $told', ({ state, waiting, told }) => {
    // Only state 3 is changed, and only while rows wait: the list has ended but its drawing has
    // not, so 2 is told. States such as 1 pass through even with rows waiting.
    expect(shownState(state, { hasMore: computed(() => waiting) })).toBe(told);
  });
});

/** A stand-in for the browser's IntersectionObserver that a test moves by hand. */
class FakeObserver {
  /**
   * Every observer made is recorded in order, so a test can reach the one a component made while
   * mounting.
   */
  static all: FakeObserver[] = [];
  observed = new Set<Element>();
  /**
   * Counted apart from the set, which would not show that the same element was observed a second
   * time.
   */
  observeCalls = 0;
  disconnected = false;
  at = 0;
  constructor(readonly callback: IntersectionObserverCallback, readonly options: IntersectionObserverInit = {}) {
    FakeObserver.all.push(this);
  }
  observe(el: Element): void { this.observed.add(el); this.observeCalls += 1; }
  unobserve(el: Element): void { this.observed.delete(el); }
  disconnect(): void { this.disconnected = true; this.observed.clear(); }
  /** the watched element is (or is not) within the margin, standing at `top` (by default further down each time) */
  fire(isIntersecting: boolean, top = (this.at += 100)): void {
    // The position is given for both axes, so one fake serves vertical and horizontal lists. If no
    // top is passed, each call moves the end 100 further, as drawn rows with a height would.
    const boundingClientRect = { top, left: top } as DOMRectReadOnly;
    const entries = [...this.observed].map((target) => ({ target, isIntersecting, boundingClientRect }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

describe('RowsEnd', () => {
  beforeEach(() => {
    // Emptied for each test, so that all[0] is the observer of the component mounted in that test.
    FakeObserver.all = [];
    // Has to be in place before anything is mounted, because the component makes its observer from
    // the global.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Two nested areas scroll on different axes, the outer one vertically and the inner one
  // horizontally; the test of the watched area relies on that difference.
  function host(held: number, horizontal = false) {
    const shown = useShownRows(ref(range(held)), { step: 10 });
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'outer', style: 'overflow-y: auto' }, [
        h('div', { class: 'inner', style: 'overflow-x: auto' }, [
          ...shown.rows.value.map((n) => h('span', { class: 'row' }, String(n))),
          h(RowsEnd, { shown: shown as ShownRows<unknown>, horizontal }),
        ]),
      ]),
    });
    return { shown, Host };
  }

  it('draws the next page when its end comes near, and looks again once it is drawn', async () => {
    const { Host } = host(35);
    const w = mount(Host, { attachTo: document.body });
    const io = FakeObserver.all[0];
    expect(io.observeCalls).toBe(1);
    io.fire(false);
    await nextTick();
    expect(w.findAll('.row')).toHaveLength(10);
    io.fire(true);
    await flushPromises();
    // One part more, 10 to 20. The end element is then observed again, since an observer reports
    // changes and would stay silent about an end that is still in sight.
    expect(w.findAll('.row')).toHaveLength(20);
    // observed afresh: the browser reports again whether the end is still in sight
    expect(io.observeCalls).toBe(2);
    // Two reports in a row, each with the end further down, draw two parts: 20 to 30, then the
    // last 5 of 35.
    io.fire(true);
    io.fire(true);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(35);
    const calls = io.observeCalls;
    io.fire(true);
    await flushPromises();
    // With every row drawn, a further report neither draws nor observes again, which is what stops
    // the cycle.
    expect(io.observeCalls).toBe(calls);
    w.unmount();
    expect(io.disconnected).toBe(true);
  });

  it('a drawn part that did not move the end (rows of no height) waits for the end to come into sight again', async () => {
    const { Host } = host(100);
    const w = mount(Host, { attachTo: document.body });
    const io = FakeObserver.all[0];
    io.fire(true, 500);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(20);
    // The end stands at 500 as it did when the last part was drawn, so these reports draw nothing.
    // Without that rule rows of no height would pull in all 100 in one run.
    io.fire(true, 500);
    io.fire(true, 500);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(20);
    // the user scrolls: the end leaves and comes back
    io.fire(false, 900);
    // The same position as before, but the report of the end being out of sight has lifted the
    // block, so one part is drawn.
    io.fire(true, 500);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(30);
    w.unmount();
  });

  it('rows that come while the end is in sight draw their next part, also a new list drawn where the last part stood', async () => {
    const source = shallowRef<number[]>([]);
    const shown = useShownRows(source, { step: 10 });
    const Host = defineComponent({
      setup: () => () => h('div', [...shown.rows.value.map((n) => h('span', { class: 'row' }, String(n))), h(RowsEnd, { shown: shown as ShownRows<unknown> })]),
    });
    const w = mount(Host, { attachTo: document.body });
    const io = FakeObserver.all[0];
    // The end is in sight while the list is still empty. Nothing can be drawn yet, and this
    // position must not block the part drawn at the same place later.
    io.fire(true, 500);
    // the first reply: its first part is short and leaves the end where it was, in sight
    source.value = range(35);
    await flushPromises();
    // the browser tells of an end in sight only when it comes into sight: observed afresh, it tells again
    expect(io.observeCalls).toBe(2);
    // The opening 10 rows came with the reply itself; this report adds the second part although
    // the end is still at 500.
    io.fire(true, 500);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(20);
    // another list whose first part ends where the last drawn part did
    source.value = range(35, 100);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(10);
    // The last part of the old list was also drawn with the end at 500. A new list has to forget
    // that position, or it would be stuck at its first 10 rows.
    io.fire(true, 500);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(20);
    w.unmount();
  });

  it('above the rows of a list drawn from its end, earlier rows are drawn and what was in sight stays in sight', async () => {
    // Drawn from the end, the window opens with rows 40 to 49, so the watched edge is the one
    // above them.
    const shown = useShownRows(ref(range(50)), { step: 10, fromEnd: true });
    const ROW = 30;
    const Host = defineComponent({
      setup: () => () => h('div', { class: 'area', style: 'overflow-y: auto' }, [
        h(RowsEnd, { shown: shown as ShownRows<unknown>, start: true }),
        ...shown.rows.value.map((n) => h('span', { class: 'row' }, String(n))),
      ]),
    });
    const w = mount(Host, { attachTo: document.body });
    const area = w.find('.area').element as HTMLElement;
    // Records the call and moves the position as a real area would. `top` is declared on the next
    // line, which is fine because the function runs only later.
    const scrollTo = vi.fn((to: ScrollToOptions) => { top = to.top ?? 0; });
    let top = 40;
    // The test DOM has no layout, so height and position are made up: each drawn row counts for 30
    // px, and the scroll height grows from 300 to 600 with the next part.
    Object.defineProperties(area, {
      scrollHeight: { get: () => area.querySelectorAll('.row').length * ROW },
      scrollTop: { get: () => top, set: (v: number) => { top = v; } },
      scrollTo: { value: scrollTo },
    });
    const io = FakeObserver.all[0];
    // The area that scrolls is the observer's root, and the same element has its position
    // corrected afterwards.
    expect((io.options.root as HTMLElement).className).toBe('area');
    io.fire(true);
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())[0]).toBe('30');
    // Ten rows of 30 px came in above, so the position moves from 40 to 340 and the same rows stay
    // in view. "instant" keeps a smooth-scroll style from animating the correction.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 40 + 10 * ROW, behavior: 'instant' });
    // a browser that kept the place by itself is left alone
    scrollTo.mockClear();
    // Acts out a browser's own scroll anchoring by moving the position by the height added as soon
    // as children are inserted. A second correction on top would make the list jump by another 300
    // px.
    const keep = () => { top += 10 * ROW; };
    const observer = new MutationObserver(keep);
    observer.observe(area, { childList: true });
    io.fire(true);
    await flushPromises();
    observer.disconnect();
    // The part was drawn, so the missing scrollTo call is due to the position being right already
    // and not to nothing having happened.
    expect(w.findAll('.row')).toHaveLength(30);
    expect(scrollTo).not.toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    { horizontal: false, root: 'outer', margin: '300px 0px 300px 0px' },
    { horizontal: true, root: 'inner', margin: '0px 300px 0px 300px' },
  ])('watches within the nearest area that scrolls on its axis (horizontal: $horizontal)', ({ horizontal, root, margin }) => {
    const w = mount(host(35, horizontal).Host, { attachTo: document.body });
    const io = FakeObserver.all[0];
    // The inner area scrolls only sideways, so the vertical case has to pass over it and take the
    // outer one; the horizontal case stops at the inner one.
    expect((io.options.root as HTMLElement).className).toBe(root);
    // The 300 px lead lies on the scrolling axis alone, so a part is drawn before the user gets to
    // its edge.
    expect(io.options.rootMargin).toBe(margin);
    w.unmount();
  });
});

describe('PagedList draws a long page a part at a time', () => {
  beforeEach(() => {
    // Keeps the list's end far below the window, so the inner list does not load by itself and
    // each step comes from an event raised by the test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ top: 5000, bottom: 5000, left: 0, right: 375, width: 375, height: 0, x: 0, y: 5000, toJSON: () => ({}) }) as DOMRect,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('a long page: its first rows drawn, the end draws more without asking, then page 2 is asked for', async () => {
    // 120 rows on page 1 are drawn as 50, 100 and 120 while the loader is called once; the fourth
    // step fetches page 2 and gives 123.
    const load = vi.fn(async (page: number) => ({ rows: range(page === 1 ? 120 : 3, page * 10_000), pageNum: 2 }));
    const list = usePagedList({ load });
    const Host = defineComponent({
      setup: () => () => h(PagedList<number>, { list }, {
        default: ({ rows }: { rows: number[] }) => rows.map((r) => h('div', { class: 'row' }, String(r))),
      }),
    });
    const w = mount(Host);
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(50);
    const vanList = w.findComponent(VanList);
    // The inner list must not count as finished while rows wait, or it would stop raising the load
    // event that draws them.
    expect(vanList.props('finished')).toBe(false);
    vanList.vm.$emit('load');
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(100);
    vanList.vm.$emit('load');
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(120);
    expect(load).toHaveBeenCalledTimes(1);
    vanList.vm.$emit('load');
    await flushPromises();
    expect(load).toHaveBeenLastCalledWith(2);
    expect(w.findAll('.row')).toHaveLength(123);
  });

  it('says "-- END --" only once the last held row is drawn', async () => {
    // The only page holds 70 rows: loading is over at once, but 20 rows are still undrawn after
    // the first 50, so the end line has to wait for them.
    const list = usePagedList({ load: async () => ({ rows: range(70), pageNum: 1 }) });
    const Host = defineComponent({
      setup: () => () => h(PagedList<number>, { list }, {
        default: ({ rows }: { rows: number[] }) => rows.map((r) => h('div', { class: 'row' }, String(r))),
      }),
    });
    const w = mount(Host);
    await flushPromises();
    expect(w.text()).not.toContain('-- END --');
    w.findComponent(VanList).vm.$emit('load');
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(70);
    expect(w.text()).toContain('-- END --');
  });
});
