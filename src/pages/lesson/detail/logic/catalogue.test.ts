/*
 * Checks the rules for selection, access, the next item and time text on small lessons built from
 * short literals. The functions are run directly, without a page or mocks. Most cases are table
 * rows whose last value is the expected item id, toast or text, with null standing for "nothing"
 * or "no toast".
 */
import { describe, expect, it } from 'vitest';
import type { Chapter } from '@/api';
import { accessFor, applyShareTrial, chooseSelection, findNext, foldFlags, formatSeconds, selectAt } from './catalogue';

type ItemFields = { id: number; trial?: boolean; share?: boolean; locked?: boolean; selected?: boolean; start?: string };
/**
 * Chapter ids count from 100 by position and flags are written as 1 or 0. For example, `lesson([{
 * id: 1 }], [{ id: 7, trial: true }])` gives chapters 100 and 101, with item 7 carrying
 * `is_trysee: 1`.
 */
function lesson(...chapters: ItemFields[][]): Chapter[] {
  return chapters.map((items, c) => ({
    id: 100 + c,
    title: `第${c + 1}章`,
    items: items.map((it) => ({
      id: it.id, title: `item ${it.id}`, is_trysee: it.trial ? 1 : 0, share_try_see: it.share ? 1 : 0,
      is_locked: it.locked ? 1 : 0, selected: it.selected ? 1 : 0, start_time: it.start,
    })),
  }));
}

describe('chooseSelection', () => {
  // Two items are marked selected, with an empty chapter between them, so the expected 4 shows
  // both that the last mark wins and that the scan passes over a chapter without items.
  const chapters = lesson([{ id: 1 }, { id: 2, selected: true }], [], [{ id: 3 }, { id: 4, selected: true }]);
  // Item 1 is neither named by the query nor marked selected, so wrongly keeping the earlier
  // selection would show up as 1.
  const prev = selectAt(chapters, 0, 0);
  it.each([
    ['first load, query item wins over selected', { firstLoad: true, chapterId: '3', previous: null }, 3],
    ['first load, unknown query item: first item of first chapter', { firstLoad: true, chapterId: '999', previous: null }, 1],
    ['first load without query: the last selected item', { firstLoad: true, chapterId: '', previous: null }, 4],
    ['reload ignores the query and follows selected', { firstLoad: false, chapterId: '3', previous: prev }, 4],
  ])('%s', (_n, opts, expected) => {
    expect(chooseSelection(chapters, opts)?.sub_id).toBe(expected);
  });

  it('a reload without a selected item keeps the earlier selection', () => {
    const plain = lesson([{ id: 1 }, { id: 2 }]);
    const earlier = selectAt(plain, 0, 1);
    // `toBe` asks for the very same object: with no match the earlier selection is handed back,
    // not rebuilt.
    expect(chooseSelection(plain, { firstLoad: false, previous: earlier })).toBe(earlier);
  });

  it('while the player holds the selection a reload keeps that item at its new place, with its notice mark', () => {
    const before = lesson([{ id: 1, trial: true }, { id: 2, trial: true }]);
    // `selectAt` starts `tip` at false, so it is set by hand to see whether it survives the
    // reload.
    const playing = { ...selectAt(before, 0, 1)!, tip: true };
    // the reloaded lesson gained an item in front and the server selects the one studied last
    const after = lesson([{ id: 9 }, { id: 1, selected: true }, { id: 2 }]);
    // Item 2 moves from index 1 to 2. Position and `isFree` come from the new list, where it is no
    // longer a trial item; only `tip` is carried over.
    expect(chooseSelection(after, { firstLoad: false, previous: playing, holdPrevious: true }))
      .toEqual({ id: 100, sub_id: 2, isFree: false, outIndex: 0, inIndex: 2, tip: true });
    // not held (nothing played yet): the server's choice
    expect(chooseSelection(after, { firstLoad: false, previous: playing })?.sub_id).toBe(1);
    // the held item is gone: the server's choice
    expect(chooseSelection(lesson([{ id: 1, selected: true }]), { firstLoad: false, previous: playing, holdPrevious: true })?.sub_id).toBe(1);
  });

  it('an empty first chapter selects nothing', () => {
    // The last fallback looks at the first item of the first chapter only, so item 5 in the second
    // is not tried.
    expect(chooseSelection(lesson([], [{ id: 5 }]), { firstLoad: true, previous: null })).toBeNull();
  });

  it('records positions and the trial mark; folds all chapters but the first', () => {
    const c = lesson([{ id: 1 }], [{ id: 7, trial: true, selected: true }]);
    expect(chooseSelection(c, { firstLoad: false, previous: null })).toEqual({ id: 101, sub_id: 7, isFree: true, outIndex: 1, inIndex: 0, tip: false });
    expect(foldFlags(c)).toEqual([true, false]);
  });
});

