// When a start has settled: the document has loaded and no resource has finished for a quiet spell (the first
// screen's code, replies and pictures are in), or at the latest after a limit.
export const QUIET_MS = 500;
export const LIMIT_MS = 6000;

let settled: Promise<void> | null = null;

export function startSettled(quietMs = QUIET_MS, limitMs = LIMIT_MS): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    if (typeof window === 'undefined' || typeof PerformanceObserver === 'undefined') {
      resolve();
      return;
    }
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(limit);
      observer?.disconnect();
      resolve();
    };
    const limit = setTimeout(done, limitMs);
    const arm = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    };
    const watch = () => {
      observer = new PerformanceObserver(arm);
      observer.observe({ type: 'resource' });
      arm();
    };
    if (document.readyState === 'complete') watch();
    else window.addEventListener('load', watch, { once: true });
  });
  return settled;
}
