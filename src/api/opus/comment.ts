// mrq_ke.api.opus.comment: comments on posts.
import type { OpusComment } from './records';

export interface OpusCommentApi {
  'mrq_ke.api.opus.comment.getOpusCommentList': {
    req: { opus_id: number | string; page: number };
    res: { opusCommentList: OpusComment[]; opusCommentTotal: number; pageNum: number };
  };
  'mrq_ke.api.opus.comment.addOpusComment': { req: { opus_id: number | string; content: string }; res: Record<string, never> };
  'mrq_ke.api.opus.comment.delOpusComment': {
    req: { opus_id: number | string; comment_id: number | string };
    res: Record<string, never>;
  };
}
