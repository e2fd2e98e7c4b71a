export type { StoragePlugin } from './definitions';
export { createWebStorage, createBrowserStorage, createMemoryArea, APP_STORAGE_PREFIX } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createBrowserStorage as createStorage } from './web';
