// Lesson area: the lesson page, its playback reports and the lesson cards' live-room offers.
import type { Id, Flag } from './wire';


/**
 * Only `id` is sure to be present, and it may be a number or a string: `12 === "12"` is false, so
 * convert both sides before matching an item by id.
 */
export interface ChapterItem {
  id: number | string;
  title?: string;
  displayorder_val?: string;
  video_duration_time?: string;
  is_trysee?: Flag;
  share_try_see?: Flag;
  is_locked?: Flag;
  start_time?: string;
  selected?: Flag;
  /** stored position in seconds */
  initial_time?: number | string;
}

export interface Chapter {
  id: number | string;
  title?: string;
  thumb?: string;
  /**
   * May be absent, so a loop over a chapter's items needs an empty-array fallback.
   */
  items?: ChapterItem[];
}

export interface LessonTeacher {
  id?: number | string;
  name?: string;
  sub_name?: string;
  english_name?: string;
  avatar?: string;
}

export interface GoodsInfo {
  id: number | string;
  title?: string;
  poster?: string;
  thumb?: string;
  description?: string;
  learningNum?: number;
  title_thumb?: string;
  detail_title?: string;
  detail_introduce?: string;
  detail_goal?: string;
  detail_crowd?: string;
  detail_content?: string;
  isGroup?: Flag;
  isGroupPay?: number | string;
  /**
   * The amounts here may arrive as strings; convert before arithmetic, since `"9.90" + 1` gives
   * `"9.901"`.
   */
  marketprice?: string | number;
  price?: string | number;
  groupPrice?: string | number;
  groupNumber?: number;
  ordersn?: string;
  /**
   * Can be null as well as absent; a test against `undefined` alone lets null through to the `id`
   * read.
   */
  orderGoods?: { id: number | string } | null;
  isCollect?: Flag;
  isPlan?: Flag;
  section_number?: number;
  surplus_share_times?: number;
  share_rule?: string;
  teacher?: LessonTeacher;
}

/**
 * Inherits the optional `id` and names, so a reply with none of them still fits the type.
 */
export interface TeacherInfo extends LessonTeacher {
  followed?: Flag;
  fansTotal?: number;
  teacher_goods_list?: Array<{ id: number | string; [key: string]: unknown }>;
}

/**
 * Article, live, package and lesson-order records import this type too, so a field made required
 * here becomes required there.
 */
export interface ShareInfo {
  link?: string;
  title?: string;
  desc?: string;
  icon?: string;
}

export interface GoodsDetailReply {
  goodsInfo: GoodsInfo;
  teacherInfo: TeacherInfo;
  isPay: Flag;
  chaptersList: Chapter[];
  shareInfo: ShareInfo;
  endTime?: string;
}

export interface LessonComment {
  headimgurl?: string;
  nickname?: string;
  create_time?: string;
  content?: string;
}

export interface RecommendRow {
  goodsid: number | string;
  id: number | string;
  thumb?: string;
  title?: string;
  teacherName?: string;
  teacherSubName?: string;
  learnNum?: number;
}

export interface GroupRow {
  id: number | string;
  nickname?: string;
  groupUsers?: Array<{ avatar?: string }>;
}

export interface ClassworkRow {
  id: number | string;
  thumbs?: string[];
  create_time?: string;
  member?: { avatar?: string; nickname?: string };
  commentList?: Array<{ content?: string }>;
  level?: number;
  isZan?: number;
  zan_count?: number;
}


/** A lesson row of getGoodsList (the catalogue and the home labels draw it). */
export interface GoodsListRow {
  id: Id;
  thumb?: string;
  title?: string;
  teacherName?: string;
  teacherSubName?: string;
  learningNum?: number | string;
  /**
   * Lets undeclared fields through as `unknown`: they must be narrowed before use, and a misspelt
   * field name still compiles.
   */
  [key: string]: unknown;
}
