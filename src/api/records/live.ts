// Live classes: the class record, the list rows, the replay records.
import type { ShareInfo } from './goods';
import type { Flag, Id } from './wire';
import type { CouponInfo } from './order';

/** The teacher shown on a class. */
export interface LiveTeacherInfo {
  name?: string;
  sub_name?: string;
  avatar?: string;
}

/** One live class as getLiveDetail answers it. */
export interface LiveDetail {
  id?: Id;
  name?: string;
  image?: string;
  description?: string;
  /** rich text */
  detail?: string;
  /** the presenter's member id */
  mid?: Id;
  teacher_id?: Id;
  is_follow?: Flag;
  /** 1 while the presenter's stream is on air */
  stream_state?: number | string;
  /** 0 not started, 1 paused, 2 ended */
  off_state?: number | string;
  /** "YYYY-MM-DD HH:mm:ss" */
  start_time?: string;
  expiration_time?: string;
  stream_name?: string;
  play_url?: string;
  group_id?: string;
  /** 1 landscape, 0 portrait */
  screen?: number | string;
  /** the member has booked it */
  is_book?: Flag;
  workList?: Array<{ thumb?: string }>;
  shareInfo?: ShareInfo;
  teacherInfo?: LiveTeacherInfo;
}

/** A row of the live list (allLiving). */
export interface LiveListRow {
  id: Id;
  name?: string;
  image?: string;
  start_time?: string;
  expiration_time?: string;
  stream_state?: number | string;
  off_state?: number | string;
}

/** A row of the past-class and booking lists (getEndedAllLiving). */
export interface LiveHistoryRow {
  id: Id;
  name?: string;
  image?: string;
  description?: string;
  teacherInfo?: LiveTeacherInfo;
}

export interface LivePage<T> {
  list?: T[];
  pageNum?: number | string;
}

export interface PlaybackRecord {
  id?: Id;
  playback_url?: string;
  title?: string;
}

/** What every offer row of a live room carries besides its lesson or coupon. */
export interface WelfareFields {
  welfare_id?: Id;
  /** 1 prepared, 2 sent to the room */
  welfare_status?: number | string;
  /** 1 when the member has bought the lesson or received the coupon */
  product_status?: number | string;
  /** set by the room: 1 may send, 2 sent, 3 offered, 4 taken, 5 not offered */
  liveStatus?: number | string;
}

/** A lesson offer: a lesson card row with the offer's fields. */
export interface WelfareLessonRow extends WelfareFields {
  id: Id;
  title?: string;
  thumb?: string;
  [field: string]: unknown;
}

/** A coupon offer: a coupon row with the offer's fields. */
export type WelfareCouponRow = CouponInfo & WelfareFields;
