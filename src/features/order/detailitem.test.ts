/*
 * Mounts the order block on a fake platform with a signed-in member and checks what it shows for a
 * package and for a plain record. The props decide the outcome: goodsInfo supplies price, status
 * and times, packageInfo the title.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform } from '@/platform/testing';
import Detailitem from './detailitem.vue';

function build(props: Record<string, unknown>) {
  // The fake goes in before the store is created and the block mounted, so both run against it.
  fakePlatform({ device: 'android', storage: { token: 't', memberInfo: { id: 1001, credit2: 50 } } }).install();
  const store = createAppStore();
  return mount(Detailitem, { props, global: { plugins: [store], stubs: { LessonItem: true, CacheImg: true } } });
}

describe('the order block', () => {
  // In the first case packageInfo has no price, so 119.00 can only come from goodsInfo.
  it.each([
    // the order detail: the package carries only its picture and title, the order its amount
    ['a package order on the detail page', { type: 'detail', orderid: 9, goodsInfo: { price: '119.00', status: 0 }, packageInfo: { id: 511, title: '素描小套餐', thumb: '' } }, '119.00课点'],
    ['a package on the confirmation', { type: 'confirm', packageid: '511', goodsInfo: { id: 511, price: '129.00' }, packageInfo: { id: 511, title: '素描小套餐', price: '129.00' } }, '129.00课点'],
  ])('%s shows the record\'s price on the package row', (_name, props, want) => {
    const wrapper = build(props);
    expect(wrapper.find('[data-test="package-row"]').text()).toContain('素描小套餐');
    expect(wrapper.find('[data-test="package-price"]').text()).toBe(want);
  });

  it('shows the pay-method list only while the record is unpaid, and the pay time once paid', () => {
    // There is no status here at all, and the block must still treat the record as unpaid.
    const unpaid = build({ goodsInfo: { create_time: '2024-05-01 10:00:00' } });
    expect(unpaid.find('[data-pay]').exists()).toBe(true);
    expect(unpaid.text()).toContain('下单时间：2024-05-01 10:00:00');
    const paid = build({ goodsInfo: { status: 1, pay_time: '2024-05-01 10:05:00' } });
    expect(paid.find('[data-pay]').exists()).toBe(false);
    expect(paid.text()).toContain('支付时间：2024-05-01 10:05:00');
  });
});
