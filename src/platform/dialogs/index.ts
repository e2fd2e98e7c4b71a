export type { DialogsPlugin, ToastOptions, ModalOptions, ModalResult } from './definitions';
export { createWebDialogs } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebDialogs as createDialogs } from './web';
