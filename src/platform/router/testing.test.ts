/*
 * Exercises the mountPage helper with a small page that records its lifecycle calls, then checks
 * the scale of the design units. The first test relies on mountPage opening the page by itself, so
 * load and show are recorded before any manual call.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountPage } from './testing';
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onShow, onUnload, usePage } from './lifecycle';
import { upx } from './units';

describe('mountPage', () => {
  it('opens a page with its query and drives its handlers by hand', () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup() {
        const id = ref('');
        const { isTop } = usePage();
        onLoad((q) => { id.value = q.id; seen.push('load'); });
        onShow(() => seen.push('show'));
        onHide(() => seen.push(`hide ${isTop.value}`));
        onUnload(() => seen.push('unload'));
        onNavigationBarButtonTap((e) => seen.push(`tap ${e.index}`));
        onBackPress(() => true);
        return () => h('p', id.value);
      },
    });
    const { wrapper, fire } = mountPage(Page, { query: { id: '7' }, path: 'pages/lesson/detail/detail' });
    expect(wrapper.attributes('data-page')).toBe('pages/lesson/detail/detail');
    fire.hide();
    fire.buttonTap(0);
    expect(fire.backPress()).toBe(true);
    fire.unload();
    // "hide false" shows that the page had already lost its top position when its hide handler
    // ran.
    expect(seen).toEqual(['load', 'show', 'hide false', 'tap 0', 'unload']);
  });
});

describe('design units', () => {
  it('are 750 across the app width', () => {
    // 750 units span the window's width capped at 480, so a 1024 px window gives 480; 375 is used
    // when the window reports no width.
    expect(upx(750)).toBeCloseTo(Math.min(window.innerWidth || 375, 480));
  });
});
