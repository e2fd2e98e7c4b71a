export type { ScannerPlugin, ScanOptions, ScanResult } from './definitions';
export { createWebScanner } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebScanner as createScanner } from './web';
