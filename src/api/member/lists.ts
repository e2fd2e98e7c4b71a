// The member's own lists: fans, follows (teachers and members), collections and history, and the
// artwork collection request (mrq_ke.api.member.fans / follow / collect / history / artwork).
import type { ArticleRow, Id } from '../records';

/** a lesson record for the lesson card */
export interface LessonRecord {
  id?: Id;
  title?: string;
  thumb?: string;
  description?: string;
  learningNum?: number | string;
  teacher?: { name?: string; sub_name?: string; english_name?: string };
  [key: string]: unknown;
}

/** A member as the member lists show one. */
export interface ListedMember {
  id: Id;
  avatar?: string;
  nickname?: string;
  signature?: string;
}

export interface FollowedTeacher {
  avatar?: string;
  name?: string;
  sub_name?: string;
  /** the teacher's lesson */
  goods_id?: Id;
}

/** `member` is missing when the account is gone */
export interface MemberListRow { member?: ListedMember | null }
export interface TeacherFollowRow { teacher?: FollowedTeacher | null }

export interface GoodsCollectRow {
  goodsid: Id;
  goods?: LessonRecord;
}

export interface ArticleCollectRow {
  article_id: Id;
  article?: ArticleRow & { createtime?: string };
  createtime?: string;
}

/** a lesson with the share of it studied, as the history card takes it */
export interface HistoryListRow {
  goods?: LessonRecord;
  see_rate?: number | string;
  [key: string]: unknown;
}

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.fans.getMemberFansList': { req: { page: number }; res: { fansList?: MemberListRow[]; pageNum?: number } };
    'mrq_ke.api.member.follow.getTeacherFollowList': { req: { page: number }; res: { followList?: TeacherFollowRow[]; pageNum?: number } };
    'mrq_ke.api.member.follow.getMemberFollowList': { req: { page: number }; res: { followList?: MemberListRow[]; pageNum?: number } };
    'mrq_ke.api.member.collect.getGoodsCollectList': { req: { page: number }; res: { collectList?: GoodsCollectRow[]; pageNum?: number } };
    /** `article_cateid` 1 public lessons, 2 global art news, 3 reading */
    'mrq_ke.api.member.collect.getArticleCollectList': {
      req: { page: number; article_cateid: 1 | 2 | 3 };
      res: { collectList?: ArticleCollectRow[]; pageNum?: number };
    };
    'mrq_ke.api.member.history.getHistoryList': { req: { page: number }; res: { historyList?: HistoryListRow[]; pageNum?: number } };
    /** `activity_id`: the page is opened without one and sends it empty */
    'mrq_ke.api.member.artwork.addTeacherArtworkCollect': { req: { title: string; mobile: string; activity_id: Id }; res: unknown };
  }
}
