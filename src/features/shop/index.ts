// The goods shop: rules, page paths, events, the order steps and the shop's widgets.
import './events';
export * from './rules';
export { announceStatus, payShopOrder, runOrderStep, type PayOutcome } from './orderSteps';
export { default as Tabbar } from './Tabbar.vue';
export { default as GoodIndex } from './GoodIndex.vue';
export { default as GoodList } from './GoodList.vue';
export { default as OrdergItem } from './OrdergItem.vue';
