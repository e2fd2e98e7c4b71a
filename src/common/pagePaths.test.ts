/*
 * Holds `PAGE_PATHS` equal to the rows of pages.json, order included, so change both together.
 */
import { describe, expect, it } from 'vitest';
import table from '@/pages.json';
import { PAGE_PATHS } from './pagePaths';

describe('page paths', () => {
  it('are the page table, row for row', () => {
    expect([...PAGE_PATHS]).toEqual(table.pages.map((row) => row.path));
  });
});
