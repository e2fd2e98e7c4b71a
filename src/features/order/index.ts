// Buying: the payment-way list and its rules.
export { default as PayList } from './payList.vue';
export { balanceText, iosPayOn, payRow, type PayCode } from './payRules';
// Lesson orders: the status rules, the shared steps and the order widgets.
export * from './orderStatus';
export { cancelOrder, emitOrderStatus, refundOrder } from './orderSteps';
export { orderSettled } from './settled';
export { default as Detailitem } from './detailitem.vue';
export { default as OrderItem } from './orderItem.vue';
export { default as PayRow } from './payRow.vue';
export { default as OrderBar } from './orderBar.vue';
