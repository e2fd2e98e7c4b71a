// mrq_ke.api.message.index: system messages.
import type { Id } from '../records';

/**
 * Types the system messages: a paged list, one message in full, and marking as read. A list row
 * carries only a title and description; the link and content come with the single message.
 */
export interface SystemMsgRow {
  id: Id;
  is_read?: number | string;
  messageInfo?: { title?: string; description?: string };
  create_time?: string;
}

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.message.index.getSystemMsgList': { req: { page: number }; res: { systemMsgList?: SystemMsgRow[]; pageNum?: number } };
    /** with `message_id` that one message, without it every message */
    'mrq_ke.api.message.index.readSystemMsg': { req: { message_id?: Id }; res: unknown };
    'mrq_ke.api.message.index.getSystemMsgInfo': {
      req: { message_id: Id };
      /**
       * `message` and its `messageInfo` may each be absent, so check both levels.
       */
      res: { message?: { messageInfo?: { title?: string; link?: string; content?: string } } };
    };
  }
}
