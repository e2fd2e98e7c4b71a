// Coupons and stipends: the coupon card and its rules.
export { default as CouponItem } from './couponItem.vue';
export { handOverPayload, isChosen, splitIds, type CardMode, type UseType } from './couponRules';
