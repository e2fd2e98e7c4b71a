// mrq_ke.api.member.follow: following members (post authors).
import type { Empty, Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.member.follow.addFollow': { req: { member_id: Id }; res: Empty };
    'mrq_ke.api.member.follow.cancelFollow': { req: { member_id: Id }; res: Empty };
  }
}
