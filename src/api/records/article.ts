// Article area records: categories, article rows and the article detail, as the article pages read them.
import type { ShareInfo } from './goods';
import type { Flag, Id } from './wire';

/** An article category; the art-exam news reply also carries its first articles. */
export interface ArticleCategory {
  id: Id;
  category_name?: string;
  english_name?: string;
  thumb?: string;
  tags?: string;
  children?: ArticleCategory[];
  articleList?: ArticleRow[];
}

/** An article row of every list method. */
export type ArticleRow = {
  id: Id;
  title?: string;
  thumb?: string;
  author?: string;
  description?: string;
  viewcount?: number | string;
};

export interface ArticleTeacher {
  id: Id;
  avatar?: string;
  name?: string;
  sub_name?: string;
}

export interface ArticlePicture {
  thumb?: string;
}

export interface ArticleInfo {
  id: Id;
  cateid?: Id;
  title?: string;
  author?: string;
  showtime?: string;
  viewcount?: number | string;
  /** the body as HTML */
  content?: string;
  thumb?: string;
  thumb_list?: ArticlePicture[] | null;
  video_url?: string;
  teacher?: ArticleTeacher | null;
  isZan?: Flag;
  zanTotal?: number | string;
  isCollect?: Flag;
  collectTotal?: number | string;
}

/** A comment row of an article or of a clip of the short-video feed. */
export type ArticleComment = {
  id?: Id;
  avatar?: string;
  headimgurl?: string;
  nickname?: string;
  comment_desc?: string;
  content?: string;
  createtime?: string;
  date?: string;
  /** set by the comment page: 1 arrived with the latest page, 2 held before */
  filter?: number;
};

/** A gallery row of an exhibition. */
export interface GalleryPicture {
  thumb_image?: string;
  thumb_title?: string;
  frame_image?: string;
}

/** An exhibition: the gallery head with its pictures. */
export interface ExhibitionRecord {
  id?: Id;
  thumb?: string;
  head_pic?: string;
  title?: string;
  /** HTML */
  description?: string;
  thumb_list?: GalleryPicture[];
  shareInfo?: ShareInfo & { id?: Id };
}

export interface PastExhibition {
  id: Id;
  title?: string;
  description?: string;
  thumb_list?: Array<{ thumb_image?: string }>;
}

