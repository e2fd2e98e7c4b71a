// The points mall: shared rules, page paths, the order event and the price line widget.
export * from './rules';
export { default as PointsPrice } from './PointsPrice.vue';
