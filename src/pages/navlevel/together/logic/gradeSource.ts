// The grade pages' requests, mask and toast.
import type { Store } from 'vuex';
import type { GradeSource } from '@/features/graded';
import { platform } from '@/platform';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

/**
 * Failures of `http` are not caught here and reach the caller as rejections. A reply without its
 * list becomes an empty array, so callers can treat the result as an array.
 */
export function gradeSource(store: Store<AppState>): GradeSource {
  return {
    grades: async () => (await http({ url: 'mrq_ke.api.package.Index.getPackageList' }, store)).packageGradeList ?? [],
    page: async (gradeid, page) => (await http({ url: 'mrq_ke.api.package.Index.getPackageGList', data: { page, gradeid } }, store)).packageList ?? [],
    // One callback both opens and closes the loading mask, depending on `on`.
    mask: (on) => (on ? platform.dialogs.showLoading({ title: '加载中...' }) : platform.dialogs.hideLoading()),
    noMore: () => platform.dialogs.showToast({ title: '暂无更多', icon: 'none', duration: 2000 }),
  };
}
