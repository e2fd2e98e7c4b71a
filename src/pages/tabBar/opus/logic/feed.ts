// The community feed: five posts a page in the order of the chosen tab. A reply for a tab that is no
// longer chosen is dropped (the paged list's latest-reply guard).
import { ref } from 'vue';
import type { OpusItem } from '@/api';
import { usePagedList } from '@/common/usePagedList';

export const FEED_TABS = ['最新', '推荐', '热门'];
/** order_by of each tab: 最新 2, 推荐 1, 热门 3 */
export const ORDER_OF_TAB = [2, 1, 3] as const;
export const FEED_SIZE = 5;

export type FeedLoad = (fields: { page: number; order_by: number; size: number }) => Promise<{ opusList?: OpusItem[]; pageNum?: number }>;

export function createFeed(load: FeedLoad) {
  const curTab = ref(0);
  const list = usePagedList<OpusItem>({
    pageSize: FEED_SIZE,
    load: async (page) => {
      const reply = await load({ page, order_by: ORDER_OF_TAB[curTab.value] ?? 2, size: FEED_SIZE });
      return { rows: Array.isArray(reply?.opusList) ? reply.opusList : [], pageNum: reply?.pageNum };
    },
  });

  /** Shows the tab's order from page 1; also the current tab again (a reload). */
  function choose(tab: number): Promise<boolean> {
    curTab.value = tab;
    return list.reload();
  }

  return { curTab, list, choose };
}
