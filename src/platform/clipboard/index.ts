export type { ClipboardPlugin } from './definitions';
export { createWebClipboard } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebClipboard as createClipboard } from './web';
