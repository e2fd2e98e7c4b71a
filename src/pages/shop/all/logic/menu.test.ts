/*
 * Checks the menu built from server categories and the way back from a `menuid` to a position and
 * its id.
 */
import { describe, expect, it } from 'vitest';
import { buildMenu, choiceOf, chosenId } from './menu';

/**
 * The second category has no `son`, which must still give it a "全部" sub-entry.
 */
const CATS = [
  { id: 1, name: '书画作品', son: [{ id: 11, name: '国画' }, { id: 12, name: '油画' }] },
  { id: 3, name: '艺术周边' },
];

describe('category browser menu', () => {
  it('puts "全部" first and gives each category its own "全部"', () => {
    const menu = buildMenu(CATS, true);
    expect(menu.map((e) => e.name)).toEqual(['全部', '书画作品', '艺术周边', '老师列表']);
    expect(menu[1].son.map((s) => [s.id, s.name])).toEqual([[1, '全部'], [11, '国画'], [12, '油画']]);
    expect(menu[0].son).toEqual([]);
    expect(buildMenu(CATS, false).map((e) => e.name)).toEqual(['全部', '书画作品', '艺术周边']);
  });

  // Ids are numbers but `menuid` is text; "12" gives entry 1, sub 2, because index 0 is "全部" on
  // both levels.
  it.each([
    ['a sub-category', '12', { entry: 1, sub: 2 }, '12'],
    ['a top-level category', '3', { entry: 2, sub: 0 }, '3'],
    ['nothing', '', { entry: 0, sub: 0 }, ''],
    ['an unknown id', '77', { entry: 0, sub: 0 }, ''],
  ])('menuid naming %s', (_name, menuid, choice, id) => {
    const menu = buildMenu(CATS, true);
    expect(choiceOf(menu, menuid)).toEqual(choice);
    expect(chosenId(menu, choice.entry, choice.sub)).toBe(id);
  });
});
