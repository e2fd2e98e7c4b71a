// The order area's public face: lesson order rules, the shared steps and the order widgets.
export * from './orderStatus';
export { cancelOrder, emitOrderStatus, refundOrder } from './orderSteps';
export { default as Detailitem } from './detailitem.vue';
export { default as OrderItem } from './orderItem.vue';
