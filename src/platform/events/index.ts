export type { EventsPlugin, EventHandler } from './definitions';
export { createEventBus } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createEventBus as createEvents } from './web';
