// mrq_ke.api.opus.label: the community's labels.
import type { Empty, OpusLabel } from '../records';

/**
 * Adds the call that lists the community's labels; the reply must carry `labelList`.
 */
declare module '../methods' {
  interface ApiMethods {
    'mrq_ke.api.opus.label.getOpusLabelList': { req: Empty; res: { labelList: OpusLabel[] } };
  }
}
