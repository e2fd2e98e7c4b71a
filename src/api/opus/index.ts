// mrq_ke.api.opus.index: the community's posts, likes and the works ranking.
import type { OpusItem, OpusLabel, OpusShareInfo } from './records';

export interface OpusListReply {
  opusList: OpusItem[];
  pageNum: number;
  /** with `label_id` */
  labelInfo?: OpusLabel;
  shareInfo?: OpusShareInfo;
}

export interface OpusIndexApi {
  'mrq_ke.api.opus.index.getOpusList': {
    req: {
      page: number;
      /** 1 recommended, 2 newest, 3 hottest */
      order_by?: number;
      size?: number;
      label_id?: number | string;
      member_id?: number | string;
    };
    res: OpusListReply;
  };
  'mrq_ke.api.opus.index.getOpusInfo': {
    /** type 1 from a post card, else 2 */
    req: { id: number | string; type: number | string };
    res: { opusInfo: OpusItem };
  };
  'mrq_ke.api.opus.index.addZan': { req: { opus_id: number | string }; res: Record<string, never> };
  'mrq_ke.api.opus.index.delZan': { req: { opus_id: number | string }; res: Record<string, never> };
  /** `ids`: the post ids joined by "," */
  'mrq_ke.api.opus.index.delOpus': { req: { ids: number | string }; res: Record<string, never> };
  'mrq_ke.api.opus.index.addOpus': {
    req: { thumbs: string; thumbs_small: string; labels: string; title: string };
    res: Record<string, never>;
  };
  'mrq_ke.api.opus.index.communityList': {
    /** type 1 popularity, 2 new works; time 1 week, 2 month, 3 year */
    req: { page: number; size: number; type: number; time: number };
    res: { opusList: OpusItem[]; pageNum: number };
  };
}
