// mrq_ke.pc.teacher.detail
import type { Id } from '../records';

/**
 * Adds the teacher detail call, under `mrq_ke.pc`; `teacher` may be absent.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.pc.teacher.detail.getDetail': { req: { id: Id }; res: { teacher?: { avatar?: string; name?: string; subname?: string } } };
  }
}
