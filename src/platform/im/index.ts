export type { ImPlugin, ImMessage } from './definitions';
export { createStandInIm } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInIm as createIm } from './web';
