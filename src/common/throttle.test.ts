/*
 * Pins the timing of `throttle` and `debounce` on a fake clock, installed before each test and
 * removed afterwards so that no test inherits it. The argument lists in `mock.calls` show which
 * call of a burst got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, throttle } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('throttle', () => {
  // Call 1 runs at 0 ms; 2 and 3 fall in the wait, and only 3 runs, at 300 ms. Nothing more is due
  // by 600 ms, so call 4 runs at once.
  it('runs the first call at once and the last of the wait at its end', () => {
    const fn = vi.fn();
    const t = throttle(fn, 300);
    t(1);
    t(2);
    t(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(300);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(2);
    t(4);
    expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  });

  // `b` at 200 ms is lost for good; `c` at 500 ms comes as the wait ends and runs immediately.
  it('without trailing drops calls made during the wait', () => {
    const fn = vi.fn();
    const t = throttle(fn, 500, { trailing: false });
    t('a');
    vi.advanceTimersByTime(200);
    t('b');
    vi.advanceTimersByTime(300);
    t('c');
    expect(fn.mock.calls).toEqual([['a'], ['c']]);
  });
});

describe('debounce', () => {
  // The second call at 200 ms restarts the wait: nothing has run at 499 ms, and at 500 ms only the
  // argument 2 arrives.
  it('runs once, wait ms after the last call', () => {
    const fn = vi.fn();
    const d = debounce(fn, 300);
    d(1);
    vi.advanceTimersByTime(200);
    d(2);
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  // Calls 2 and 3 belong to the burst and never run. Call 4 comes at 500 ms, 300 ms after call 3,
  // and so opens a new burst.
  it('with leading runs the first of a burst and nothing until it has been quiet', () => {
    const fn = vi.fn();
    const d = debounce(fn, 300, { leading: true });
    d(1);
    d(2);
    vi.advanceTimersByTime(200);
    d(3);
    vi.advanceTimersByTime(300);
    d(4);
    expect(fn.mock.calls).toEqual([[1], [4]]);
  });

  it('cancel drops the pending call', () => {
    const fn = vi.fn();
    const d = debounce(fn, 100);
    d();
    d.cancel();
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});
