// mrq_ke.api.member.fans: who follows the member.
import type { MemberListRow } from '../records';

/**
 * Adds one paged call for the member's fans; the list may be absent.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.fans.getMemberFansList': { req: { page: number }; res: { fansList?: MemberListRow[]; pageNum?: number } };
  }
}
