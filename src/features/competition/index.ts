// Competitions: their rules, pages and the competition card.
export * from './rules';
export { default as MatchItem } from './matchItem.vue';
export { default as MatchListBody } from './matchListBody.vue';
