// Short clips, study counts, search, the member's lesson lists and the free-lesson activities.
import type { Id } from './wire';

/** One clip of the short-video feed. */
export interface ClipRow {
  id: Id;
  avatar?: string;
  name?: string;
  sub_name?: string;
  video_url?: string;
  video_width?: number | string;
  video_height?: number | string;
  thumb?: string;
  title?: string;
  is_praise?: number | string;
  praise?: number | string;
  comment_num?: number | string;
  commentList?: Array<{ nickname?: string; content?: string }>;
  goods_id?: Id | '';
}

/** A lesson of the member's lists: a wrapper with the lesson, its expiry and the watched share. */
export interface MemberGoodsRow {
  goods_id?: Id;
  goodsid?: Id;
  end_time?: string;
  see_rate?: number | string;
  goods?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface SearchTeacherRow {
  avatar?: string;
  name?: string;
  sub_name?: string;
  goods_id?: Id;
}

export interface ExperienceRecord {
  imageUrl?: string;
  isGet?: boolean | number;
  experienceGoodsId?: Id;
  list?: Array<{ avatar?: string; username?: string }>;
}

/** A page of lesson cards. */
export interface LessonListReply {
  goodsList: Array<Record<string, unknown> & { id?: Id }>;
  pageNum: number | string;
}
