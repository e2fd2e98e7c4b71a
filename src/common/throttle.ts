// Throttle and debounce wrappers for taps, scroll handlers and search boxes.

export interface Wrapped<A extends unknown[]> {
  (...args: A): void;
  /** drop a pending call */
  cancel(): void;
}

/**
 * Runs at most once per `wait` ms. The first call runs at once (leading); with `trailing`
 * (default true) the last call made during the wait runs when it ends.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  options: { leading?: boolean; trailing?: boolean } = {},
): Wrapped<A> {
  const leading = options.leading ?? true;
  const trailing = options.trailing ?? true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const release = () => {
    if (trailing && pending) {
      const args = pending;
      pending = null;
      fn(...args);
      timer = setTimeout(release, wait);
    } else {
      timer = null;
    }
  };

  const wrapped = ((...args: A) => {
    if (timer) {
      pending = args;
      return;
    }
    if (leading) fn(...args);
    else pending = args;
    timer = setTimeout(release, wait);
  }) as Wrapped<A>;
  wrapped.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return wrapped;
}

/** Runs `wait` ms after the last call; with `leading` the first call of a burst runs at once instead. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  options: { leading?: boolean } = {},
): Wrapped<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const wrapped = ((...args: A) => {
    const first = timer === null;
    if (timer) clearTimeout(timer);
    if (options.leading) {
      if (first) fn(...args);
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  }) as Wrapped<A>;
  wrapped.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return wrapped;
}
