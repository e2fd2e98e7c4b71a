export type { PhonePlugin } from './definitions';
export { createWebPhone, dialableNumber } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebPhone as createPhone } from './web';
