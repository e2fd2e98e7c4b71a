// mrq_ke.api.teacher.detail
import type { Id, TeacherDetailReply, TeacherGoodsReply } from '../records';

/**
 * Merges two calls into `ApiMethods`; the teacher goes as `id` to `getDetail` but as `teacher_id`
 * to the paged `getGoodsList`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.teacher.detail.getDetail': { req: { id: Id }; res: TeacherDetailReply };
    'mrq_ke.api.teacher.detail.getGoodsList': { req: { page: number; teacher_id: Id }; res: TeacherGoodsReply };
  }
}
