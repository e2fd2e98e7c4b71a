// The tap guard of tab strips. One guard serves every strip it is given to, so a tap on another
// strip of the same page is also held back by the lock.
import type { InjectionKey } from 'vue';

export interface TapGuard {
  /** a tap on tab `index` of a strip whose marked tab is `current`; `report` gets what passes */
  tap(index: number, current: number, report: (index: number) => void): void;
}

export const LOCK_MS = 500;

export function createTapGuard(): TapGuard {
  let locked = false;
  let pending: ReturnType<typeof setTimeout> | null = null;
  return {
    tap(index, current, report) {
      if (pending) {
        clearTimeout(pending);
        pending = null;
      }
      if (locked) return;
      if (index !== current) {
        locked = true;
        setTimeout(() => {
          locked = false;
        }, LOCK_MS);
        report(index);
        return;
      }
      // repeated taps on the marked tab give one report, after the last
      pending = setTimeout(() => {
        pending = null;
        report(index);
      }, LOCK_MS);
    },
  };
}

/** The guard of every strip of the pages rendered in the web view. */
export const appTapGuard = createTapGuard();

/** A page that keeps its own guard (as the natively rendered pages do) provides it under this key. */
export const TAP_GUARD: InjectionKey<TapGuard> = Symbol('tapGuard');
