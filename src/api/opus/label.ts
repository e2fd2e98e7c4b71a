// mrq_ke.api.opus.label: the community's labels.
import type { OpusLabel } from './records';

export interface OpusLabelApi {
  'mrq_ke.api.opus.label.getOpusLabelList': { req: Record<string, never>; res: { labelList: OpusLabel[] } };
}
