/*
 * Checks the arithmetic of the line that marks the current tab, first alone and then inside
 * TabView. The line is a third of a tab's slot wide and centred in it, and TabView moves it
 * through `tabIndex`, not through the tap itself.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SwiperTrans from './swiperTrans.vue';
import TabView from '../tabView/tabView.vue';

describe('swiperTrans', () => {
  it.each([
    [750, 3, [83.333, 333.333, 583.333], 83.333],
    [750, 4, [62.5, 250, 437.5, 625], 62.5],
    [750, 2, [125, 500], 125],
  ])('tabWidth %d with %d tabs', async (tabWidth, tabsNum, lefts, width) => {
    const w = mount(SwiperTrans, { props: { tabWidth, tabsNum, current: 0 } });
    expect(w.vm.lineWidth).toBeCloseTo(width, 3);
    for (const [current, left] of lefts.entries()) {
      await w.setProps({ current });
      expect(w.vm.lineLeft).toBeCloseTo(left, 3);
    }
  });

  // Recomputed for 5 tabs the line would be 50 wide and stand at 200; both numbers must stay those
  // of 3 tabs.
  it('keeps the width it was created with when the number of tabs changes', async () => {
    const w = mount(SwiperTrans, { props: { tabsNum: 3, current: 1 } });
    await w.setProps({ tabsNum: 5 });
    expect(w.vm.lineWidth).toBeCloseTo(83.333, 3);
    expect(w.vm.lineLeft).toBeCloseTo(333.333, 3);
    expect(w.attributes('style')).toContain('left: calc(333.33');
  });

  // Either notation is accepted, as a DOM may rewrite the hex colour.
  it('the coloured form draws the line in its colour', () => {
    const w = mount(SwiperTrans, { props: { color: '#333' } });
    expect((w.element as HTMLElement).style.background).toMatch(/#333|rgb\(51, 51, 51\)/);
  });
});

describe('TabView', () => {
  it('reports every tap, the marked tab included, and moves its line with tabIndex', async () => {
    const w = mount(TabView, { props: { tabList: ['a', 'b', 'c', 'd'], tabIndex: 1, border: 0 } });
    const items = w.findAll('.tab-view__item');
    await items[1].trigger('click');
    await items[3].trigger('click');
    expect(w.emitted('changeTab')).toEqual([[1], [3]]);
    const line = w.findComponent(SwiperTrans);
    expect(line.vm.lineWidth).toBeCloseTo(62.5);
    // The fourth tab has been tapped by now, yet the line is still at the second: it waits for the
    // parent to pass the new index.
    expect(line.vm.lineLeft).toBeCloseTo(250);
    await w.setProps({ tabIndex: 3 });
    expect(line.vm.lineLeft).toBeCloseTo(625);
    expect(w.findAll('.tab-view__item--active').map((i) => i.text())).toEqual(['d']);
  });

  // An offset given in rpx is rewritten as a multiple of `--rpx`, and without one the sum still
  // carries a zero term.
  it('stands under the page\'s title bar, its own offset added', () => {
    const top = (props: Record<string, unknown>) => (mount(TabView, { props }).element as HTMLElement).getAttribute('style') ?? '';
    expect(top({ tabList: ['a'] })).toContain('top: calc(var(--window-top, 0px) + calc(0 * var(--rpx)))');
    expect(top({ tabList: ['a'], top: 'calc(120rpx)' })).toContain('var(--window-top, 0px) + calc(calc(120 * var(--rpx)))');
  });
});
