/*
 * Checks how cssLength turns design units and bare numbers into calc() over --rpx, while other
 * units and the empty text pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cssLength } from './units';

describe('cssLength', () => {
  it.each([
    ['8rpx', 'calc(8 * var(--rpx))'],
    ['10rpx 10rpx 0 0', 'calc(10 * var(--rpx)) calc(10 * var(--rpx)) 0 0'],
    ['calc(120rpx)', 'calc(calc(120 * var(--rpx)))'],
    ['50%', '50%'],
    ['12px', '12px'],
    [100, 'calc(100 * var(--rpx))'],
    ['0', 'calc(0 * var(--rpx))'],
    ['', ''],
  ])('%j -> %s', (input, out) => expect(cssLength(input)).toBe(out));
});
