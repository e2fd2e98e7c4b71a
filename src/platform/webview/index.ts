export type { WebviewPlugin, WebFrame } from './definitions';
export { createWebWebview } from './web';
export { isAllowedWebAddress, allowedWebAddress, type WebAddressRules } from './address';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebWebview as createWebview } from './web';
