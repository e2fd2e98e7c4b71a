// Grade paging: one request per grade and page, stale replies dropped, an empty page ends the grade's
// paging until the grade changes, a failed page is asked for again.
import { describe, expect, it } from 'vitest';
import type { GradedPackageRow, Id } from '@/api';
import { useGradePackages, type GradeSource } from './gradePackages';

/**
 * One page request that has been sent but not answered yet. The test settles it by hand, so
 * replies can come late, out of order or as failures.
 */
interface Call { grade: Id; page: number; resolve: (rows: GradedPackageRow[]) => void; reject: () => void }

/**
 * A hand-operated source with three grades by default. `select` takes an index while `calls`
 * records an id: index 1 is grade 2 and index 2 is grade 3.
 */
function source(gradeRows = [{ id: 1, name: '一级' }, { id: 2, name: '二级' }, { id: 3, name: '三级' }]) {
  const calls: Call[] = [];
  const events: string[] = [];
  const s: GradeSource = {
    grades: async () => gradeRows,
    // The promise executor runs at once, and `more` and `select` reach this call without awaiting
    // anything first. The new entry is therefore already in `calls` when they return, and a step
    // may settle it on the same line.
    page: (grade, page) => new Promise((resolve, reject) => calls.push({ grade, page, resolve, reject: () => reject(new Error('x')) })),
    mask: (on) => events.push(on ? 'mask' : 'unmask'),
    noMore: () => events.push('暂无更多'),
  };
  return { s, calls, events };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * A timer callback runs only after the pending microtasks, so one tick lets a settled reply pass
 * through the awaits in `load` and `start` before anything is checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('grade paging', () => {
  it.each([
    {
      name: 'pages append until an empty page; then the bottom asks for nothing and says "暂无更多"',
      // The third page comes back empty and gives the first toast; the two later calls to `more`
      // give one each without a request, which makes `noMore` 3.
      steps: async (g: ReturnType<typeof useGradePackages>, c: Call[]) => {
        c[0].resolve(rows(1, 2));
        await tick();
        void g.more(); c[1].resolve(rows(3)); await tick();
        void g.more(); c[2].resolve([]); await tick();
        await g.more();
        await g.more();
      },
      sent: ['1:1', '1:2', '1:3'], ids: [1, 2, 3], noMore: 3,
    },
    {
      name: 'a second bottom while a page is on its way sends no second request',
      // `page` is still 1 while page 2 is on its way, so the three calls all aim at the key "1:2".
      // The first one sends it and the other two return because that key is in flight.
      steps: async (g: ReturnType<typeof useGradePackages>, c: Call[]) => {
        c[0].resolve(rows(1)); await tick();
        void g.more(); void g.more(); void g.more();
        c[1].resolve(rows(2)); await tick();
      },
      sent: ['1:1', '1:2'], ids: [1, 2], noMore: 0,
    },
    {
      name: 'a failed page keeps the page number and is asked for again',
      // `page` moves on only when rows arrive. After the rejection it is still 1 and the in-flight
      // key is cleared, so the next `more` sends 1:2 a second time.
      steps: async (g: ReturnType<typeof useGradePackages>, c: Call[]) => {
        c[0].resolve(rows(1)); await tick();
        void g.more(); c[1].reject(); await tick();
        void g.more(); c[2].resolve(rows(2)); await tick();
      },
      sent: ['1:1', '1:2', '1:2'], ids: [1, 2], noMore: 0,
    },
    {
      name: 'a reply for a grade no longer current is dropped',
      // Request 1:2 is still open when `select(1)` sends 2:1. The newer request is answered first;
      // the older reply then arrives last and must not add row 2 to the rows of grade 2.
      steps: async (g: ReturnType<typeof useGradePackages>, c: Call[]) => {
        c[0].resolve(rows(1)); await tick();
        void g.more();
        void g.select(1);
        c[2].resolve(rows(20, 21)); await tick();
        c[1].resolve(rows(2)); await tick();
      },
      sent: ['1:1', '1:2', '2:1'], ids: [20, 21], noMore: 0,
    },
    {
      name: 'an ended grade pages again after a change of grade',
      // Two toasts here: one from the empty page 1, one from `more` on the ended grade. `select`
      // resets `ended` and `page`, so grade 3 begins at page 1 and can go on to page 2.
      steps: async (g: ReturnType<typeof useGradePackages>, c: Call[]) => {
        c[0].resolve([]); await tick();
        await g.more();
        void g.select(2); c[1].resolve(rows(30)); await tick();
        void g.more(); c[2].resolve(rows(31)); await tick();
      },
      sent: ['1:1', '3:1', '3:2'], ids: [30, 31], noMore: 2,
    },
  ])('$name', async ({ steps, sent, ids, noMore }) => {
    const { s, calls, events } = source();
    const g = useGradePackages(s);
    // Not awaited: `start` finishes only when page 1 is answered, and that happens later in
    // `steps`, so awaiting it here would hang. The tick lets the grades arrive and puts the first
    // request into `calls[0]`.
    void g.start();
    await tick();
    await steps(g, calls);
    // Exact equality, so a missing, repeated or reordered request fails the case as well as a
    // wrong one.
    expect(calls.map((c) => `${c.grade}:${c.page}`)).toEqual(sent);
    expect(g.rows.value.map((r) => r.id)).toEqual(ids);
    expect(events.filter((e) => e === '暂无更多')).toHaveLength(noMore);
  });

  // The exact event list means one mask and one unmask, with no toast on a failure. `page` stays
  // 0, so the next bottom would ask for page 1 again.
  it('the mask is hidden by the reply of the request that showed it', async () => {
    const { s, calls, events } = source();
    const g = useGradePackages(s);
    void g.start();
    await tick();
    calls[0].reject();
    await tick();
    expect(events).toEqual(['mask', 'unmask']);
    expect(g.page.value).toBe(0);
  });

  // Grade 6 is not in the list, so `indexOf` gives -1 and `current` is held at 0, yet the request
  // still goes out for 6.
  it('a fixed grade lists that grade whatever the list holds; no grades load nothing', async () => {
    const fixed = source([{ id: 1, name: '一级' }]);
    const g = useGradePackages(fixed.s);
    void g.start(6);
    await tick();
    expect(fixed.calls.map((c) => `${c.grade}:${c.page}`)).toEqual(['6:1']);

    const none = source([]);
    const e = useGradePackages(none.s);
    // This `start` can be awaited, since with an empty list it returns before sending a page
    // request. `loading` is 3 because the grades were answered, even though there were none.
    await e.start();
    expect(e.loading.value).toBe(3);
    expect(none.calls).toEqual([]);
  });

  it('starts on a grade heard before the grades came', async () => {
    const { s, calls } = source();
    const g = useGradePackages(s);
    // `prefer` is read only after the grades are stored, because its id has to be looked up among
    // them. The text '3' matches the numeric id 3 at index 2.
    void g.start(undefined, () => '3');
    await tick();
    expect(calls.map((c) => `${c.grade}:${c.page}`)).toEqual(['3:1']);
    expect(g.current.value).toBe(2);
  });

  it('finds a grade by id as number or text', async () => {
    const { s } = source();
    const g = useGradePackages(s);
    void g.start();
    await tick();
    // Ids are compared as text, so '2' finds the number 2. An unknown id and null both give -1,
    // which `start` turns into index 0.
    expect([g.indexOf(3), g.indexOf('2'), g.indexOf(9), g.indexOf(null)]).toEqual([2, 1, -1, -1]);
  });
  // `loading` tells how the grades request ended and `rowsState` how page 1 ended. A `page` of
  // null marks the rows where no page is requested; there `rowsState` has to be set by `start`
  // itself.
  it.each([
    { name: 'the grades refused', grades: 'refuse', page: null, loading: -1, rowsState: -1 },
    { name: 'the grades lost', grades: 'lose', page: null, loading: 4, rowsState: 4 },
    { name: 'no grades at all', grades: [], page: null, loading: 3, rowsState: -1 },
    { name: 'page 1 refused', grades: 'ok', page: 'refuse', loading: 3, rowsState: -1 },
    { name: 'page 1 lost', grades: 'ok', page: 'lose', loading: 3, rowsState: 4 },
    { name: 'page 1 empty', grades: 'ok', page: [], loading: 3, rowsState: 3 },
    { name: 'page 1 with rows', grades: 'ok', page: rows(1), loading: 3, rowsState: 3 },
  ])('$name: the grades are $loading and the panel under the cards $rowsState, never loading for ever', async (c) => {
    // The two failures differ only in shape: `kind: 'network'` is expected to give state 4, an
    // error carrying a `code` is expected to give -1.
    const lost = Object.assign(new Error('x'), { kind: 'network' });
    const refused = Object.assign(new Error('x'), { code: 999 });
    const failure = (how: unknown) => (how === 'lose' ? lost : refused);
    const s: GradeSource = {
      grades: async () => {
        if (c.grades === 'refuse' || c.grades === 'lose') throw failure(c.grades);
        return c.grades === 'ok' ? [{ id: 1, name: '一级' }] : [];
      },
      page: async () => {
        if (c.page === 'refuse' || c.page === 'lose') throw failure(c.page);
        return Array.isArray(c.page) ? c.page : [];
      },
      mask: () => undefined,
      noMore: () => undefined,
    };
    // Both ways through `start` are covered: undefined goes by way of `select`, while 6 sets the
    // grade directly. Each must leave state 0 by itself. Awaiting is fine here because this source
    // settles every page request.
    for (const fixed of [undefined, 6]) {
      const g = useGradePackages(s);
      expect(g.rowsState.value).toBe(0);
      await g.start(fixed);
      expect([g.loading.value, g.rowsState.value]).toEqual([c.loading, c.rowsState]);
    }
  });
});

