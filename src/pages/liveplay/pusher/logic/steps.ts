// Timed steps a page can cancel: every wait and timer of the room ends when the page is left, so no camera,
// announcement or reload starts after the member has gone.

export class Cancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'Cancelled';
  }
}

export interface Steps {
  /** resolves after ms; rejects with Cancelled once the steps were cancelled */
  wait(ms: number): Promise<void>;
  /** a timer that cancel() also clears */
  later(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
  /** throws Cancelled once cancelled (between awaits) */
  check(): void;
  readonly cancelled: boolean;
  cancel(): void;
}

export function createSteps(): Steps {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const rejects = new Set<(e: Error) => void>();
  let cancelled = false;
  return {
    wait(ms) {
      if (cancelled) return Promise.reject(new Cancelled());
      return new Promise((done, fail) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          rejects.delete(fail);
          done();
        }, ms);
        timers.add(timer);
        rejects.add(fail);
      });
    },
    later(ms, fn) {
      if (cancelled) return () => undefined;
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    },
    every(ms, fn) {
      if (cancelled) return () => undefined;
      const timer = setInterval(fn, ms);
      intervals.add(timer);
      return () => {
        clearInterval(timer);
        intervals.delete(timer);
      };
    },
    check() {
      if (cancelled) throw new Cancelled();
    },
    get cancelled() {
      return cancelled;
    },
    cancel() {
      cancelled = true;
      timers.forEach(clearTimeout);
      intervals.forEach(clearInterval);
      timers.clear();
      intervals.clear();
      rejects.forEach((r) => r(new Cancelled()));
      rejects.clear();
    },
  };
}
