/*
 * Mounts the title bar with the real page table and app configuration, so these checks cover the
 * pages' configured styles as well as the component. Each test picks a page whose row shows one
 * trait, such as a search field, transparency or colours, then reads the markup or the emitted
 * events. Bars are attached to the document and must be unmounted, or they would stay there for
 * the next test.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NavBar from './NavBar.vue';
import { appConfig, pageTable } from './pageTable';

/**
 * The path must be in the page table, as its row is read without a check. `extra` is spread last
 * and so overrides the defaults, for example canBack.
 */
const bar = (path: string, extra: Record<string, unknown> = {}) => mount(NavBar, {
  props: {
    rowStyle: pageTable.row(path)!.style, globalStyle: appConfig.globalStyle, title: pageTable.title(path),
    canBack: true, statusBarHeight: 20, scrollTop: 0, ...extra,
  },
  attachTo: document.body,
});

describe('title bar', () => {
  it('draws the shop home search field that cannot be typed in and reports its tap', async () => {
    const w = bar('pages/shop/home/home');
    const input = w.find('input');
    expect(input.attributes('placeholder')).toBe('查询');
    expect(input.attributes()).toHaveProperty('readonly');
    await input.trigger('click');
    expect(w.emitted('searchClick')).toHaveLength(1);
    expect(w.find('.nav-bar__button').attributes('aria-label')).toBe('分享');
    w.unmount();
  });

  it('focuses the shop search field and passes what is typed', async () => {
    const w = bar('pages/shop/search/search');
    const input = w.find('input');
    // Focus works only for elements in the document, which is why the helper attaches the bar.
    expect(document.activeElement).toBe(input.element);
    await input.setValue('油画');
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('searchInput')?.at(-1)).toEqual(['油画']);
    expect(w.emitted('searchConfirm')?.at(-1)).toEqual(['油画']);
    w.unmount();
  });

  it('floats a transparent bar whose background fades in with the scroll', async () => {
    const w = bar('pages/tabBar/member/member', { canBack: false });
    expect(w.classes()).toContain('nav-bar--transparent');
    expect(w.find('.nav-bar__back').exists()).toBe(false);
    expect(w.find('.nav-bar__bg').attributes('style')).toContain('opacity: 0');
    // The background opacity follows scrollTop: 0 at the top, full at 200.
    await w.setProps({ scrollTop: 200 });
    expect(w.find('.nav-bar__bg').attributes('style')).toContain('opacity: 1');
    w.unmount();
  });

  it('colours the points mall bar and shows the automatic back button of the student login', () => {
    const mall = bar('pages/member/integral/index/index');
    // Accepts hex or rgb() because a DOM may rewrite colours when the style is read back.
    expect(mall.find('.nav-bar__bg').attributes('style')).toMatch(/background: (#B52525|rgb\(181, 37, 37\))/i);
    expect(mall.attributes('style')).toMatch(/color: (#FFFFFF|rgb\(255, 255, 255\))/i);
    mall.unmount();
    const student = bar('pages/login/studentLogin', { canBack: false });
    // canBack is false here, so the button must come from the page's own style.
    expect(student.find('.nav-bar__back').exists()).toBe(true);
    student.unmount();
  });
});
