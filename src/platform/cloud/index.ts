export type { CloudPlugin } from './definitions';
export { createStandInCloud } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInCloud as createCloud } from './web';
