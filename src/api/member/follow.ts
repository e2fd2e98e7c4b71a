// mrq_ke.api.member.follow: following members (post authors), and the member's follow lists.
import type { Empty, Id, MemberListRow, TeacherFollowRow } from '../records';

/**
 * Adds following and unfollowing by `member_id`, plus two paged follow lists. Both lists reply
 * under `followList` but with different rows, teachers in one and members in the other, so their
 * rows need separate handling.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.follow.addFollow': { req: { member_id: Id }; res: Empty };
    'mrq_ke.api.member.follow.cancelFollow': { req: { member_id: Id }; res: Empty };
    'mrq_ke.api.member.follow.getTeacherFollowList': { req: { page: number }; res: { followList?: TeacherFollowRow[]; pageNum?: number } };
    'mrq_ke.api.member.follow.getMemberFollowList': { req: { page: number }; res: { followList?: MemberListRow[]; pageNum?: number } };
  }
}
