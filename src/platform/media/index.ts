export type { MediaPlugin, PickedImage, ChooseImageOptions, ChooseImageResult, PreviewImageOptions } from './definitions';
export { createWebMedia } from './web';
export { decodeInlineImage } from './inline';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebMedia as createMedia } from './web';
