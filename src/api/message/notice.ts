// mrq_ke.api.message.notice: the member's comment, fan and like notices.
import type { Empty, Id } from '../records';

export interface MemberNoticeRow {
  id: Id;
  is_read?: number | string;
  memberInfo?: { avatar?: string; nickname?: string };
  remark?: string;
  createtime?: string;
  obj_id?: Id;
}

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.message.notice.getNoticeTotalList': {
      req: Empty;
      res: { commentTotal?: number; fansTotal?: number; zanTotal?: number; systemTotal?: number };
    };
    /** `notice_type` 1 fans, 2 comments, 3 likes */
    'mrq_ke.api.message.notice.getMemberNoticeList': {
      req: { page: number; notice_type: 1 | 2 | 3 };
      res: { noticeList?: MemberNoticeRow[]; pageNum?: number };
    };
    /** `notice_id` 0 marks every notice of the kind read */
    'mrq_ke.api.message.notice.readMemberNotice': { req: { notice_type: 1 | 2 | 3; notice_id: Id }; res: unknown };
  }
}
