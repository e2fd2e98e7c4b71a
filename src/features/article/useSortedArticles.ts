// A category's articles under a sort strip ("推荐", "最新", "热门"): a sort empties the rows and asks
// page 1 (also a repeated tap on the current sort); a reply for a sort that is no longer current is
// dropped by the paged list; the strip's fixed copy shows once the page has scrolled past `fixAfter`.
import { ref } from 'vue';
import type { Store } from 'vuex';
import type { ArticleRow } from '@/api';
import type { ArticleListReply } from '@/api/article';
import { usePagedList } from '@/common/usePagedList';
import { useShownList } from '@/components/pagedList/shownRows';
import { onPageScroll, onReachBottom, upx } from '@/platform/router';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export const SORT_TABS = ['推荐', '最新', '热门'];

const articlePageOf = (reply: ArticleListReply | null | undefined) => ({
  rows: Array.isArray(reply?.articleList) ? reply.articleList : [],
  pageNum: reply?.pageNum,
});

/** One category's articles, paged in the server's order. */
export function useCategoryArticles(store: Store<AppState>, cateid: () => string | number) {
  return usePagedList<ArticleRow>({
    load: async (page) => articlePageOf(await http({ url: 'mrq_ke.api.article.index.getArticleList', data: { page, article_cateid: cateid() } }, store)),
  });
}

export function useSortedArticles(store: Store<AppState>, options: { cateid: () => string | number; fixAfter: number }) {
  /** 1 recommended, 2 newest, 3 hottest */
  const orderBy = ref(1);
  const fixed = ref(false);
  const list = usePagedList<ArticleRow>({
    load: async (page) => {
      const reply = await http({
        url: 'mrq_ke.api.article.index.getArticleList',
        data: { article_cateid: options.cateid(), order_by: orderBy.value, page },
      }, store);
      return articlePageOf(reply);
    },
  });

  function chooseSort(index: number): void {
    orderBy.value = index + 1;
    list.reset();
    void list.reload();
  }

  // the rows are drawn a page at a time; the bottom draws held rows before it asks for the next page
  const shown = useShownList(list);
  onReachBottom(() => shown.loadMore());
  onPageScroll(({ scrollTop }) => {
    fixed.value = scrollTop > upx(options.fixAfter);
  });

  return { orderBy, fixed, list, shown, chooseSort };
}
