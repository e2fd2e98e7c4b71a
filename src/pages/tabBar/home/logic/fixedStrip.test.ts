import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixedStrip, GROW_AFTER_MS } from './fixedStrip';

describe('fixed label strip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const T = 575; // 1150 units on a 375 px window

  it('fixes past the threshold, grows 100 ms later, and clears below it; exactly T changes nothing', () => {
    const s = createFixedStrip(() => T);
    s.onScroll(T);
    expect(s.fixed.value).toBe(false);
    s.onScroll(T + 1);
    expect([s.fixed.value, s.grow.value]).toEqual([true, false]);
    vi.advanceTimersByTime(GROW_AFTER_MS);
    expect(s.grow.value).toBe(true);
    s.onScroll(T);
    expect(s.fixed.value).toBe(true);
    s.onScroll(T - 1);
    expect([s.fixed.value, s.grow.value]).toEqual([false, false]);
  });

  it('a quick return within 100 ms still lets the grow timer fire', () => {
    const s = createFixedStrip(() => T);
    s.onScroll(T + 10);
    s.onScroll(0);
    vi.advanceTimersByTime(GROW_AFTER_MS);
    expect([s.fixed.value, s.grow.value]).toEqual([false, true]);
  });
});