describe('accessFor', () => {
  // Columns are the item's fields, `isPay`, `isGroupPay` and the toast. A trial mark or payment is
  // checked first and only then the lock; the group state counts only for an item with neither,
  // and just the value 3, as number or text, changes the toast.
  it.each([
    ['trial, open', { trial: true }, false, undefined, null],
    ['paid, open', {}, true, undefined, null],
    ['paid, locked', { locked: true, start: '2030-09-01' }, true, undefined, '课程开放时间为2030-09-01，请按计划学习'],
    ['trial, locked, no start', { trial: true, locked: true }, false, undefined, '课程开放时间为，请按计划学习'],
    ['closed, group buy pending (number)', {}, false, 3, '需要拼团完成才可观看'],
    ['closed, group buy pending (text)', {}, false, '3', '需要拼团完成才可观看'],
    ['closed, group state 2', {}, false, 2, '该章节需要登录并购买课程后才可观看'],
    ['closed', {}, false, undefined, '该章节需要登录并购买课程后才可观看'],
  ])('%s', (_n, fields, isPay, isGroupPay, toast) => {
    const item = lesson([{ id: 1, ...fields }])[0].items![0];
    const access = accessFor(item, { isPay, isGroupPay });
    // A playable result has no toast, so it is mapped to null to fit the table.
    expect(access.play ? null : access.toast).toBe(toast);
  });

  it('share-unlocked items become trial items', () => {
    // The share mark alone opens nothing; this step turns it into the trial mark that `accessFor`
    // reads, writing to the items in place.
    const c = applyShareTrial(lesson([{ id: 1, share: true }]));
    expect(accessFor(c[0].items![0], { isPay: false }).play).toBe(true);
  });
});

describe('findNext', () => {
  // A locked item still counts as next, since `findNext` looks only at trial and payment; a closed
  // one ends the search even with a trial item behind it.
  it.each([
    ['trial followed by trial', [[{ id: 1, trial: true }, { id: 2, trial: true }]], false, 2],
    ['trial followed by closed then trial: none', [[{ id: 1, trial: true }, { id: 2 }, { id: 3, trial: true }]], false, null],
    ['paid, next locked is still next', [[{ id: 1 }, { id: 2, locked: true }]], true, 2],
    ['last of chapter, passes empty chapter', [[{ id: 1, trial: true }], [], [{ id: 4, trial: true }]], false, 4],
    ['last item of the lesson', [[{ id: 1 }]], true, null],
  ])('%s', (_n, chapters, isPay, expected) => {
    const c = lesson(...(chapters as ItemFields[][]));
    // Each search starts from the first item of the first chapter.
    expect(findNext(c, { outIndex: 0, inIndex: 0 }, isPay)?.sub_id ?? null).toBe(expected);
  });
});

describe('formatSeconds', () => {
  // Hours appear only from 3600 s: 307 is 5 × 60 + 7, while 43209 is 12 × 3600 + 9. Fractions are
  // cut, not rounded, so 59.9 stays at 00:59.
  it.each([[307, '05:07'], [3725, '01:02:05'], [43209, '12:00:09'], [36005, '10:00:05'], [11, '00:11'], [-1, '00:00'], [59.9, '00:59']])('%s s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });
});
