// The code scanner's road: what a scanned text opens (pages, sign-in on another device, invitations, coupons).
export { decideScan, useScan, PROMOTION_PAGE, type ScanDecision, type ScanKind } from './scan';
export { useCodeEntry } from './codeEntry';
export { default as CodeConfirm } from './codeConfirm.vue';
