import type { EventHandler, EventsPlugin } from './definitions';

/** The app-wide event bus: plain in-memory listeners by name. */
export function createEventBus(): EventsPlugin {
  const listeners = new Map<string, Array<{ handler: EventHandler; original: EventHandler }>>();

  const add = (name: string, handler: EventHandler, original: EventHandler) => {
    const list = listeners.get(name) ?? [];
    list.push({ handler, original });
    listeners.set(name, list);
  };

  const bus: EventsPlugin = {
    emit(name, ...args) {
      // a copy: handlers may remove themselves (once) or add others while we run
      for (const entry of [...(listeners.get(name) ?? [])]) {
        try {
          entry.handler(...args);
        } catch (error) {
          // one broken listener must not keep the others from hearing the event
          console.error(`[events] listener of "${name}" failed`, error);
        }
      }
    },
    on(name, handler) {
      add(name, handler, handler);
    },
    once(name, handler) {
      const wrapper: EventHandler = (...args) => {
        bus.off(name, handler);
        handler(...args);
      };
      add(name, wrapper, handler);
    },
    off(name, handler) {
      if (!handler) {
        listeners.delete(name);
        return;
      }
      const list = listeners.get(name);
      if (!list) return;
      const index = list.findIndex((entry) => entry.original === handler);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) listeners.delete(name);
    },
  };
  return bus;
}
