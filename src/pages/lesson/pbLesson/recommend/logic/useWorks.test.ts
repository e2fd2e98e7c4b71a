/*
 * Runs the works logic against a fake platform and checks it mainly by the list requests it sends.
 * The build step loads three regions with five, two and three kinds, so the first list request is
 * out before a test starts. Each request is reduced to page, keyword, region and kind, and the
 * order of these rows shows which filters were current when a page was asked.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import { useWorks } from './useWorks';

const LIST = 'mrq_ke.api.article.index.getArticleList';
const kinds = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, category_name: `k${from + i}` }));

async function build() {
  const fake = fakePlatform({ storage: {} }).install();
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    if (f.method === 'mrq_ke.api.article.category.regionRecommend') {
      return gw('200', [{ id: 91, category_name: '中国', children: kinds(5, 1) }, { id: 92, category_name: '外国', children: kinds(2, 10) }, { id: 93, category_name: '当代', children: kinds(3, 20) }]);
    }
    // The row's id echoes the page asked, and a page count of 3 leaves a second page for loadMore
    // to fetch.
    return gw('200', { articleList: [{ id: Number(f.page) }], pageNum: 3 });
  });
  const w = useWorks(createAppStore());
  await w.load();
  await flushPromises();
  // Reads the requests anew at each call and leaves out the one for the regions, so index 0 is the
  // list's first load.
  const sent = () => fake.requests.map(fieldsOf).filter((f) => f.method === LIST).map(({ page, keyword, region_type, article_type }) => [page, keyword, region_type, article_type]);
  return { fake, w, sent };
}

describe('painters\' works', () => {
  it('filters by tab and kind, searches without filters, and pages on with the current filters', async () => {
    const { w, sent, fake } = await build();
    w.chooseKind(1);
    await flushPromises();
    await w.list.loadMore();
    w.keyword.value = '画家';
    w.confirmSearch();
    await flushPromises();
    w.keyword.value = '';
    w.confirmSearch();
    await flushPromises();
    // The second tap on tab 1 finds it already chosen and asks nothing; the empty search after it
    // is out of search mode, so it only shows the toast.
    w.chooseTab(1);
    await flushPromises();
    w.chooseTab(1);
    w.confirmSearch();
    // The kind with id 2 is back after the search, because searching blanks the filters sent but
    // leaves the chosen kind alone; changing the tab does clear it.
    expect(sent()).toEqual([
      [1, '', 91, ''], [1, '', 91, 2], [2, '', 91, 2], [1, '画家', '', ''], [1, '', 91, 2], [1, '', 92, ''],
    ]);
    expect(fake.toasts.at(-1)?.title).toBe('请输入关键字');
  });

  it.each([
    ['five kinds show three and "全部", which shows all', 0, [3, true], [5, false]],
    ['two kinds show both without "全部"', 1, [2, false], [2, false]],
    ['three kinds show three and "全部"; all is the same three', 2, [3, true], [3, false]],
  ])('%s', async (_n, tab, folded, open) => {
    // No wait is needed after the tab change: the kinds come from the regions already loaded.
    const { w } = await build();
    w.chooseTab(tab);
    expect([w.shownKinds.value.length, w.showAllButton.value]).toEqual(folded);
    w.showAll();
    expect([w.shownKinds.value.length, w.showAllButton.value]).toEqual(open);
  });

  it('tapping the chosen kind clears it; the clear mark ends search mode without asking', async () => {
    const { w, sent } = await build();
    w.chooseKind(0);
    w.chooseKind(0);
    await flushPromises();
    w.keyword.value = 'x';
    w.confirmSearch();
    await flushPromises();
    const asked = sent().length;
    w.clearSearch();
    // The request count has not moved and the last request is still the search for x, so the
    // search's rows stay in the list.
    expect([w.searching.value, w.kindIndex.value, sent().length, sent().at(-1)]).toEqual([false, null, asked, [1, 'x', '', '']]);
    // Index 0 is the first load, 1 the kind chosen, and 2 the same kind tapped again, which sends
    // an empty kind.
    expect(sent()[2]).toEqual([1, '', 91, '']);
  });
});
