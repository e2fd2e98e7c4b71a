// mrq_ke.api.member.artwork: asking the service to collect an artwork for the member.
import type { Id } from '../records';

declare module '../methods' {
  interface ApiMethods {
    /** `activity_id`: the page is opened without one and sends it empty */
    'mrq_ke.api.member.artwork.addTeacherArtworkCollect': { req: { title: string; mobile: string; activity_id: Id }; res: unknown };
  }
}
