// mrq_ke.api.teacher.group
import type { GroupTeacherReply } from '../records';

/**
 * Adds one paged call to `ApiMethods`; `group_id` must be a number, so numeric text needs
 * converting first.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.teacher.group.getGroupTeacherList': { req: { group_id: number; order_by: number; page: number }; res: GroupTeacherReply };
  }
}
