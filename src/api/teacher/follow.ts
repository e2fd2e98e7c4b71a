// mrq_ke.api.teacher.follow
import type { Id } from '../records';

/**
 * Adds following and unfollowing to `ApiMethods` as two methods with one request shape, not a
 * toggle.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.teacher.follow.addFollow': { req: { teacher_id: Id }; res: unknown };
    'mrq_ke.api.teacher.follow.cancelFollow': { req: { teacher_id: Id }; res: unknown };
  }
}
