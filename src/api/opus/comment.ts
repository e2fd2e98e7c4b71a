// mrq_ke.api.opus.comment: comments on posts.
import type { Empty, Id, OpusComment } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.opus.comment.getOpusCommentList': {
      req: { opus_id: Id; page: number };
      res: { opusCommentList: OpusComment[]; opusCommentTotal: number; pageNum: number };
    };
    'mrq_ke.api.opus.comment.addOpusComment': { req: { opus_id: Id; content: string }; res: Empty };
    /** the author of the comment or of the post deletes it */
    'mrq_ke.api.opus.comment.delOpusComment': { req: { opus_id: Id; comment_id: Id }; res: unknown };
  }
}
