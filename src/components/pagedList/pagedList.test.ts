/*
 * Checks the paged list component together with the paging logic that feeds it: first load,
 * loading on, empty, failed and offline states, pulling down, tabs and long replies. Each test
 * hands over a load function with known replies and reads the drawn rows and texts. The test DOM
 * has no layout, so a stubbed rectangle tells where the list's end lies, and further pages are
 * asked for by events fired by hand. Promises are flushed after each step, since replies and
 * redraws come later than the call that causes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { List as VanList } from 'vant/es/list';
import { PullRefresh as VanPullRefresh } from 'vant/es/pull-refresh';
import { mountPage } from '@/platform/router/testing';
import { usePagedList, type PageReply } from '@/common/usePagedList';
import PagedList from './pagedList.vue';

type Load = (page: number) => Promise<PageReply<number>>;

/**
 * The list state is made outside the component and returned beside it, so a test can read its
 * loading and failed values while the component draws it.
 */
function host(load: Load, props: Record<string, unknown> = {}) {
  const list = usePagedList({ load });
  const Host = defineComponent({
    setup: () => () => h(PagedList<number>, { list, ...props }, {
      default: ({ rows }: { rows: number[] }) => rows.map((r) => h('div', { class: 'row' }, String(r))),
    }),
  });
  return { list, Host };
}
/**
 * Builds a loader of n rows per page, numbered on from page to page: with n = 4, page 2 holds 5 to
 * 8. The total is the number of pages, not of rows.
 */
const pages = (n: number, total: number): Load => async (page) => ({
  rows: Array.from({ length: n }, (_, i) => (page - 1) * n + i + 1),
  pageNum: total,
});

// the list's end lies far below the window unless a test says otherwise
let endTop = 5000;
// The stub reads endTop when it is called, not when it is set up, so a test can move the end after
// this has run.
beforeEach(() => {
  endTop = 5000;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: endTop, bottom: endTop, left: 0, right: 375, width: 375, height: 0, x: 0, y: endTop, toJSON: () => ({}) }) as DOMRect,
  );
});

