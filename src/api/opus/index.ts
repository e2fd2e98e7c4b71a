// mrq_ke.api.opus.index: the community's posts, likes and the works ranking.
import type { Empty, Id, OpusItem, OpusLabel, OpusShareInfo } from '../records';

export interface OpusListReply {
  opusList: OpusItem[];
  pageNum: number;
  /** with `label_id` */
  labelInfo?: OpusLabel;
  shareInfo?: OpusShareInfo;
}

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.opus.index.getOpusList': {
      req: {
        page: number;
        /** 1 recommended, 2 newest, 3 hottest */
        order_by?: number;
        size?: number;
        label_id?: Id;
        member_id?: Id;
      };
      res: OpusListReply;
    };
    /** type 1 from a post card, else 2 */
    'mrq_ke.api.opus.index.getOpusInfo': { req: { id: Id; type: Id }; res: { opusInfo: OpusItem } };
    'mrq_ke.api.opus.index.addZan': { req: { opus_id: Id }; res: Empty };
    'mrq_ke.api.opus.index.delZan': { req: { opus_id: Id }; res: Empty };
    /** `ids`: the post ids joined by "," */
    'mrq_ke.api.opus.index.delOpus': { req: { ids: Id }; res: Empty };
    /** the classwork upload page that nothing opens sends the pictures alone */
    'mrq_ke.api.opus.index.addOpus': { req: { thumbs: string; thumbs_small: string; labels?: string; title?: string }; res: Empty };
    /** type 1 popularity, 2 new works; time 1 week, 2 month, 3 year */
    'mrq_ke.api.opus.index.communityList': {
      req: { page: number; size: number; type: number; time: number };
      res: { opusList: OpusItem[]; pageNum: number };
    };
  }
}
