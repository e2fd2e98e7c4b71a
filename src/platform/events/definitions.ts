export type EventHandler = (...args: unknown[]) => void;

/** The app-wide event bus. */
export interface EventsPlugin {
  emit(name: string, ...args: unknown[]): void;
  on(name: string, handler: EventHandler): void;
  once(name: string, handler: EventHandler): void;
  /** Remove one handler, or every handler of the event when none is given. */
  off(name: string, handler?: EventHandler): void;
}
