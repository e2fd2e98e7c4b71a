// mrq_ke.api.teacher.index
import type { Id, ReviewArticleReply, TeacherListReply, TeacherPosterReply } from '../records';

/**
 * Merges three calls into `ApiMethods`. Both lists need a `page`, and the article reply carries
 * its rows under `teacherList`, the same field name the teacher list uses for another row type.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.teacher.index.getTeacherList': { req: { page: number; type?: number }; res: TeacherListReply };
    'mrq_ke.api.teacher.index.getTeacherDetailImage': { req: { teacher_id: Id }; res: TeacherPosterReply };
    'mrq_ke.api.teacher.index.getTeacherArticleList': { req: { page: number; teacher_id: Id }; res: ReviewArticleReply };
  }
}
