// Class homework: the rules, the homework rows, the image grid, the row picker and the upload of image sets.
export * from './rules';
export * from './paths';
export { uploadAll, joinNames, maskFor, useImageSend, type ImageSendJob, type ImageSendOptions } from './uploads';
export { default as Witem } from './witem.vue';
export { default as ImgList } from './imgList.vue';
export { default as RowPicker } from './rowPicker.vue';
export { default as HeadRow } from './headRow.vue';
export { default as SendButton } from './sendButton.vue';
export { default as CodePopup } from './codePopup.vue';