describe('PagedList', () => {
  it('loads page 1 by itself and draws the rows, then the end line of the kit', async () => {
    const { Host } = host(pages(3, 1));
    const w = mount(Host);
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3']);
    expect(w.text()).toContain('-- END --');
  });

  it('a short first page that does not fill the window loads on until the end', async () => {
    // The stubbed end stays at 300 however many rows are drawn, so the window never counts as
    // filled, and loading stops only at the last page: 3 pages of 4 rows make 12.
    endTop = 300;
    const load = vi.fn(pages(4, 3));
    const w = mount(host(load).Host);
    await flushPromises();
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(w.findAll('.row')).toHaveLength(12);
    expect(w.text()).toContain('-- END --');
  });

  it('says "加载中 ..." while a page is on its way, and no end line under an empty list', async () => {
    // The promise's resolve function is kept here so that the test decides when the reply comes.
    // The first flush must run before it is used, as the loader sets it only once it is called.
    let answer: (reply: PageReply<number>) => void = () => undefined;
    const { Host, list } = host(() => new Promise((resolve) => { answer = resolve; }));
    const w = mount(Host);
    await flushPromises();
    expect(w.text()).toContain('加载中 ...');
    answer({ rows: [], pageNum: 0 });
    await flushPromises();
    // State 3 means there is nothing more to load. With no rows held, the end line must stay away
    // even so.
    expect(list.loading.value).toBe(3);
    expect(w.text()).not.toContain('加载中');
    expect(w.text()).not.toContain('-- END --');
    expect(w.text()).not.toContain('没有更多了');
  });

  it('an empty list shows "暂无数据" (or the page\'s own tip)', async () => {
    const w = mount(host(async () => ({ rows: [], pageNum: 0 })).Host);
    await flushPromises();
    expect(w.text()).toContain('暂无数据');
    const own = mount(host(async () => ({ rows: [], pageNum: 0 }), { emptyText: '暂无课程' }).Host);
    await flushPromises();
    expect(own.text()).toContain('暂无课程');
  });

  it('with its owner\'s own empty text the panel stays away from an empty list but still says a failure', async () => {
    const empty = mount(host(async () => ({ rows: [], pageNum: 0 }), { ownEmpty: true }).Host);
    await flushPromises();
    expect(empty.text()).not.toContain('暂无数据');
    // ownEmpty silences only the panel of a list that is truly empty; after a failed first load
    // the same panel appears, with emptyText as its message.
    const failed = mount(host(async () => { throw new Error('refused'); }, { ownEmpty: true, emptyText: '加载失败' }).Host);
    await flushPromises();
    expect(failed.text()).toContain('加载失败');
  });

  it('the end of the list loads the next page while more are to come', async () => {
    const load = vi.fn(pages(10, 2));
    const { Host, list } = host(load);
    const w = mount(Host);
    await flushPromises();
    expect(list.loading.value).toBe(2);
    // With the end at 5000 the inner list would not ask by itself, so its load event is raised by
    // hand.
    w.findComponent(VanList).vm.$emit('load');
    await flushPromises();
    expect(load).toHaveBeenLastCalledWith(2);
    expect(w.findAll('.row')).toHaveLength(20);
    expect(w.text()).toContain('-- END --');
  });

  it('the offline panel\'s "刷新" reloads the list', async () => {
    let online = false;
    const load = vi.fn(async () => {
      // A plain object whose kind is "network" leads to the offline panel, unlike the ordinary
      // Error thrown in other tests.
      if (!online) throw { errMsg: 'request:fail', kind: 'network' };
      return { rows: [7], pageNum: 1 };
    });
    const w = mount(host(load).Host);
    await flushPromises();
    expect(w.text()).toContain('没网络');
    online = true;
    await w.find('.empty-data__btn').trigger('click');
    await flushPromises();
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['7']);
  });

  it('pulling down reloads page 1 and says whether it worked', async () => {
    let fail = false;
    const { Host } = host(async () => {
      if (fail) throw new Error('x');
      return { rows: [1, 2], pageNum: 1 };
    });
    const w = mount(Host);
    await flushPromises();
    // Set only after the first load has succeeded, so that the failing reload meets two rows
    // already drawn.
    fail = true;
    const pull = w.findComponent(VanPullRefresh);
    // Both events are needed to act out a pull: the first puts the control into its loading state,
    // the second starts the reload.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(pull.props('successText')).toBe('加载失败');
    // The loading state must be closed after a failure too, or the pull control would go on
    // spinning. The rows drawn before stay.
    expect(pull.props('modelValue')).toBe(false);
    expect(w.findAll('.row')).toHaveLength(2);
  });

  it('a tab\'s list loads its first page only when its tab first becomes current', async () => {
    const load = vi.fn(pages(2, 1));
    const list = usePagedList({ load });
    const active = ref(false);
    const Host = defineComponent({ setup: () => () => h(PagedList<number>, { list, active: active.value }) });
    mount(Host);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    // Each switch is flushed before the next one; changes made in the same tick would be merged,
    // and the component would see only the last value.
    active.value = true;
    await flushPromises();
    active.value = false;
    await flushPromises();
    active.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a reply of 5,000 rows draws 50 at a time as the end comes near, before any next page is asked for', async () => {
    // Page 1 holds 5000 rows and page 2 ten more, with numbers that do not overlap (from 10000 and
    // from 20000).
    const load = vi.fn(async (page: number) => ({ rows: Array.from({ length: page === 1 ? 5000 : 10 }, (_, i) => page * 10000 + i), pageNum: 2 }));
    const { Host } = host(load);
    const { wrapper, fire } = mountPage(Host);
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(50);
    expect(wrapper.text()).not.toContain('-- END --');
    fire.reachBottom();
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(100);
    expect(load).toHaveBeenCalledTimes(1);
    // 100 rows are drawn by now, and 98 further parts of 50 make 4900 more, which is exactly 5000.
    // Each call counts although no redraw happens in between.
    for (let i = 0; i < 98; i++) fire.reachBottom();
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(5000);
    // Nothing held is left to draw, so only this bottom asks for page 2.
    fire.reachBottom();
    await flushPromises();
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // every row was drawn, so the next page shows at once, then the end line
    expect(wrapper.findAll('.row')).toHaveLength(5010);
    expect(wrapper.text()).toContain('-- END --');
    wrapper.unmount();
  });

  it('a failed page is asked for again at the next bottom of the page', async () => {
    let fail = false;
    const load = vi.fn(async (page: number) => {
      if (fail) throw new Error('busy');
      return { rows: Array.from({ length: 10 }, (_, i) => page * 100 + i), pageNum: 3 };
    });
    const { Host, list } = host(load);
    const { wrapper, fire } = mountPage(Host);
    await flushPromises();
    fail = true;
    fire.reachBottom();
    await flushPromises();
    expect(list.failed.value).toBe(true);
    expect(wrapper.text()).toContain('加载失败，点击重新加载');
    fail = false;
    fire.reachBottom();
    await flushPromises();
    // The failed request did not move the page number on: page 2 is asked for twice, and its ten
    // rows join the first ten.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(20);
    wrapper.unmount();
  });
});

describe('PagedList back-to-top', () => {
  it('shows past 1000 px of page scroll without drawing the rows again', async () => {
    let drawn = 0;
    const list = usePagedList({ load: pages(3, 1) });
    const Host = defineComponent({
      setup: () => () => h(PagedList<number>, { list }, {
        default: ({ rows }: { rows: number[] }) => {
          // The slot runs whenever the rows are drawn, so this counter shows whether a scroll
          // caused a redraw.
          drawn += 1;
          return rows.map((r) => h('div', { class: 'row' }, String(r)));
        },
      }),
    });
    const { wrapper, fire } = mountPage(Host);
    await flushPromises();
    const before = drawn;
    expect(wrapper.find('.paged-list__top').exists()).toBe(false);
    fire.pageScroll(1200);
    await flushPromises();
    expect(wrapper.find('.paged-list__top').exists()).toBe(true);
    fire.pageScroll(200);
    await flushPromises();
    expect(wrapper.find('.paged-list__top').exists()).toBe(false);
    // Showing and hiding the button has to stay apart from the slot's rendering, or each crossing
    // of the limit would draw a long list again.
    expect(drawn).toBe(before);
    wrapper.unmount();
  });
});
