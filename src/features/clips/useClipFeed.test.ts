/*
 * Checks the clip geometry and id rules, then runs the feed host on fake timers with a scripted
 * page loader. Start, scroll, bottom, refresh and dispose act on one play code, one list state and
 * several timers, so the cases advance the clock to just before and just after a delay to see
 * which action wins. The loader's call list shows which pages were really asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClipRow } from '@/api';
import { useClipFeed } from './useClipFeed';
import { clipHeight, inBand, sameId } from './rules';

const rows = (from: number, n: number): ClipRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function deferred<T>() {
  // A promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('clip rules', () => {
  it.each([
    [375, 640, 360, 210.9375], [375, 0, 0, 200], [375, undefined, 360, 200], [375, 360, 640, 666.6666666666666],
  ])('screen %i, frame %j×%j: %d px high', (screen, w, h, height) => {
    // 375 × 360 / 640 = 210.9375; a zero or missing frame size falls back to 200 instead of
    // dividing by it.
    expect(clipHeight(screen, { video_width: w, video_height: h })).toBeCloseTo(height);
  });
  it.each([
    [1000, 211, 799, false], [1000, 211, 800, true], [1000, 211, 967, true], [1000, 211, 968, false],
  ])('top %i height %i: offset %i in band %s', (top, height, y, expected) => {
    // The band runs from 1000 − 200 = 800 to 1000 + 211 / 1.8 − 150 ≈ 967.2, so 800 and 967 are
    // inside while 799 and 968 are not.
    expect(inBand(top, height, y)).toBe(expected);
  });
  it('ids compare by value', () => {
    expect(sameId('301', 301)).toBe(true);
    expect(sameId(301, 302)).toBe(false);
    // Two missing ids are not the same clip; plain text comparison would match "undefined" with
    // "undefined".
    expect(sameId(undefined, undefined)).toBe(false);
  });
});

describe('the clip feed host', () => {
  it('plays code 2 while fetching and 1 after, also after a failure; a failed later page is retried at the next bottom', async () => {
    const load = vi.fn()
      .mockResolvedValueOnce({ rows: rows(1, 5), pageNum: 3 })
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce({ rows: rows(6, 5), pageNum: 3 });
    const feed = useClipFeed({ load });
    const started = feed.start();
    // The code is set before the loader's first await, so it can be read at once, without waiting
    // for the page.
    expect(feed.playCode.value).toBe(2);
    await started;
    expect(feed.playCode.value).toBe(1);
    expect(feed.loading.value).toBe(2);
    feed.reachBottom();
    expect(feed.loading.value).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenLastCalledWith(2);
    // the failure does not leave "加载中..." with every clip paused
    expect(feed.playCode.value).toBe(1);
    // Back to 2, the state in which reachBottom accepts another request; the page number has not
    // moved on, so the next bottom asks for page 2 again.
    expect(feed.loading.value).toBe(2);
    feed.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenLastCalledWith(2);
    expect(feed.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failed first page is asked again at the next bottom', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ rows: rows(1, 2), pageNum: 1 });
    const feed = useClipFeed({ load });
    await feed.start();
    // −1 with no rows marks a failed first page; the next bottom then reloads page 1 instead of
    // loading more.
    expect(feed.loading.value).toBe(-1);
    feed.reachBottom();
    await vi.advanceTimersByTimeAsync(1000);
    expect(feed.rows.value).toHaveLength(2);
    expect(feed.loading.value).toBe(3);
  });

  it('a huge page is drawn ten clips at a time, a bottom adding ten before any further page is asked', async () => {
    const load = vi.fn().mockResolvedValueOnce({ rows: rows(1, 25), pageNum: 2 }).mockResolvedValueOnce({ rows: rows(26, 5), pageNum: 2 });
    const feed = useClipFeed({ load });
    await feed.start();
    const shown = [feed.rows.value.length];
    for (let i = 0; i < 3; i++) {
      feed.reachBottom();
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(feed.rows.value.length);
    }
    // The limit goes 10, 20, 30: the second bottom already shows all 25 held clips, and only the
    // third finds none held back and fetches page 2.
    expect(shown).toEqual([10, 20, 25, 30]);
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    expect(feed.loading.value).toBe(3);
  });

  it.each([
    ['no clips under a page count of 3', { rows: [], pageNum: 3 }],
    ['no rows at all', {}],
  ])('a first page with %s ends the feed (the empty panel, not a blank page)', async (_, reply) => {
    const load = vi.fn().mockResolvedValue(reply);
    const feed = useClipFeed({ load });
    await feed.start();
    // The feed swaps a reply without clips for an empty page whose page count equals the page
    // asked for, so the list ends at 3 and later bottoms return early.
    expect([feed.rows.value.length, feed.loading.value]).toEqual([0, 3]);
    feed.reachBottom();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refresh during the wait for more cancels it and drops older replies: no clip twice', async () => {
    const slow = deferred<{ rows: ClipRow[]; pageNum: number }>();
    const load = vi.fn()
      .mockResolvedValueOnce({ rows: rows(1, 5), pageNum: 2 })
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ rows: rows(1, 5), pageNum: 2 });
    const feed = useClipFeed({ load });
    await feed.start();
    feed.reachBottom();
    await vi.advanceTimersByTimeAsync(1000); // page 2 is on its way
    const refreshed = feed.refresh();
    // The list is emptied at once, while the new fetch starts only 500 ms later.
    expect(feed.rows.value).toEqual([]);
    // Page 2 arrives during that wait, after the reset, and must be dropped; otherwise clips 6 to
    // 10 would show up in the refreshed list.
    slow.resolve({ rows: rows(6, 5), pageNum: 2 });
    await vi.advanceTimersByTimeAsync(500);
    await refreshed;
    expect(feed.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    // a refresh while the 1000 ms wait runs: the wait never fetches
    feed.reachBottom();
    void feed.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    // The last 1 is the second refresh; a 2 before it would mean the cancelled wait had still
    // fetched. The scripted replies have run out by then, and the feed takes the undefined reply
    // as an empty page.
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 1]);
  });

  it('scrolling sets 4, 500 ms of quiet sets 5; a user start gives 0 and 1 again 300 ms later; hide mutes', async () => {
    const feed = useClipFeed({ load: vi.fn().mockResolvedValue({ rows: [], pageNum: 1 }) });
    feed.scrolled(100);
    expect(feed.playCode.value).toBe(4);
    await vi.advanceTimersByTimeAsync(400);
    feed.scrolled(200);
    await vi.advanceTimersByTimeAsync(400);
    // 800 ms after the first scroll but only 400 ms after the second: each scroll restarts the 500
    // ms of quiet, so the code turns to 5 at 900 ms.
    expect(feed.playCode.value).toBe(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(feed.playCode.value).toBe(5);
    expect(feed.scrollTop.value).toBe(200);
    feed.itemStarted();
    expect(feed.playCode.value).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(feed.playCode.value).toBe(1);
    feed.hide();
    expect([feed.playCode.value, feed.muted.value]).toEqual([2, true]);
    feed.show();
    expect([feed.playCode.value, feed.muted.value]).toEqual([1, false]);
  });

  it('leaving clears every timer: no fetch or play code change after dispose', async () => {
    const load = vi.fn().mockResolvedValue({ rows: rows(1, 5), pageNum: 3 });
    const feed = useClipFeed({ load });
    await feed.start();
    feed.scrolled(10);
    feed.reachBottom();
    feed.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1);
    // Dispose leaves the code at 2; a surviving quiet timer would have set it to 5, and a
    // surviving wait for more would have called the loader a second time.
    expect(feed.playCode.value).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
