/*
 * Checks that a second call of guard `a` makes its first check stale, while `other`, counted by
 * the separate guard `b`, stays current.
 */
import { describe, expect, it } from 'vitest';
import { latest } from './latest';

describe('latest', () => {
  it('only the newest request of a guard is current; guards are independent', () => {
    const a = latest();
    const b = latest();
    const first = a();
    const other = b();
    expect(first()).toBe(true);
    const second = a();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    expect(other()).toBe(true);
  });
});
