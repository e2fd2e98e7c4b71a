// Buying: the payment-way list and its rules.
export { default as PayList } from './payList.vue';
export { balanceText, iosPayOn, payRow, type PayCode } from './payRules';
