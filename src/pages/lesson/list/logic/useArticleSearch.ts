// The article list's one request: the category banner and its articles, asked once at load and again by a
// search. The marked sort label's position goes as `article_cateid`; `page` has no value until a search sets
// it to 1; the search field's text goes as `keyword`. No further pages are asked.
import { ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { ApiReq, ArticleCategory, ArticleRow } from '@/api';
import { latest } from '@/common/latest';
import type { ListState } from '@/common/usePagedList';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export const SORT_LABELS = ['推荐', '新品', '热门'];

export function useArticleSearch(store: Store<AppState>) {
  /** index of the marked sort label */
  const sort = ref(0);
  const keyword = ref('');
  const page = ref<number | undefined>(undefined);
  const category = ref<ArticleCategory | null>(null);
  const rows = shallowRef<ArticleRow[]>([]);
  /** the first reply has come: the banner, the search field and the labels show */
  const ready = ref(false);
  const loading = ref<ListState>(0);
  const guard = latest();

  async function ask(): Promise<void> {
    // only the newest request's reply shows (two quick searches)
    const isCurrent = guard();
    const data: ApiReq<'mrq_ke.api.article.index.getArticleList'> = { keyword: keyword.value, article_cateid: sort.value + 1 };
    if (page.value !== undefined) data.page = page.value;
    if (!ready.value) loading.value = 0;
    try {
      const reply = await http({ url: 'mrq_ke.api.article.index.getArticleList', data }, store);
      if (!isCurrent()) return;
      if (reply?.articleCategoryInfo && typeof reply.articleCategoryInfo === 'object') category.value = reply.articleCategoryInfo;
      rows.value = Array.isArray(reply?.articleList) ? reply.articleList : [];
      ready.value = true;
      loading.value = rows.value.length ? 3 : -1;
    } catch {
      // the gateway has shown the server's message; the rows shown stay, and a failed first
      // request ends in the failed panel rather than "加载中..." for ever
      if (isCurrent() && !ready.value) loading.value = -1;
    }
  }

  function search(): Promise<void> {
    page.value = 1;
    return ask();
  }

  /** a label only moves the mark; the next search sends it */
  function chooseSort(index: number): void {
    sort.value = index;
  }

  return { sort, keyword, page, category, rows, ready, loading, ask, search, chooseSort };
}
