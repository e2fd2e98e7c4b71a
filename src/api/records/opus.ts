// The community's records: a post, its labels, its comments and a member's public record.

/** A label (topic) of the community. */
export interface OpusLabel {
  id: number | string;
  name: string;
  thumb?: string;
}

/** One community post as the server sends it. */
export interface OpusItem {
  id: number | string;
  /** the author's member id */
  mid: number | string;
  nickname?: string;
  headimgurl?: string;
  /** the text of the post */
  title?: string;
  thumbs?: string[];
  thumbs_small?: string[];
  labels?: Array<Pick<OpusLabel, 'name'> & Partial<OpusLabel>>;
  /** 1 approved, 2 rejected, else pending */
  status?: number | string;
  followed?: boolean | number;
  is_zan?: boolean | number;
  zan_count?: number | string;
  comment_count?: number | string;
  create_time?: string;
  /** likes in the week, month and year (the works ranking) */
  week_zan?: number | string;
  month_zan?: number | string;
  year_zan?: number | string;
  shareInfo?: OpusShareInfo;
}

export interface OpusShareInfo {
  link?: string;
  title?: string;
  desc?: string;
  icon?: string;
  shareType?: number | string;
}

/** One post comment. */
export interface OpusComment {
  id: number | string;
  mid: number | string;
  opus_id: number | string;
  avatar?: string;
  nickname?: string;
  comment_desc?: string;
  createtime?: string;
}

/** The public record of a member on the member page. */
export interface CommunityMember {
  id: number | string;
  nickname?: string;
  avatar?: string;
  cover_thumb?: string;
  signature?: string;
  followTotal?: number;
  fansTotal?: number;
  isFollow?: boolean | number;
}
