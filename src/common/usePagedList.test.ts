/*
 * Drives the paging helper through first loads, later pages, reloads, resets and failures, and
 * reads its refs after each step. Where order matters, a scripted loader records the requests and
 * the test settles them by index, so replies can arrive late or out of turn. Elsewhere an inline
 * loader answers at once and awaiting the call is enough. The expected states come from the page
 * count when the reply has one, otherwise from comparing the row count with the default page size
 * of 10.
 */
import { describe, expect, it } from 'vitest';
import { usePagedList, type PageReply } from './usePagedList';

/** A loader whose replies the test settles by hand, in any order. */
function scripted<Row>() {
  // Requests sit here in the order they were made, so calls[1] is the second one asked for,
  // whatever its page number.
  const calls: Array<{ page: number; resolve: (r: PageReply<Row>) => void; reject: (e: unknown) => void }> = [];
  const load = (page: number) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return { calls, load };
}

/**
 * n consecutive numbers starting at from: range(11, 3) is 11, 12, 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A zero timer fires after the promise callbacks already queued, so by then the helper has handled
 * the reply just settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePagedList', () => {
  it('page 1 replaces, later pages append, and the page count decides 2 or 3', async () => {
    const { calls, load } = scripted<number>();
    const list = usePagedList({ load });
    const first = list.reload();
    // The state turns 0 and the loader is called before reload first waits, so both the state and
    // calls[0] can be used without awaiting.
    expect(list.loading.value).toBe(0);
    calls[0].resolve({ rows: range(1, 10), pageNum: 2 });
    await first;
    expect(list.rows.value).toEqual(range(1, 10));
    expect(list.loading.value).toBe(2);

    const more = list.loadMore();
    expect(list.loading.value).toBe(1);
    expect(calls[1].page).toBe(2);
    // The count may come as text: '2' becomes 2, which is not above page 2, so the state is 3. The
    // count decides here, not the three rows.
    calls[1].resolve({ rows: range(11, 3), pageNum: '2' });
    await more;
    expect(list.rows.value).toEqual(range(1, 13));
    expect(list.loading.value).toBe(3);

    await list.loadMore(); // all loaded: nothing asked
    expect(calls).toHaveLength(2);

    const again = list.reload();
    calls[2].resolve({ rows: [99], pageNum: 1 });
    await again;
    expect(list.rows.value).toEqual([99]);
    expect(list.page.value).toBe(1);
  });

  it.each([
    [10, 2], // a full page: more may come
    [9, 3], // a short page ends the list
    [0, 3],
  ])('without a page count, %d rows give state %d', async (n, state) => {
    const list = usePagedList({ load: async () => ({ rows: range(1, n) }) });
    await list.reload();
    expect(list.loading.value).toBe(state);
  });

  it('a full reply of which the loader dropped rows is not a short page', async () => {
    // Eight rows are kept, but received says 10, which is not below the page size of 10, so the
    // state stays 2. Judged by the kept rows, the list would end too early.
    const list = usePagedList({ load: async () => ({ rows: range(1, 8), received: 10 }) });
    await list.reload();
    expect([list.rows.value.length, list.loading.value]).toEqual([8, 2]);
  });

  it('a page count of 1 with a full page still ends the list', async () => {
    // The page count goes before the row count: 1 is not above page 1, so ten rows still give 3.
    const list = usePagedList({ load: async () => ({ rows: range(1, 10), pageNum: 1 }) });
    await list.reload();
    expect(list.loading.value).toBe(3);
  });

  it('an empty first page leaves state 3 with no rows (the empty panel)', async () => {
    // Zero is a real count, unlike an absent one: 0 is not above page 1, which gives 3.
    const list = usePagedList({ load: async () => ({ rows: [], pageNum: 0 }) });
    await list.reload();
    expect(list.loading.value).toBe(3);
    expect(list.rows.value).toHaveLength(0);
  });

  it('drops a reply overtaken by a reload (a new tab or sort)', async () => {
    const { calls, load } = scripted<string>();
    const list = usePagedList({ load });
    void list.reload(); // sort A
    void list.reload(); // sort B, asked before A answered
    // The newer request is answered first. The older reply then comes with five pages and must
    // change neither the rows nor the state.
    calls[1].resolve({ rows: ['b'], pageNum: 1 });
    await flush();
    calls[0].resolve({ rows: ['a'], pageNum: 5 });
    await flush();
    expect(list.rows.value).toEqual(['b']);
    expect(list.loading.value).toBe(3);
  });

  it('drops a later page that arrives after a reload', async () => {
    const { calls, load } = scripted<number>();
    const list = usePagedList({ load });
    void list.reload();
    calls[0].resolve({ rows: range(1, 10), pageNum: 3 });
    await flush();
    void list.loadMore();
    void list.reload();
    // Index 1 is the page 2 request and index 2 the reload made after it. Were the late page
    // applied, its rows would be appended to [100].
    calls[2].resolve({ rows: [100], pageNum: 1 });
    await flush();
    calls[1].resolve({ rows: range(11, 10), pageNum: 3 });
    calls[1].reject(new Error('late')); // either outcome of a stale request is ignored
    await flush();
    expect(list.rows.value).toEqual([100]);
    expect(list.loading.value).toBe(3);
  });

  it('reset drops the reply still on its way', async () => {
    const { calls, load } = scripted<number>();
    const list = usePagedList({ load });
    void list.reload();
    // The request is still out, so reset has to make it stale as well as clear the rows. Otherwise
    // row 1 would appear in a list that counts as not started.
    list.reset();
    calls[0].resolve({ rows: [1], pageNum: 1 });
    await flush();
    expect(list.rows.value).toEqual([]);
    expect(list.started.value).toBe(false);
  });

  it('a failed later page keeps the rows and is asked for again at the next bottom', async () => {
    const { calls, load } = scripted<number>();
    const list = usePagedList({ load });
    void list.reload();
    calls[0].resolve({ rows: range(1, 10), pageNum: 3 });
    await flush();
    void list.loadMore();
    // The failure puts the state back to 2 and leaves page at 1. The next loadMore passes its
    // state check and asks for 1 + 1 = 2 again, so no page is skipped.
    calls[1].reject({ code: 500, msg: 'busy' });
    await flush();
    expect(list.rows.value).toEqual(range(1, 10));
    expect(list.loading.value).toBe(2);
    expect(list.failed.value).toBe(true);
    void list.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].resolve({ rows: range(11, 10), pageNum: 3 });
    await flush();
    expect(list.rows.value).toHaveLength(20);
    expect(list.failed.value).toBe(false);
  });

  it.each([
    [{ code: '500', msg: 'x' }, -1],
    [{ errMsg: 'request:fail', kind: 'network' }, 4],
  ])('a failed first page with nothing shown gives the panel of its kind', async (error, state) => {
    const list = usePagedList<number>({ load: () => Promise.reject(error) });
    await list.reload();
    expect(list.loading.value).toBe(state);
  });

  it('a failed refresh of a shown list keeps rows and state', async () => {
    let fail = false;
    const list = usePagedList({
      load: async () => {
        if (fail) throw new Error('down');
        return { rows: range(1, 10), pageNum: 2 };
      },
    });
    await list.reload();
    // The first load settled on state 2. The failed reload shows 0 meanwhile, then returns to that
    // 2 because rows are still held.
    fail = true;
    await list.reload();
    expect(list.rows.value).toEqual(range(1, 10));
    expect(list.loading.value).toBe(2);
  });

  it('ensureLoaded asks for page 1 only the first time', async () => {
    let asked = 0;
    const list = usePagedList({ load: async () => ({ rows: [++asked], pageNum: 1 }) });
    await list.ensureLoaded();
    await list.ensureLoaded();
    expect(asked).toBe(1);
  });
});
