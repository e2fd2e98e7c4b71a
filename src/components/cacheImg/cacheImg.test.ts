/*
 * Mounts CacheImg over a faked window and box position and checks which images it draws. The first
 * group covers placeholders, load and error events, taps and the native behaviour; the second
 * covers lazy loading, where the box's top, the window height and the scroll offset decide when
 * the address is asked for. Both read the shared boxTop through a stubbed getBoundingClientRect.
 * The tests fire load and error themselves, so no picture has to be fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import type { DevicePlugin } from '@/platform/device/definitions';
import { mountPage } from '@/platform/router/testing';
import CacheImg from './cacheImg.vue';

/**
 * The stubbed rectangle reads this at the time of each call, so a test sets it before mounting and
 * may move the box afterwards.
 */
let boxTop = 0;

beforeEach(() => {
  boxTop = 0;
  // The height of 800 is the base of the numbers in the lazy tests: a box at 900 px lies 100 px
  // below the window.
  installPlatform({ device: { getSystemInfo: () => ({ windowHeight: 800, statusBarHeight: 0 }) } as unknown as DevicePlugin });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: boxTop, left: 0, width: 100, height: 100, bottom: boxTop + 100, right: 100, x: 0, y: boxTop, toJSON: () => ({}) }) as DOMRect,
  );
});
// Restored here so that a test that fails halfway through its fake timers does not leave them on
// for the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The image has one class while it loads and another once it is shown; matching both lets a test
 * ask whether loading has started, whatever stage it has reached.
 */
const loader = (w: VueWrapper) => w.find('img.cache-img__loader, img.cache-img__picture');
const started = (w: VueWrapper) => loader(w).exists();
const placeholder = (w: VueWrapper) => w.find('img.cache-img__placeholder');

/**
 * Waits one tick after mounting, so that changes made by the mount itself are drawn before a test
 * looks.
 */
async function mountImg(props: Record<string, unknown>) {
  const w = mount(CacheImg, { props, attachTo: document.body });
  await w.vm.$nextTick();
  return w;
}

