// Rows of the member's own lists: fans, follows (teachers and members), collections and history.
import type { Id } from './wire';
import type { ArticleRow } from './article';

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
