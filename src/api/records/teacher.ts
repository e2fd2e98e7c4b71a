// Teachers and their media: list rows, the detail form, the group course list, interviews and
// creation videos, the gallery, the studio and review articles.
import type { GoodsListRow, ShareInfo } from './goods';
import type { Flag, Id } from './wire';

/** A row of the teacher lists. */
export interface TeacherRow {
  id: Id;
  name?: string;
  sub_name?: string;
  description?: string;
  /** a picture of one of the teacher's works */
  work?: string;
  teacher_follow?: Flag;
}

export interface TeacherListReply {
  teacherList?: TeacherRow[];
  pageNum?: number | string;
}

export interface TeacherWork {
  thumb?: string;
}

/** The teacher detail form. */
export interface TeacherDetail {
  id?: Id;
  name?: string;
  sub_name?: string;
  avatar?: string;
  /** career text (plain, with line breaks) */
  description?: string;
  /** awards text (plain, with line breaks), may be empty */
  reward_desc?: string;
  followed?: Flag;
  fansTotal?: number | string;
  teacher_goods_list?: GoodsListRow[];
  teacher_works_list?: TeacherWork[];
}

export interface TeacherDetailReply {
  teacher?: TeacherDetail;
  shareInfo?: ShareInfo;
}

export interface TeacherPosterReply {
  image_url?: string;
  shareInfo?: ShareInfo;
}

export interface TeacherGoodsReply {
  goodsList?: GoodsListRow[];
  pageNum?: number | string;
  shareInfo?: ShareInfo;
}

export interface GroupTeacherReply extends TeacherGoodsReply {
  groupInfo?: { id?: Id; thumb?: string };
}

/** An interview or creation-method row as the server sends it (shaped before it is drawn). */
export interface MediaRow {
  id?: Id;
  title?: string;
  video_url?: string;
  video?: string;
  author?: string;
  sub_title?: string;
  description?: string;
  thumb?: string;
  image?: string;
}

export interface TeacherMediaInfo {
  description?: string;
  avatar?: string;
  name?: string;
  gallery_image?: string;
  shareInfo?: ShareInfo;
}

export interface InterviewReply {
  viewList?: MediaRow[];
  pageNum?: number | string;
  shareInfo?: ShareInfo;
  teacherInfo?: TeacherMediaInfo;
}

/** A gallery picture as the server sends it. */
export interface GalleryWireRow {
  title?: string;
  image?: string;
  frame_image?: string;
}

export interface TeacherInfoListReply {
  /** creation videos (type 1) or gallery pictures (type 3) */
  list?: Array<MediaRow & GalleryWireRow>;
  pageNum?: number | string;
  shareInfo?: ShareInfo;
  teacherInfo?: TeacherMediaInfo;
}

export interface StudioReply {
  title?: string;
  image?: string;
  description?: string;
  video?: string;
  /** HTML */
  content?: string;
  teacherInfo?: { name?: string };
  shareInfo?: ShareInfo;
}

export interface ReviewArticleRow {
  id?: Id;
  title?: string;
  /** HTML */
  content?: string;
}

export interface ReviewArticleReply {
  teacherList?: ReviewArticleRow[];
  pageNum?: number | string;
  shareInfo?: ShareInfo;
}
