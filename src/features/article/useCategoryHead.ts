// A category page's head: the category record (banner, name, tags) asked once the page has its query,
// and its share card, shared from the title bar's button and closed with the page.
import { ref } from 'vue';
import type { Store } from 'vuex';
import type { ArticleCategory, Id, ShareInfo } from '@/api';
import { onNavigationBarButtonTap, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { closeShare, share } from '@/store/actions';
import { http } from '@/store/typed';

export function useCategoryHead(store: Store<AppState>, categoryId: () => Id) {
  const category = ref<ArticleCategory | null>(null);
  const shareInfo = ref<ShareInfo>({});

  /** a refused head leaves the banner empty; the list below has its own state */
  function load(): void {
    void http({ url: 'mrq_ke.api.article.category.getArticleCategoryInfo', data: { category_id: categoryId() } }, store).then((reply) => {
      category.value = reply?.category ?? null;
      shareInfo.value = reply?.shareInfo ?? {};
    }, () => undefined);
  }

  onNavigationBarButtonTap(() => void share(shareInfo.value, store));
  onUnload(() => void closeShare(store));

  return { category, shareInfo, load };
}
