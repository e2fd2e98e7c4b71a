export type { StoragePlugin } from './definitions';
export { createWebStorage, createBrowserStorage, createMemoryArea, APP_STORAGE_PREFIX } from './web';
