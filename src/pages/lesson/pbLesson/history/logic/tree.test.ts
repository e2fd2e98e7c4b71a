/*
 * Checks joinTree on plain data: three levels joined through one map of children, and missing
 * input giving an empty list.
 */
import { describe, expect, it } from 'vitest';
import { joinTree } from './tree';

describe('art-history tree', () => {
  it('joins tabs, groups and schools by id as text; a parent without an entry has no children', () => {
    // Ids are numbers while the map's keys are text, so 1 must find "1". Neither 12 nor 2 has an
    // entry.
    const tree = joinTree(
      [{ id: 1, category_name: '西方' }, { id: 2, category_name: '现代' }],
      { 1: [{ id: 11, category_name: '文艺复兴', total: 2 }, { id: 12, category_name: '印象派' }], 11: [{ id: 111, category_name: '佛罗伦萨' }] },
    );
    expect(tree.map((t) => [t.category_name, t.children.map((g) => [g.category_name, g.children.map((s) => s.category_name)])])).toEqual([
      ['西方', [['文艺复兴', ['佛罗伦萨']], ['印象派', []]]],
      ['现代', []],
    ]);
  });

  it('takes a missing reply as an empty tree', () => {
    expect(joinTree(undefined, undefined)).toEqual([]);
  });
});
