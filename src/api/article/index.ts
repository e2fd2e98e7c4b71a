// mrq_ke.api.article.index
// the short-clip feed; a teacher's interviews, creation videos, gallery and studio
import type { ClipRow, Id, InterviewReply, StudioReply, TeacherInfoListReply } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.article.index.videoList': { req: { page: number; size: number }; res: { videoList: ClipRow[]; pageNum: number | string } };
    /** `type` 1 praise, 2 take the praise back */
    'mrq_ke.api.article.index.videoPraise': { req: { vid: Id; type: 1 | 2 }; res: unknown };
    'mrq_ke.api.article.index.getFamousTeachersView': { req: { page: number; teacher_id: Id }; res: InterviewReply };
    /** type 1 creation videos, 3 the gallery */
    'mrq_ke.api.article.index.getTeacherInfoList': { req: { page: number; teacher_id: Id; type: number }; res: TeacherInfoListReply };
    'mrq_ke.api.article.index.getTeacherStudio': { req: { teacher_id: Id }; res: StudioReply };
  }
}