describe('CacheImg placeholders and plain loading', () => {
  // The last two rows, an empty type and an unknown one, both fall to the grey default of
  // placeholderOf.
  it.each([
    ['1', '/static/images/loading/home-loading.jpg'],
    ['2', '/static/images/loading/top-loading.jpg'],
    ['3', '/static/images/loading/member-loading.jpg'],
    ['', '/static/images/loading/bg-grey.png'],
    ['9', '/static/images/loading/bg-grey.png'],
  ])('imgType %j shows %s until the picture loads', async (imgType, picture) => {
    const w = await mountImg({ src: 'https://img.example/a.jpg', imgType });
    expect(placeholder(w).attributes('src')).toBe(picture);
    const hidden = w.find('img.cache-img__loader');
    expect(hidden.attributes('src')).toBe('https://img.example/a.jpg');
    // Until this event the address sits on the loader image beside the placeholder; afterwards the
    // placeholder is gone and the same address is on the picture image.
    await hidden.trigger('load');
    expect(placeholder(w).exists()).toBe(false);
    expect(w.find('img.cache-img__picture').attributes('src')).toBe('https://img.example/a.jpg');
  });

  it('an empty src shows the placeholder and loads nothing until an address arrives', async () => {
    const w = await mountImg({ src: '' });
    expect(placeholder(w).exists()).toBe(true);
    expect(started(w)).toBe(false);
    await w.setProps({ src: 'https://img.example/late.jpg' });
    expect(loader(w).attributes('src')).toBe('https://img.example/late.jpg');
  });

  it.each([
    { needCache: false, lazy: false },
    { needCache: false, lazy: true },
    { needCache: true, lazy: false },
  ])('an address that is no picture\'s stays the placeholder and is never asked for (%o)', async ({ needCache, lazy }) => {
    // A scrollTop of 0 turns the lazy test on and -1 leaves it off. boxTop is 0, so the box is in
    // view and position cannot be the reason that nothing loads.
    const w = await mountImg({ src: 'javascript:alert(1)', needCache, scrollTop: lazy ? 0 : -1 });
    await flushPromises();
    const srcs = w.findAll('img').map((img) => img.attributes('src') ?? '');
    // every() is true for an empty list, so the check below would pass with no images drawn at
    // all; this one rules that out.
    expect(srcs.length).toBeGreaterThan(0);
    expect(srcs.every((src) => src.startsWith('/static/images/loading/'))).toBe(true);
    if (needCache) return;
    // a picture's address that comes later loads as usual
    await w.setProps({ src: 'https://img.example/ok.jpg' });
    expect(loader(w).attributes('src')).toBe('https://img.example/ok.jpg');
  });

  // The box is 5000 px down, far outside the window, and no scrollTop is given, so position plays
  // no part.
  it('loads at once wherever the box lies when not lazy', async () => {
    boxTop = 5000;
    const w = await mountImg({ src: 'https://img.example/far.jpg' });
    expect(started(w)).toBe(true);
  });

  // Without native, a change in the query alone counts as a new address and starts the loading
  // over; the native test below expects the opposite.
  it('a new address shows the placeholder again until it has loaded', async () => {
    const w = await mountImg({ src: 'https://img.example/a.jpg' });
    await w.find('img.cache-img__loader').trigger('load');
    await w.setProps({ src: 'https://img.example/a.jpg?v=2' });
    expect(placeholder(w).exists()).toBe(true);
    expect(w.find('img.cache-img__loader').attributes('src')).toBe('https://img.example/a.jpg?v=2');
  });

  it('a failed picture leaves an empty box; the native behaviour keeps the placeholder', async () => {
    const web = await mountImg({ src: 'https://img.example/bad.jpg' });
    await web.find('img.cache-img__loader').trigger('error');
    expect(placeholder(web).exists()).toBe(false);
    expect(web.find('img.cache-img__picture').exists()).toBe(false);

    const native = await mountImg({ src: 'https://img.example/bad.jpg', native: true });
    await native.find('img.cache-img__loader').trigger('error');
    expect(placeholder(native).attributes('src')).toBe('/static/images/loading/bg-grey.png');
  });

  // Once loaded, a native image shows its address on the placeholder element and has no loader.
  // The changed query must neither bring the loader back nor alter the shown address.
  it('native: an address that only changes its query keeps the shown picture', async () => {
    const w = await mountImg({ src: 'https://img.example/a.jpg', native: true });
    await w.find('img.cache-img__loader').trigger('load');
    expect(placeholder(w).attributes('src')).toBe('https://img.example/a.jpg');
    expect(w.find('img.cache-img__loader').exists()).toBe(false);
    await w.setProps({ src: 'https://img.example/a.jpg?x=1' });
    expect(placeholder(w).attributes('src')).toBe('https://img.example/a.jpg');
    expect(w.find('img.cache-img__loader').exists()).toBe(false);
  });

  it('reports taps on the placeholder and on the picture', async () => {
    const w = await mountImg({ src: 'https://img.example/a.jpg' });
    await placeholder(w).trigger('click');
    await w.find('img.cache-img__loader').trigger('load');
    await w.find('img.cache-img__picture').trigger('click');
    // One tap before loading and one after give two events, so each element reports its own tap
    // once.
    expect(w.emitted('emitTap')).toHaveLength(2);
  });

  it('puts its id and the page\'s class on the outer box; a circle clips at 50%', async () => {
    const w = await mountImg({ src: 'x.jpg', class: 'cover', isCircle: true });
    // The pattern requires a 4 as the version digit and one of 8, 9, a or b as the variant digit.
    // makeUid gets the latter with (r & 0x3) | 0x8: r = 13 gives 1 | 8 = 9.
    expect(w.attributes('id')).toMatch(/^uid-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(w.classes()).toContain('cover');
    expect(w.attributes('style')).toContain('border-radius: 50%');
  });
});

describe('CacheImg lazy mode', () => {
  it.each([
    [900, 0, true], // 900 - 800 = 100 < 120
    [920, 0, false], // exactly 120 is not below it
    [1000, 0, false],
  ])('a box at %d px with scrollTop %d loads at mount: %s', async (top, scrollTop, loads) => {
    boxTop = top;
    const w = await mountImg({ src: 'https://img.example/a.jpg', scrollTop });
    expect(started(w)).toBe(loads);
  });

  // The distance below the window is 1000 - 800 = 200. An offset of 80 leaves exactly 120, which
  // is not below the limit; 81 leaves 119 and starts the loading.
  it('a box at 1000 px starts at the first scrollTop above 80, then stops testing', async () => {
    boxTop = 1000;
    const w = await mountImg({ src: 'https://img.example/a.jpg', scrollTop: 0 });
    await w.setProps({ scrollTop: 80 });
    expect(started(w)).toBe(false);
    await w.setProps({ scrollTop: 81 });
    expect(started(w)).toBe(true);
  });

  it('remembers the first measured top and does not measure again', async () => {
    boxTop = 1000;
    const w = await mountImg({ src: 'https://img.example/a.jpg', scrollTop: 0 });
    // Taken as a baseline because mounting has measured already. At offsets 10 and 20 the box is
    // still 190 and 180 px away, so the image has not started and the position test still matters
    // when the count is compared.
    const measures = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    await w.setProps({ scrollTop: 10 });
    await w.setProps({ scrollTop: 20 });
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(measures);
  });

  it('without needcacheTop it measures anew, against the window only', async () => {
    boxTop = 1000;
    const w = await mountImg({ src: 'https://img.example/a.jpg', scrollTop: 0, needcacheTop: false });
    // A real box's measured top shrinks as the page scrolls, so the test moves it by hand. The new
    // reading gives 910 - 800 = 110, under 120 without taking the offset off again.
    boxTop = 910;
    await w.setProps({ scrollTop: 90 });
    expect(started(w)).toBe(true);
  });

  it('with delay it measures 300 ms after the test is asked for', async () => {
    // Must come before mounting, or the component's delay would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    // At 850 - 800 = 50 the box is near enough to load, so only the delay can hold it back.
    boxTop = 850;
    const w = await mountImg({ src: 'https://img.example/a.jpg', scrollTop: 0, delay: true });
    expect(started(w)).toBe(false);
    vi.advanceTimersByTime(300);
    await w.vm.$nextTick();
    expect(started(w)).toBe(true);
  });

  // The box is in view from the start, so only the lack of an address keeps the image from
  // loading. null has to behave like the empty text, and the late address must load without any
  // scrolling.
  it('a lazy image with an empty src keeps its placeholder, never throws, and loads its late address', async () => {
    boxTop = 100;
    const w = await mountImg({ src: '', scrollTop: 0 });
    expect(placeholder(w).exists()).toBe(true);
    expect(started(w)).toBe(false);
    await w.setProps({ src: null });
    expect(placeholder(w).exists()).toBe(true);
    await w.setProps({ src: 'https://img.example/late.jpg' });
    expect(loader(w).attributes('src')).toBe('https://img.example/late.jpg');
  });

  it('inside a page it follows the page\'s scroll offset', async () => {
    boxTop = 1000;
    const Host = defineComponent({
      // The prop stays at 0 for the whole test, so the start of loading can only come from the
      // page's own scroll event: 200 - 100 = 100, below 120.
      setup: () => () => h(CacheImg, { src: 'https://img.example/a.jpg', scrollTop: 0 }),
    });
    const { wrapper, fire } = mountPage(Host);
    await flushPromises();
    expect(wrapper.find('img.cache-img__loader').exists()).toBe(false);
    fire.pageScroll(100);
    await flushPromises();
    expect(wrapper.find('img.cache-img__loader').exists()).toBe(true);
    wrapper.unmount();
  });

  it('inside a page that scrolls an inner area, the offset it hands over drives the test', async () => {
    boxTop = 1000;
    const scroll = ref(0);
    const Host = defineComponent({
      // Reading scroll.value inside the render function makes the host draw again when it changes,
      // which hands the new offset to CacheImg.
      setup: () => () => h(CacheImg, { src: 'https://img.example/a.jpg', scrollTop: scroll.value }),
    });
    const { wrapper } = mountPage(Host);
    await flushPromises();
    expect(wrapper.find('img.cache-img__loader').exists()).toBe(false);
    scroll.value = 81;
    await flushPromises();
    expect(wrapper.find('img.cache-img__loader').exists()).toBe(true);
    wrapper.unmount();
  });

  it('a page keeping the offset in its own state drives the test', async () => {
    boxTop = 1000;
    const scroll = ref(0);
    const Host = defineComponent({
      setup: () => () => h(CacheImg, { src: 'https://img.example/a.jpg', scrollTop: scroll.value }),
    });
    // Mounted directly and not through mountPage, so no page scroll event takes part; the prop
    // alone brings the distance to 200 - 200 = 0.
    const w = mount(Host, { attachTo: document.body });
    scroll.value = 200;
    await flushPromises();
    expect(w.find('img.cache-img__loader').exists()).toBe(true);
  });
});
