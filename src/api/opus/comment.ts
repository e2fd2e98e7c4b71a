// mrq_ke.api.opus.comment
import type { Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** the author of the comment or of the post deletes it */
    'mrq_ke.api.opus.comment.delOpusComment': { req: { opus_id: Id; comment_id: Id }; res: unknown };
  }
}
