// The plan tab's two study counts: asked at load, after every sign-in, on pull-down and whenever the
// member changes; a reply asked for an earlier member is dropped.
import { ref } from 'vue';
import { latest } from '@/common/latest';
import type { Store } from 'vuex';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

export function useStudyCounts(store: Store<AppState>) {
  const courseTotal = ref(0);
  const planTotal = ref(0);
  const guard = latest();

  async function loadCounts(): Promise<void> {
    const isCurrent = guard();
    try {
      const reply = await http({ url: 'mrq_ke.api.goods.index.learnCourseTotal', hideToast: true }, store);
      if (!isCurrent()) return;
      courseTotal.value = Number(reply?.courseTotal) || 0;
      planTotal.value = Number(reply?.planTotal) || 0;
    } catch {
      // no toast; the counts keep their last values
    }
  }

  /** a sign-out shows no previous member's counts while the new ones are asked */
  function memberChanged(signedIn: boolean): void {
    if (!signedIn) {
      courseTotal.value = 0;
      planTotal.value = 0;
    }
    void loadCounts();
  }

  return { courseTotal, planTotal, loadCounts, memberChanged };
}
