/*
 * Checks that absent, empty and 1-like values give 1, while 'abc', '0' and '3' give 2.
 */
import { describe, expect, it } from 'vitest';
import { rankingType } from './ranking';

describe('the ranking kind of the query', () => {
  it.each([
    [undefined, 1], ['', 1], ['1', 1], [1, 1], ['2', 2], ['abc', 2], ['0', 2], ['3', 2],
  ])('%s is sent as %s', (value, type) => {
    expect(rankingType(value)).toBe(type);
  });
});
