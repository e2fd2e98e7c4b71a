/*
 * Drives Swiper through its props, finger events and fake time, and reads the result back from
 * inline styles and reported changes. `make` mounts it in a host that owns `current` and the slide
 * count, so an index the swiper emits returns to it as a prop, as in a page using v-model. `touch`
 * and `dragBy` play the finger; `track`, `at` and `items` read the positions. Fake timers have to
 * be on before mounting, because autoplay, the settling after a circular turn and the speed of a
 * drag all depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Swiper from './swiper.vue';
import SwiperItem from './swiperItem.vue';

/**
 * The drag lengths below are chosen against this width: 200 is two thirds of a slide and turns it,
 * 60 is a fifth and springs back when slow.
 */
const WIDTH = 300;

/**
 * `changes` keeps filling while the swiper lives; `slides` and `current` are the host's refs, and
 * writing them rerenders it.
 */
interface Made {
  w: VueWrapper;
  changes: number[];
  slides: ReturnType<typeof ref<number>>;
  current: ReturnType<typeof ref<number>>;
}

function make(props: Record<string, unknown> = {}, count = 3): Made {
  const changes: number[] = [];
  const slides = ref(count);
  const current = ref(Number(props.current ?? 0));
  const Host = defineComponent({
    // The order of the keys matters: `duration` can be overridden by `props`, while `current`
    // comes after the spread, so the live ref wins over the starting value in `props`.
    setup: () => () => h(Swiper, {
      duration: 300,
      ...props,
      current: current.value,
      'onUpdate:current': (i: number) => { current.value = i; },
      onChange: (i: number) => changes.push(i),
    }, () => Array.from({ length: slides.value ?? 0 }, (_, i) => h(SwiperItem, { key: i }, () => h('p', `slide ${i}`)))),
  });
  // Attached to the document, so each host stays in the body until afterEach empties it.
  const w = mount(Host, { attachTo: document.body });
  // An own property hides the prototype's getter on this one element. It is defined after
  // mounting, so it serves a swiper that measures only once a gesture needs the size; the height
  // does the same for the vertical case.
  Object.defineProperty(w.find('.swiper').element, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(w.find('.swiper').element, 'clientHeight', { configurable: true, value: WIDTH });
  return { w, changes, slides, current };
}

/**
 * `at` turns `calc(-200% + 0px)` into 2. Its `+ 0` changes -0 into 0, which `toBe` tells apart,
 * and a transform it cannot read gives NaN, which fails every position check.
 */
const track = (w: VueWrapper) => (w.find('.swiper__track').element as HTMLElement).style;
/** the slide position the track is moved to (a circular swiper passes -1 and the count) */
const at = (w: VueWrapper) => -Number(/calc\((-?[\d.]+)%/.exec(track(w).transform)?.[1]) / 100 + 0;
/**
 * An empty string means the slide stands in its ordinary place; only a circular turn shifts one.
 */
const items = (w: VueWrapper) => w.findAll('.swiper-item').map((i) => (i.element as HTMLElement).style.transform);

/**
 * A lifted finger leaves `touches` empty, so the x given with `touchend` is ignored. The event
 * must be cancelable, or `preventDefault` would have no visible effect.
 */
function touch(w: VueWrapper, type: string, x: number, y = 100): void {
  const el = w.find('.swiper').element;
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { touches });
  el.dispatchEvent(event);
}

/**
 * With dx -200 and 4 steps the finger passes 150, 100, 50 and 0, taking 400 ms. Each point is
 * computed from the start, so no rounding adds up. The tick before the release lets the dragged
 * position be drawn first.
 */
async function dragBy(w: VueWrapper, dx: number, steps = 4, dy = 0): Promise<void> {
  touch(w, 'touchstart', 200, 100);
  for (let i = 1; i <= steps; i += 1) {
    // a slow finger: only the length decides
    vi.advanceTimersByTime(100);
    touch(w, 'touchmove', 200 + (dx * i) / steps, 100 + (dy * i) / steps);
  }
  await nextTick();
  touch(w, 'touchend', 0);
  await nextTick();
}

describe('Swiper', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  // Going back to real timers drops the pending fake ones, so a swiper that a test leaves mounted
  // does not play on into the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('mounts without reading any layout, so a first screen is not laid out early', () => {
    const reads: string[] = [];
    // each layout read where the DOM defines it
    const spies = ['offsetWidth', 'offsetHeight', 'offsetParent', 'offsetTop', 'clientWidth', 'clientHeight', 'scrollWidth'].flatMap((name) => {
      // The getters live on different prototypes, `offsetWidth` on HTMLElement and `clientWidth`
      // on Element, so the chain is climbed until one owns the name. A name found nowhere adds no
      // spy.
      let owner: object | null = HTMLDivElement.prototype;
      while (owner && !Object.getOwnPropertyDescriptor(owner, name)?.get) owner = Object.getPrototypeOf(owner);
      return owner ? [vi.spyOn(owner as HTMLElement, name as 'offsetWidth', 'get').mockImplementation(() => { reads.push(name); return 0; })] : [];
    });
    // Without this the empty `reads` below could simply mean that nothing was being watched.
    expect(spies.length).toBeGreaterThanOrEqual(4);
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const computed = vi.spyOn(window, 'getComputedStyle');
    const Host = defineComponent({
      setup: () => () => h(Swiper, { circular: true, autoplay: true, indicatorDots: true }, () => [0, 1, 2].map((i) => h(SwiperItem, { key: i }, () => `s${i}`))),
    });
    mount(Host, { attachTo: document.body });
    expect(reads).toEqual([]);
    expect(rect).not.toHaveBeenCalled();
    expect(computed).not.toHaveBeenCalled();
    // The spies sit on shared prototypes and would otherwise reach the following tests.
    for (const spy of [...spies, rect, computed]) spy.mockRestore();
  });

  it('shows the `current` slide, moves to a new one with its duration and reports the change once', async () => {
    const { w, changes, current } = make({ current: 1 });
    await nextTick();
    expect(at(w)).toBe(1);
    // The starting slide is placed without a transition; only later moves are animated.
    expect(track(w).transitionDuration).toBe('0ms');
    current.value = 2;
    await nextTick();
    await nextTick();
    expect(at(w)).toBe(2);
    expect(track(w).transitionDuration).toBe('300ms');
    expect(changes).toEqual([2]);
    // a `current` past the slides there are shows the last
    current.value = 9;
    // The host's ref stays at 9 while the swiper shows 2. As the shown slide did not change,
    // nothing more is reported.
    await nextTick();
    expect(at(w)).toBe(2);
    expect(changes).toEqual([2]);
  });

  // Columns are the horizontal distance, the number of 100 ms steps and the slide shown at the
  // end. The row with distance 0 drags 200 down instead. All start on slide 0, so an expected 0
  // also means no change is reported.
  it.each([
    ['a long drag left turns to the next slide', -200, 8, 1],
    ['a long drag right on the first slide stays (not circular)', 200, 8, 0],
    ['a short slow drag springs back', -60, 8, 0],
    ['a drag across the axis does not move the slides', 0, 8, 0],
  ])('%s', async (_, dx, steps, shown) => {
    const { w, changes } = make();
    await dragBy(w, dx, steps, dx === 0 ? 200 : 0);
    expect(at(w)).toBe(shown);
    // No finger offset may remain once the drag is over.
    expect(track(w).transform).toContain('+ 0px');
    expect(changes).toEqual(shown ? [shown] : []);
  });

  // 40 pixels in 50 ms is 0.8 per ms. The slow drag above is longer, 60 pixels, but takes 800 ms
  // and springs back, so speed decides here.
  it('a quick flick turns the slide even when short', async () => {
    const { w, changes } = make();
    touch(w, 'touchstart', 200);
    vi.advanceTimersByTime(50);
    touch(w, 'touchmove', 160);
    touch(w, 'touchend', 0);
    await nextTick();
    expect(changes).toEqual([1]);
  });

  it('a drag stops the page and an outer swiper from moving only along its own axis', () => {
    const { w } = make();
    // Built by hand because `touch` does not hand back its event, and `defaultPrevented` has to be
    // read from it.
    const along = new Event('touchmove', { bubbles: true, cancelable: true });
    touch(w, 'touchstart', 200);
    Object.assign(along, { touches: [{ clientX: 150, clientY: 100 }] });
    w.find('.swiper').element.dispatchEvent(along);
    expect(along.defaultPrevented).toBe(true);
    // Ends the first gesture, so that the axis of the second is decided afresh.
    touch(w, 'touchend', 0);
    const across = new Event('touchmove', { bubbles: true, cancelable: true });
    touch(w, 'touchstart', 200);
    Object.assign(across, { touches: [{ clientX: 200, clientY: 160 }] });
    w.find('.swiper').element.dispatchEvent(across);
    expect(across.defaultPrevented).toBe(false);
  });

  // From slide 2 the track goes on to position 3, and slide 0 is shifted three widths to meet it
  // there. When the 300 ms are over, both return to 0 without a transition, so the picture does
  // not change. The change is reported at the release, before this settling. Backwards, the last
  // slide moves from 2 to 2 - 3 = -1.
  it('circular: past the last slide comes the first, drawn after the last, then put back in its place', async () => {
    const { w, changes } = make({ circular: true, current: 2 });
    await nextTick();
    await dragBy(w, -200);
    expect(changes).toEqual([0]);
    expect(at(w)).toBe(3);
    expect(items(w)).toEqual(['translateX(300%)', '', '']);
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(at(w)).toBe(0);
    expect(track(w).transitionDuration).toBe('0ms');
    expect(items(w)).toEqual(['', '', '']);
    // and before the first, the last
    await dragBy(w, 200);
    expect(changes).toEqual([0, 2]);
    expect(at(w)).toBe(-1);
    expect(items(w)).toEqual(['', '', 'translateX(-300%)']);
  });

  it('autoplay moves on every interval, round again when circular, and waits while a finger is down', async () => {
    const { w, changes } = make({ autoplay: true, interval: 1000, circular: true });
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(changes).toEqual([1]);
    touch(w, 'touchstart', 200);
    vi.advanceTimersByTime(3000);
    expect(changes).toEqual([1]);
    touch(w, 'touchend', 0);
    vi.advanceTimersByTime(2000);
    // slide 2, then round to slide 0 (settled before the next movement)
    await vi.advanceTimersByTimeAsync(400);
    expect(changes).toEqual([1, 2, 0]);
    // Five more intervals pass after unmounting; an autoplay timer left running would add to
    // `changes`.
    w.unmount();
    vi.advanceTimersByTime(5000);
    expect(changes).toEqual([1, 2, 0]);
  });

  it('autoplay stops at the last slide when not circular, and one slide never plays', async () => {
    const { w, changes } = make({ autoplay: true, interval: 1000 });
    await nextTick();
    // Five intervals but only two moves, since slide 2 is the last.
    vi.advanceTimersByTime(5000);
    expect(changes).toEqual([1, 2]);
    w.unmount();
    const single = make({ autoplay: true, interval: 1000 }, 1);
    await nextTick();
    vi.advanceTimersByTime(5000);
    expect(single.changes).toEqual([]);
  });

  it('draws one dot per slide, the shown one in the indicator colour, and none for a single slide', async () => {
    const { w, slides } = make({ indicatorDots: true, indicatorColor: '#b52525', current: 1 });
    await nextTick();
    expect(w.findAll('.swiper__dot')).toHaveLength(3);
    const active = w.find('.swiper__dot--active');
    // Compared by element, because each lookup creates new wrappers.
    expect(w.findAll('.swiper__dot').map((d) => d.element).indexOf(active.element)).toBe(1);
    expect((active.element as HTMLElement).style.backgroundColor).toBe('#b52525');
    slides.value = 1;
    await nextTick();
    expect(w.findAll('.swiper__dot')).toHaveLength(0);
    // fewer slides than the shown index: the last one shows
    expect(at(w)).toBe(0);
  });

  // The pattern also pins the axis, which `at` would not notice.
  it('vertical: moves along Y and follows a vertical drag', async () => {
    const { w, changes } = make({ vertical: true });
    await dragBy(w, 0, 8, -200);
    expect(changes).toEqual([1]);
    expect(track(w).transform).toMatch(/^translateY\(calc\(-100%/);
  });
});
