// The community's labels, in the editors' order.
import { register } from '../../core/registry';
import { opusDb } from './db';

register('mrq_ke.api.opus.label.getOpusLabelList', () => ({ labelList: opusDb.labels.map((l) => ({ ...l })) }));
