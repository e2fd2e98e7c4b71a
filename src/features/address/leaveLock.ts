// One save or delete per tap on an address form page: the lock is held from the tap until the page
// has gone back (or the step failed), so a double tap neither saves twice nor goes back two pages.
import { createInFlight, type InFlight } from '@/common/inFlight';
import { platform } from '@/platform';
import { onUnload } from '@/platform/router';

export const LEAVE_AFTER_MS = 800;

export interface LeaveLock {
  lock: InFlight;
  /** true once a step succeeded: the page is on its way out and stays inert */
  readonly done: boolean;
  /** runs one step; a step that returns true (success) goes back one page 800 ms later, still locked */
  run(step: () => Promise<boolean>): Promise<void>;
}

export function useLeaveLock(): LeaveLock {
  const lock = createInFlight();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: (() => void) | undefined;
  onUnload(() => {
    // the member left by hand: no second page is taken back
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    release?.();
  });
  return {
    lock,
    get done() {
      return done;
    },
    async run(step) {
      if (done) return;
      await lock.run(async () => {
        if (!(await step())) return;
        done = true;
        await new Promise<void>((resolve) => {
          release = resolve;
          timer = setTimeout(() => {
            timer = undefined;
            void platform.router.navigateBack(1).finally(resolve);
          }, LEAVE_AFTER_MS);
        });
      });
    },
  };
}
