/*
 * Mounts the foot bar on a fake iOS device and checks its padding, the spacer that holds its place
 * in the page, and how a page's class, attributes and style scope arrive on it. Heights are read
 * from inline styles, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createAppStore } from '@/store';
import { fakePlatform } from '@/platform/testing';
import OrderBar from './orderBar.vue';

describe('the order pages\' foot bar', () => {
  // Without a spacer prop the height falls back to 140.
  it.each([
    { props: {}, spacer: 140 },
    { props: { spacer: 160 }, spacer: 160 },
  ])('keeps clear of the bottom inset and leaves a spacer of $spacer layout units in the page', ({ props, spacer }) => {
    fakePlatform({ device: 'ios' }).install();
    const wrapper = mount(OrderBar, {
      props,
      attrs: { class: 'page-bar', 'data-test': 'pay-bar' },
      slots: { default: () => h('button', '立即支付') },
      global: { plugins: [createAppStore()] },
    });
    const bar = wrapper.find('[data-test="pay-bar"]');
    // the page's own class and test name reach the bar, not the spacer
    expect(bar.classes()).toEqual(expect.arrayContaining(['order-bar', 'page-bar']));
    expect(bar.text()).toBe('立即支付');
    expect((bar.element as HTMLElement).style.paddingBottom).toBe('34px');
    // The inset is added to the spacer as well as to the bar's padding; otherwise the end of the
    // page would stay hidden behind the bar by those 34px.
    expect((wrapper.find('.order-bar__spacer').element as HTMLElement).style.height).toBe(`calc(${spacer} * var(--rpx) + 34px)`);
  });

  it('carries the page\'s style scope, so the page\'s scoped rules for its class reach the bar', () => {
    fakePlatform().install();
    // Setting __scopeId by hand gives this page what a scoped style block gives a compiled one.
    // Scoped rules match only elements carrying that attribute, so the bar must receive it.
    const Page = defineComponent({
      __scopeId: 'data-v-page1',
      render: () => h(OrderBar, { class: 'page-bar' }, { default: () => h('button', '提交') }),
    });
    const wrapper = mount(Page, { global: { plugins: [createAppStore()] } });
    expect(wrapper.find('.page-bar').attributes()).toHaveProperty('data-v-page1');
  });

  it('with pills lays its buttons in a row at the right, still clear of the inset', () => {
    fakePlatform({ device: 'ios' }).install();
    // Each call mounts a new bar, so no class carries over between the checks.
    const bar = (props: { pills?: boolean }) => mount(OrderBar, {
      props, slots: { default: () => h('button', '退款') }, global: { plugins: [createAppStore()] },
    }).find('.order-bar');
    expect(bar({ pills: true }).classes()).toContain('order-bar--pills');
    expect(bar({}).classes()).not.toContain('order-bar--pills');
    expect((bar({ pills: true }).element as HTMLElement).style.paddingBottom).toBe('34px');
  });
});
