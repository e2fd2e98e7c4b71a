// mrq_ke.api.goods.classwork: the lesson page's classwork panel, and class homework between students,
// teachers and principals.
import type { ClassworkRow, Empty, Id, MarkRecord, PopContent } from '../records';

/** A class of the student's or the teacher's; the code's name once it has been named. */
export interface ClassRow {
  id: Id;
  name: string;
}

/** An assignment as the lists and the detail page read it. */
export interface Assignment {
  id: Id;
  name: string;
  content: string;
  /** image addresses; the lists show the first */
  thumb: string[];
}

/** A submission row of the student's list. */
export interface StudentSubmissionRow {
  id: Id;
  work_id: Id;
  name: string;
  content: string;
  thumb: string[];
}

/** One submission with its grading, on the detail page. */
export interface SubmissionDetail {
  id: Id;
  work_id: Id;
  thumb: string[];
  add_time: string;
  /** 0 not yet corrected, 1 corrected */
  is_correct: number | string;
  /** 1 when the grading carries a score */
  is_score: number | string;
  score: number | string;
  correct_message: string;
  correct_time: string;
  /** an address of expert guidance; may be empty */
  class_link: string;
}

export interface TeacherRecord {
  userInfo: { avatar?: string; [field: string]: unknown };
  teacherName: string;
  organName: string;
  workCount: number;
  corrected: number;
  uncorrected: number;
}

export interface ClassCode {
  id: Id;
  code: string;
  /** empty while the code has not been named into a class */
  name: string;
}

/** A dashboard row: an assignment (teacher) or a teacher of the school (principal). */
export interface DashboardRow {
  id: Id;
  mid: Id;
  name: string;
  workCount: number;
  corrected: number;
  uncorrected: number;
}

/** A submission row of the teacher's and the principal's list. */
export interface SubmissionRow {
  id: Id;
  work_id: Id;
  thumb: string[];
  name: string;
  stu_name: string;
  class_name: string;
  teacher_name: string;
  add_time: string;
  is_correct: number | string;
  score: number | string;
}

/** `is_correct` of a list: 2 all, 0 not yet corrected, 1 corrected. */
export type CorrectFilter = 0 | 1 | 2;

type WholeList = { page: number; size: number };

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.goods.classwork.addClasswork': { req: { goodsid: Id; teacher_id: Id; thumbs: string }; res: unknown };
    'mrq_ke.api.goods.classwork.getList': { req: { goodsid: Id; page: number }; res: { classworkList: ClassworkRow[]; pageNum: number } };
    'mrq_ke.api.goods.classwork.popContent': { req: Empty; res: PopContent };
    /** how to reach customer service: 1 a WeChat chat (`url`), 2 a mini program (`miniUrl`), else a call (`phone`) */
    'mrq_ke.api.goods.classwork.customerService': { req: Empty; res: { type?: number | string; url?: string; miniUrl?: string; phone?: string } };
    'mrq_ke.api.goods.classwork.mark': { req: Empty; res: MarkRecord };
    'mrq_ke.api.goods.classwork.addClassworkZan': { req: { goodsid: Id; work_id: Id }; res: unknown };
    'mrq_ke.api.goods.classwork.cancelClassworkZan': { req: { goodsid: Id; work_id: Id }; res: unknown };
    /** the reply is the poster picture's address */
    'mrq_ke.api.goods.classwork.channelPoster': { req: { goods_id: Id }; res: string };
    /** `channel` is the poster's own sign-up channel, in place of the request's distribution channel */
    'mrq_ke.api.goods.classwork.addChannel': { req: { goods_id: Id; channel: string; phone: string; name: string; code: string }; res: unknown };
    'mrq_ke.api.goods.classwork.ejectStatus': { req: Empty; res: unknown };
    'mrq_ke.api.goods.classwork.bindClassCode': { req: { class_code: string; stu_name?: string }; res: Id | '' };
    'mrq_ke.api.goods.classwork.getStudentClassList': { req: WholeList; res: ClassRow[] };
    'mrq_ke.api.goods.classwork.getNewAssignHomeworkList': { req: WholeList & { id: Id }; res: { list: Assignment[] } };
    'mrq_ke.api.goods.classwork.getSubmitHomeworkList': {
      req: WholeList & { id: Id; is_correct: CorrectFilter };
      res: { list: StudentSubmissionRow[] };
    };
    'mrq_ke.api.goods.classwork.getAssignHomeworkDetail': { req: { id: Id }; res: Assignment };
    'mrq_ke.api.goods.classwork.getSubmitWorkDetail': { req: { id: Id }; res: { detail: SubmissionDetail } };
    'mrq_ke.api.goods.classwork.homeworkInfo': { req: { id: Id }; res: { detail: SubmissionDetail } };
    'mrq_ke.api.goods.classwork.SubmitJob': { req: { thumbs: string; work_id: Id }; res: Id };
    'mrq_ke.api.goods.classwork.correctHomework': {
      req: { is_score: 0 | 1; score?: string; correct_message: string; id: Id };
      res: unknown;
    };
    'mrq_ke.api.goods.classwork.teacherInfo': { req: Empty; res: TeacherRecord };
    'mrq_ke.api.goods.classwork.getTeacherCodes': { req: Empty; res: ClassCode[] };
    'mrq_ke.api.goods.classwork.activateCode': { req: { class_name: string; id: Id }; res: unknown };
    'mrq_ke.api.goods.classwork.getTeacherWorkList': { req: WholeList; res: { list: DashboardRow[] } };
    'mrq_ke.api.goods.classwork.getScreenClassList': { req: Partial<WholeList>; res: { list: ClassRow[] } };
    'mrq_ke.api.goods.classwork.newTeacherHomeworkList': {
      req: { page: number; is_correct: CorrectFilter; keyword: string; class_id: Id; id: Id };
      res: { list: SubmissionRow[]; pageNum: number };
    };
    'mrq_ke.api.goods.classwork.newPrincipalHomeworkList': {
      req: { page: number; is_correct: CorrectFilter; keyword: string; id: Id };
      res: { list: SubmissionRow[]; pageNum: number };
    };
    'mrq_ke.api.goods.classwork.assignHomework': {
      req: { name: string; thumbs: string; class_id: Id; content: string };
      res: unknown;
    };
  }
}
