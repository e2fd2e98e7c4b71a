// Invitations: poster layout and drawing, QR texts.
export { inviteQrText, downloadQrText, downloadPage } from './qrText';
export { usePosters } from './usePosters';
export type { Scene } from './posters';
export { isActivity } from './posterLayout';
export { default as ShareBar } from './ShareBar.vue';
export { saveInlineImage } from './saveQr';
