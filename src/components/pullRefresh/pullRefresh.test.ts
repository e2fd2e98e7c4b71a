import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PullRefresh as VanPullRefresh } from 'vant/es/pull-refresh';
import PullRefresh from './pullRefresh.vue';
import { pullText } from './pullText';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PullRefresh', () => {
  it.each([
    [50, '下拉刷新'],
    [100, '下拉刷新'],
    [101, '释放更新'],
    [-120, '释放更新'],
  ])('pulled %d px shows %s', (distance, text) => {
    expect(pullText(distance, 100)).toBe(text);
  });

  it('raises refresh, closes 200 ms later and says "下拉刷新" again 500 ms after that', async () => {
    const w = mount(PullRefresh);
    w.findComponent(VanPullRefresh).vm.$emit('refresh');
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.vm.refreshing).toBe(true);
    expect(w.vm.text).toBe('加载中...');
    vi.advanceTimersByTime(199);
    expect(w.vm.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(w.vm.refreshing).toBe(false);
    expect(w.vm.text).toBe('加载中...');
    vi.advanceTimersByTime(500);
    expect(w.vm.text).toBe('下拉刷新');
  });
});
