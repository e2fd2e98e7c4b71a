/*
 * Checks on a fake clock that `clear` cancels what is waiting without closing the `Delays` object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDelays } from './delays';

describe('createDelays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each delay once after its time; clear cancels those still waiting, and later ones run again', () => {
    const delays = createDelays();
    const ran: string[] = [];
    delays.later(100, () => ran.push('a'));
    delays.later(300, () => ran.push('b'));
    // At 150 ms `a` (due at 100) has run and `b` (due at 300) still waits, so `clear` has exactly
    // one timer to cancel.
    vi.advanceTimersByTime(150);
    delays.clear();
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['a']);
    delays.later(10, () => ran.push('c'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['a', 'c']);
  });
});
