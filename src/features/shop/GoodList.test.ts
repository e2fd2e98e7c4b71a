/*
 * Mounts the goods grid against scripted replies to see how it copes with a refused page. The
 * script is looked up by page number when a request arrives, so a test can start with a page
 * missing, which means refused, and add it later to let a retry succeed. The helper pages lists
 * the page numbers asked for so far, in order.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type Reply } from '@/platform/testing';
import GoodList from './GoodList.vue';

const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `画${from + i}`, thumb: '', price: '9.90' }));

// answers page by page from the script; a missing page is a refusal
function build(script: Record<number, Reply>) {
  const fake = fakePlatform().install();
  fake.reply.mockImplementation((req) => script[Number(fieldsOf(req).page)] ?? gw('999', null, '服务繁忙'));
  const wrapper = mount(GoodList, { props: { title: '热门推荐', type: 'recommend' }, global: { plugins: [createAppStore()], stubs: { CacheImg: true } } });
  const pages = () => fake.requests.map((r) => Number(fieldsOf(r).page));
  return { wrapper, pages, script };
}

describe('the recommendation grid', () => {
  it('a refused first page ends in the failed panel, not "加载中" for ever', async () => {
    const { wrapper, pages } = build({});
    await flushPromises();
    expect(pages()).toEqual([1]);
    expect(wrapper.text()).not.toContain('加载中');
    expect(wrapper.find('.empty-data__panel').exists()).toBe(true);
  });

  it('a refused later page keeps the rows and is asked again at the next bottom', async () => {
    // Page 1 announces three pages, so there is more to load, but page 2 has no entry yet and is
    // refused.
    const { wrapper, pages, script } = build({ 1: gw('200', { list: goods(1, 6), pageNum: 3 }) });
    await flushPromises();
    await (wrapper.vm as unknown as { loadMore: () => Promise<void> }).loadMore();
    await flushPromises();
    expect(wrapper.findAll('[data-goods]').length).toBe(6);
    script[2] = gw('200', { list: goods(7, 6), pageNum: 3 });
    await (wrapper.vm as unknown as { loadMore: () => Promise<void> }).loadMore();
    await flushPromises();
    // The second 2 is the retry: the refusal did not move the grid on to page 3.
    expect(pages()).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-goods]').length).toBe(12);
  });
});
