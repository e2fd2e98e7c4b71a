// One lock for creating and paying orders. Every pay road runs its tap through `payInFlight`, so
// while an order is being created or paid a second tap does nothing, whatever a loading mask does.
import { readonly, ref, type Ref } from 'vue';

export interface InFlight {
  /** true while a task runs */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs the task unless one is running; a refused call resolves `undefined` at once and runs nothing.
   * The lock is released when the task settles, also when it throws (the error goes to the caller).
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
}

export function createInFlight(): InFlight {
  const busy = ref(false);
  return {
    busy: readonly(busy),
    async run(task) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await task();
      } finally {
        busy.value = false;
      }
    },
  };
}

/** The app's one order-and-payment lock: one payment at a time, on every page. */
export const payInFlight: InFlight = createInFlight();
