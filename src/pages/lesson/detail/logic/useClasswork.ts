// The lesson's classwork list for the classwork panel (held by the page; no tab of the page shows it).
import { reactive } from 'vue';
import type { Store } from 'vuex';
import type { ClassworkRow } from '@/api';
import { latest } from '@/common/latest';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export function useClasswork(store: Store<AppState>, goodsId: () => string) {
  // loading is 0 during a fresh load, 1 while a later page is fetched, 2 when more pages remain, 3
  // when none will be asked for, and -1 when a load failed with no rows held.
  const state = reactive({ classworkList: [] as ClassworkRow[], page: 1, loading: 0 as 0 | 1 | 2 | 3 | -1 });
  const guard = latest();

  async function getClasswork(fresh: boolean): Promise<void> {
    if (fresh) {
      state.page = 1;
      state.classworkList = [];
      state.loading = 0;
    } else {
      state.loading = 1;
    }
    const page = state.page;
    const isCurrent = guard();
    try {
      const reply = await http({ url: 'mrq_ke.api.goods.classwork.getList', data: { goodsid: goodsId(), page } }, store);
      // A reply overtaken by a newer call changes neither rows nor loading, so an old page cannot
      // mix into a restarted list.
      if (!isCurrent()) return;
      const rows = Array.isArray(reply.classworkList) ? reply.classworkList : [];
      // each page's rows go before the rows held
      state.classworkList = [...rows, ...state.classworkList];
      state.loading = Number(reply.pageNum) > page ? 2 : 3;
    } catch {
      if (isCurrent()) state.loading = state.classworkList.length ? 3 : -1;
    }
  }

  async function more(): Promise<void> {
    // getClasswork sets loading to 1 before its first await, so a repeated call during a fetch
    // stops here and cannot skip a page.
    if (state.loading !== 2) return;
    state.page += 1;
    await getClasswork(false);
  }

  return { state, getClasswork, more };
}
