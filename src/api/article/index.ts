// mrq_ke.api.article.index
// a teacher's interviews, creation videos, gallery and studio
import type { Id, InterviewReply, StudioReply, TeacherInfoListReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.index.getFamousTeachersView': { req: { page: number; teacher_id: Id }; res: InterviewReply };
    /** type 1 creation videos, 3 the gallery */
    'mrq_ke.api.article.index.getTeacherInfoList': { req: { page: number; teacher_id: Id; type: number }; res: TeacherInfoListReply };
    'mrq_ke.api.article.index.getTeacherStudio': { req: { teacher_id: Id }; res: StudioReply };
  }
}
