export type { RtcPlugin, RtcRole, RtcEnterOptions, RtcEvent } from './definitions';
export { createStandInRtc } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInRtc as createRtc } from './web';
