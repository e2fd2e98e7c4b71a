export type { ImPlugin, ImMessage } from './definitions';
export { createLoopbackIm, type LoopbackIm } from './loopback';
export { createHubIm } from './web';

// the implementation in use in a browser (a native shell puts the service's own client here)
export { createHubIm as createIm } from './web';
