/*
 * Checks that rows repeating the same name and avatar collapse to their first row before being cut
 * into pages of six.
 */
import { describe, expect, it } from 'vitest';
import { pagesOf, uniqueTeachers } from './series';

describe('series package teachers', () => {
  it('draws each teacher once, at the first row naming them, before cutting the pages', () => {
    const rows = [
      { name: '林清', avatar: 'a.png', goods_id: 7 },
      { name: '陈墨', avatar: 'b.png', goods_id: 8 },
      { name: '林清', avatar: 'a.png', goods_id: 11 },
      { name: '林清', avatar: 'c.png', goods_id: 9 },
    ];
    // Goods 11 repeats goods 7's name and avatar and drops out; goods 9 has another avatar, so it
    // stays.
    expect(uniqueTeachers(rows).map((t) => t.goods_id)).toEqual([7, 8, 9]);
    expect(pagesOf(uniqueTeachers(rows))).toHaveLength(1);
  });
});
