// mrq_ke.api.feedback.index: the member's feedback and the service's replies.
import type { Empty } from '../records';

export interface FeedbackRow {
  id?: number | string;
  content?: string;
  /** the picture's address */
  thumbs?: string;
  contact_mobile?: string;
  /** empty until the service answers */
  reply?: string;
}

declare module '../methods' {
  interface ApiMethods {
    /** `thumbs`: the upload's file name */
    'mrq_ke.api.feedback.index.add': { req: { content: string; thumbs: string; mobile: string }; res: unknown };
    'mrq_ke.api.feedback.index.replyFeedback': { req: { page: number }; res: { list?: FeedbackRow[]; pageNum?: number } };
    /** marks the member's replies read */
    'mrq_ke.api.feedback.index.readMessage': { req: Empty; res: unknown };
  }
}
