export type { RtcPlugin, RtcRole, RtcEnterOptions, RtcEvent, RtcPlayer, RtcPlayState, RtcPlayOptions } from './definitions';
export { createWebRtc } from './web';

// the implementation in use in a browser (a native shell puts the service's own engine here)
export { createWebRtc as createRtc } from './web';
