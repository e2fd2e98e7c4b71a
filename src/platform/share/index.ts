export type { SharePlugin, ShareOptions, ShareService, MiniProgramOptions, CustomerServiceOptions } from './definitions';
export { createStandInShare } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInShare as createShare } from './web';
