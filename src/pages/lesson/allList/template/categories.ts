// The catalogue page's categories: loaded once, and a category id awaited from the query or from
// `changelessonMenu` is selected as soon as the categories are there.
import { ref } from 'vue';
import type { CatalogueCategory } from '@/api';
import { indexOfCategory } from './choseInfo';

export function useCategories(fetch: () => Promise<{ categoryList?: CatalogueCategory[] }>) {
  const categoryList = ref<CatalogueCategory[]>([]);
  /** 1 on its way, 3 arrived, -1 failed (asked again when the tab shows again) */
  const loading = ref<1 | 3 | -1>(1);
  const curTab = ref(0);
  let awaited: unknown;

  function select(id: unknown): void {
    awaited = id;
    if (!categoryList.value.length) return; // selected once they arrive
    const index = indexOfCategory(categoryList.value, id);
    if (index >= 0) curTab.value = index;
  }

  async function load(): Promise<void> {
    let reply: { categoryList?: CatalogueCategory[] };
    loading.value = 1;
    try {
      reply = await fetch();
    } catch {
      loading.value = -1; // the gateway has spoken; no spinner for ever
      return;
    }
    categoryList.value = Array.isArray(reply?.categoryList) ? reply.categoryList : [];
    loading.value = 3;
    if (awaited !== undefined && awaited !== '') select(awaited);
  }

  /** the event may carry the id itself or a record with it */
  function onMenuEvent(payload: unknown): void {
    const id = typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : payload;
    if (id !== undefined && id !== null && id !== '') select(id);
  }

  /** a failed first load is asked again (the tab shown again) */
  function retry(): Promise<void> {
    return loading.value === -1 ? load() : Promise.resolve();
  }

  return { categoryList, loading, curTab, select, load, retry, onMenuEvent };
}
