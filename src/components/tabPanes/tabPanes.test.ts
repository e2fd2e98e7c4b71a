/*
 * Mounts TabPanes in a small host page that keeps the current tab, then reads what the strip and
 * the panes show. A tap travels from the strip through `update:current` to the host's ref and
 * comes back as a prop to all panes. The platform must be installed before mounting, because the
 * window height comes from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { installPlatform } from '@/platform';
import type { DevicePlugin } from '@/platform/device/definitions';
import TabPanes from './tabPanes.vue';

// Only `getSystemInfo` is supplied, hence the cast; its 700 is the height that returns in the last
// test's `calc`.
beforeEach(() => {
  installPlatform({ device: { getSystemInfo: () => ({ windowHeight: 700 }) } as unknown as DevicePlugin });
});

// a page that keeps the current tab itself, as the tab pages do
function page(start: number, options: { top?: number; ground?: string } = {}) {
  // The host rerenders on this ref. If it ignored the update, a tap would leave the marked tab
  // where it was.
  const current = ref(start);
  const Host = defineComponent(() => () => h(TabPanes, {
    ...options,
    tabs: ['甲', '乙', '丙'],
    current: current.value,
    'onUpdate:current': (i: number) => (current.value = i),
  }, { default: ({ i, current: now, tab }: { i: number; current: number; tab: string }) => h('p', { class: 'probe' }, `${tab}:${i}/${now}`) }));
  return { wrapper: mount(Host), current };
}
/**
 * "乙:1/2" reads as tab, own index, current index.
 */
const probes = (w: ReturnType<typeof mount>) => w.findAll('.probe').map((p) => p.text());

describe('TabPanes', () => {
  // Starts on the last tab, so a component that began at 0 regardless would fail.
  it('draws one pane per tab, each told its own index and the current one, from the tab the page starts on', async () => {
    const { wrapper } = page(2);
    await wrapper.vm.$nextTick();
    expect(probes(wrapper)).toEqual(['甲:0/2', '乙:1/2', '丙:2/2']);
    expect(wrapper.findAll('[data-pane]').map((p) => p.attributes('data-pane'))).toEqual(['0', '1', '2']);
    expect(wrapper.find('.tab-view__item--active').text()).toBe('丙');
  });

  it('a tap on a tab makes it current for the page, the strip and every pane', async () => {
    const { wrapper, current } = page(0);
    await wrapper.findAll('.tab-view__item')[1].trigger('click');
    expect(current.value).toBe(1);
    expect(probes(wrapper)).toEqual(['甲:0/1', '乙:1/1', '丙:2/1']);
    expect(wrapper.find('.tab-view__item--active').text()).toBe('乙');
  });

  // `under` is the page's own `top` plus 80 for the strip: 0 + 80 and 180 + 80 = 260. The same sum
  // is the row's top padding and is taken off the pane's height, so the two must change together.
  it.each([
    { options: {}, strip: 'calc(0 * var(--rpx))', under: 80, ground: '#f7f7f7' },
    { options: { top: 180, ground: '#ffffff' }, strip: 'calc(180 * var(--rpx))', under: 260, ground: '#ffffff' },
  ])('gives the panes the window under the title bar and $under layout units of head and strip', async ({ options, strip, under, ground }) => {
    const { wrapper } = page(0, options);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.tab-view').attributes('style')).toContain(`top: calc(var(--window-top, 0px) + ${strip})`);
    expect(wrapper.find('.tab-panes__row').attributes('style')).toContain(`padding-top: calc(${under} * var(--rpx))`);
    expect(wrapper.find('[data-pane="0"]').attributes('style')).toContain(`calc(700px - var(--window-top, 0px) - ${under} * var(--rpx))`);
    expect((wrapper.find('.tab-panes').element as HTMLElement).style.background).toBe(ground);
  });
});
