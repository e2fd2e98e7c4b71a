export type { EventsPlugin, EventHandler } from './definitions';
export { createEventBus } from './web';
