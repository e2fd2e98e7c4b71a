/*
 * Checks the rules by which a collect change reaches the collection panes. Lesson rows for pane 0
 * and article rows for the other panes are built through reshapeCollectRows, so the matching tests
 * run on rows in the same shape a pane holds. A change then passes two gates: handlesChange picks
 * the panes by index, and collectStep turns the change into a reload, a removal position or
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { collectStep, handlesChange, reshapeCollectRows, type CollectPaneIndex } from './collectPanes';

const lessons = reshapeCollectRows(0, [{ goodsid: 7, goods: { id: 7 } }, { goodsid: 9, goods: { id: 9 } }]);
/**
 * The second article_id is text while its article's id is a number, so a change with the number 12
 * finds this row only when ids are compared as text.
 */
const articles = (pane: CollectPaneIndex) => reshapeCollectRows(pane, [{ article_id: 7, article: { id: 7, title: 'a' }, createtime: 't1' }, { article_id: '12', article: { id: 12 } }]);

describe('collection panes', () => {
  it('reshape: panes 1 and 2 give the article the row\'s time; pane 3 rows are flat articles keeping article_id', () => {
    expect(articles(2)[0]).toEqual({ article_id: 7, createtime: 't1', article: { id: 7, title: 'a', createtime: 't1' } });
    expect(articles(3)[0]).toEqual({ article_id: 7, id: 7, title: 'a', createtime: 't1', article: { id: 7, title: 'a' } });
    // Entries that are not records are dropped before reshaping. A row without an article is laid
    // over with an empty one, so it gains no keys.
    expect(reshapeCollectRows(3, [null, 'x', { article_id: 3 }])).toEqual([{ article_id: 3 }]);
  });

  // [pane, current event index, handled]
  it.each([
    [0, 0, true], [1, 0, false], [2, 0, false], [3, 0, false],
    [0, 1, false], [1, 1, true], [2, 1, true], [3, 1, true],
    // an index other than 0 is an article, whatever its number
    [0, 2, false], [3, 5, true],
  ] as const)('pane %i handles a change of index %i: %s', (pane, index, handled) => {
    expect(handlesChange(pane, { isAdd: false, id: 7, index })).toBe(handled);
  });

  it.each([
    ['an uncollect removes the first matching row', 0, { isAdd: false, id: 9, index: 0 }, { kind: 'remove', at: 1 }],
    ['ids match as text', 1, { isAdd: false, id: 12, index: 1 }, { kind: 'remove', at: 1 }],
    ['no match changes nothing', 0, { isAdd: false, id: 8, index: 0 }, { kind: 'none' }],
    ['no id changes nothing', 2, { isAdd: false, id: undefined, index: 1 }, { kind: 'none' }],
    ['a new collect reloads', 3, { isAdd: true, id: 1, index: 1 }, { kind: 'reload' }],
  ] as const)('%s', (_name, pane, change, step) => {
    expect(collectStep(pane, change, pane === 0 ? lessons : articles(pane))).toEqual(step);
  });

  it('article 7 and lesson 7: each change finds only its own pane\'s row', () => {
    const article7 = { isAdd: false, id: 7, index: 1 };
    const panes = ([0, 1] as const).filter((p) => handlesChange(p, article7));
    // Lesson 7 also sits at position 0 of its list, so without the handlesChange filter pane 0
    // would report a removal as well.
    expect(panes.map((p) => collectStep(p, article7, p === 0 ? lessons : articles(p)))).toEqual([{ kind: 'remove', at: 0 }]);
    expect(panes).toEqual([1]);
  });
});
