export type { FilesPlugin, SavedFileInfo } from './definitions';
export { createWebFiles, SAVED_PREFIX } from './web';
export { createMemoryFileStore } from './store';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebFiles as createFiles } from './web';
