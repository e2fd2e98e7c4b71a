// mrq_ke.api.direct.im
import type { Id, PlaybackRecord } from '../records';

/**
 * The reply is the array itself, with no wrapper object to unpack.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.direct.im.playbackList': { req: { direct_id: Id }; res: PlaybackRecord[] };
  }
}
