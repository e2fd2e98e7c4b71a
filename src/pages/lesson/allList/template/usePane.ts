// One catalogue pane's list: it loads only while current, keeps its rows when the member swipes away,
// reloads from page 1 on a sort, filter or reset, and drops a reply that a newer request overtook.
import { ref, type Ref } from 'vue';
import type { CatalogueCategory } from '@/api';
import type { GoodsListRow } from '@/api';
import { usePagedList } from '@/common/usePagedList';
import { copyChoseInfo, deepestId, emptyChoseInfo, type ChoseInfo } from './choseInfo';

export const RETAP_RELOAD_MS = 300;

export interface PaneFetch {
  (fields: { categoryId: number | string; page: number; order_by: number }): Promise<{ goodsList?: GoodsListRow[]; pageNum?: number | string }>;
}

export interface PaneOptions {
  index: number;
  categoryList: () => CatalogueCategory[];
  curTab: () => number;
  fetch: PaneFetch;
}

export function usePane(options: PaneOptions) {
  const orderby = ref(1);
  const choseInfo = ref<ChoseInfo>(emptyChoseInfo()) as Ref<ChoseInfo>;
  let retap: ReturnType<typeof setTimeout> | undefined;

  const isCurrent = () => options.curTab() === options.index;
  const own = () => options.categoryList()[options.index];

  const list = usePagedList<GoodsListRow>({
    load: async (page) => {
      const reply = await options.fetch({ categoryId: categoryId() ?? '', page, order_by: orderby.value });
      return { rows: Array.isArray(reply?.goodsList) ? reply.goodsList : [], pageNum: reply?.pageNum };
    },
  });
  // nothing shown yet: the loading indicator until the pane first becomes current
  list.loading.value = 0;

  function categoryId(): number | string | undefined {
    // no filter chosen: the pane's own category
    if (choseInfo.value[0]?.index === undefined) {
      const cat = own();
      choseInfo.value = [{ id: cat?.id, index: options.index }, {}, {}];
    }
    return deepestId(choseInfo.value);
  }

  /** page 1; with `reset` the rows go at once and any reply still on its way is dropped */
  function getGoodsList(reset = false): Promise<boolean> {
    if (!isCurrent() && !reset) return Promise.resolve(false);
    if (reset) list.reset();
    return list.reload();
  }

  function more(): Promise<boolean> {
    return list.loadMore();
  }

  /** the pane became current (or another did): take a filter on its way, load a first page if empty */
  function onCurTab(slideChoseInfo: ChoseInfo | null): void {
    if (!isCurrent()) return;
    if (slideChoseInfo && slideChoseInfo.length) {
      choseInfo.value = copyChoseInfo(slideChoseInfo);
      // rows of the old filter would not match the one just taken
      void getGoodsList(true);
      return;
    }
    const onItsWay = list.started.value && list.loading.value === 0;
    if (list.rows.value.length === 0 && !onItsWay) void getGoodsList();
  }

  function choseSort(i: number): void {
    if (retap) clearTimeout(retap);
    retap = undefined;
    if (i + 1 !== orderby.value) {
      orderby.value = i + 1;
      void getGoodsList(true);
      return;
    }
    retap = setTimeout(() => {
      retap = undefined;
      void getGoodsList(true);
    }, RETAP_RELOAD_MS);
  }

  function dispose(): void {
    if (retap) clearTimeout(retap);
  }

  return { list, orderby, choseInfo, getGoodsList, more, onCurTab, choseSort, dispose, isCurrent };
}
