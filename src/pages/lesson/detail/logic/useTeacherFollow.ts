// Following the lesson's teacher (held by the page; no control of the page reaches it).
import type { Store } from 'vuex';
import type { TeacherInfo } from '@/api';
import type { AppState } from '@/store';
import { ckLogin, http } from '@/store/typed';
import { isTrueFlag } from '@/common/wire';
import { appEvents } from '@/common/appEvents';

export function useTeacherFollow(store: Store<AppState>) {
  async function changeFollow(teacher: TeacherInfo): Promise<void> {
    if (!(await ckLogin(store))) return;
    const followed = isTrueFlag(teacher.followed);
    try {
      await http({
        url: followed ? 'mrq_ke.api.teacher.follow.cancelFollow' : 'mrq_ke.api.teacher.follow.addFollow',
        data: { teacher_id: teacher.id ?? '' },
        addCache: true,
      }, store);
    } catch {
      return; // refused or a repeated tap: nothing changes
    }
    teacher.followed = !followed;
    teacher.fansTotal = (Number(teacher.fansTotal) || 0) + (followed ? -1 : 1);
    appEvents.emit('teacherChangeFollow', { id: teacher.id, follow: !followed });
  }
  return { changeFollow };
}
