// The painters' works: region tabs, the kinds of the chosen tab, a painter search, and the works
// paged with the filters current when each page is asked; a reply for filters that changed meanwhile
// is dropped.
import { computed, ref } from 'vue';
import type { Store } from 'vuex';
import type { ArticleCategory, ArticleRow, ShareInfo } from '@/api';
import { usePagedList } from '@/common/usePagedList';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export const WORKS_CATEGORY = 9;
export const FOLDED_KINDS = 3;

export function useWorks(store: Store<AppState>) {
  const tabs = ref<ArticleCategory[]>([]);
  const tabIndex = ref(0);
  const kindIndex = ref<number | null>(null);
  const allKinds = ref(false);
  const keyword = ref('');
  const searching = ref(false);
  const shareInfo = ref<ShareInfo>({});

  const kinds = computed(() => tabs.value[tabIndex.value]?.children ?? []);
  /** the kinds drawn: the first three until "全部" is tapped */
  const shownKinds = computed(() => (allKinds.value ? kinds.value : kinds.value.slice(0, FOLDED_KINDS)));
  const showAllButton = computed(() => !allKinds.value && shownKinds.value.length === FOLDED_KINDS);

  function filters(): { keyword: string; region_type: string | number; article_type: string | number } {
    if (searching.value) return { keyword: keyword.value, region_type: '', article_type: '' };
    const kind = kindIndex.value === null ? undefined : kinds.value[kindIndex.value];
    return { keyword: '', region_type: tabs.value[tabIndex.value]?.id ?? '', article_type: kind?.id ?? '' };
  }

  const list = usePagedList<ArticleRow>({
    load: async (page) => {
      const reply = await http({
        url: 'mrq_ke.api.article.index.getArticleList',
        data: { order_by: 1, article_cateid: WORKS_CATEGORY, page, ...filters() },
      }, store);
      shareInfo.value = reply?.shareInfo ?? shareInfo.value;
      return { rows: Array.isArray(reply?.articleList) ? reply.articleList : [], pageNum: reply?.pageNum };
    },
  });

  function again(): void {
    list.reset();
    void list.reload();
  }

  async function load(): Promise<void> {
    try {
      const reply = await http({ url: 'mrq_ke.api.article.category.regionRecommend' }, store);
      tabs.value = Array.isArray(reply) ? reply : [];
    } catch {
      return; // no tabs and no works
    }
    void list.reload();
  }

  function chooseTab(index: number): void {
    if (index === tabIndex.value) return;
    tabIndex.value = index;
    kindIndex.value = null;
    again();
  }

  function chooseKind(index: number): void {
    kindIndex.value = kindIndex.value === index ? null : index;
    again();
  }

  function showAll(): void {
    allKinds.value = true;
  }

  function confirmSearch(): void {
    if (keyword.value) {
      searching.value = true;
      again();
    } else if (searching.value) {
      searching.value = false;
      again();
    } else {
      platform.dialogs.showToast({ title: '请输入关键字', icon: 'none' });
    }
  }

  /** the clear mark: back to the tabs and kinds over the last search's rows, asking nothing */
  function clearSearch(): void {
    keyword.value = '';
    searching.value = false;
  }

  return {
    tabs, tabIndex, kindIndex, allKinds, keyword, searching, shareInfo, kinds, shownKinds, showAllButton, list,
    load, chooseTab, chooseKind, showAll, confirmSearch, clearSearch,
  };
}
