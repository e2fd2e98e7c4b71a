export type { StatsPlugin } from './definitions';
export { createStandInStats } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createStandInStats as createStats } from './web';
