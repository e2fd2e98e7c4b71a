/*
 * Drives createFeed with a loader whose replies the test settles by hand, which lets it decide the
 * order in which pages arrive or fail. Every load is kept in calls, in request order, with its
 * fields and its resolve and reject.
 */
import { describe, expect, it } from 'vitest';
import type { OpusItem } from '@/api';
import { createFeed, type FeedLoad } from './feed';

function deferred() {
  const calls: Array<{ fields: Parameters<FeedLoad>[0]; resolve: (r: { opusList: OpusItem[]; pageNum: number }) => void; reject: (e: unknown) => void }> = [];
  const load: FeedLoad = (fields) => new Promise((resolve, reject) => calls.push({ fields, resolve, reject }));
  return { calls, load };
}
const posts = (...ids: number[]): OpusItem[] => ids.map((id) => ({ id, mid: 1 }));

describe('the community feed', () => {
  it('asks with the order of each tab, five a page', async () => {
    const { calls, load } = deferred();
    const feed = createFeed(load);
    // The promises stay pending because only the request fields matter here. Tabs 0, 1 and 2
    // become order_by 2, 1 and 3.
    for (const tab of [0, 1, 2]) void feed.choose(tab);
    expect(calls.map((c) => c.fields)).toEqual([
      { page: 1, order_by: 2, size: 5 }, { page: 1, order_by: 1, size: 5 }, { page: 1, order_by: 3, size: 5 },
    ]);
  });

  it('a reply for a tab that is no longer chosen is dropped', async () => {
    const { calls, load } = deferred();
    const feed = createFeed(load);
    const first = feed.choose(0);
    const second = feed.choose(2);
    // The newer request is answered first and the older one afterwards. Were the late reply
    // accepted, the rows would turn into 1 and 2.
    calls[1]!.resolve({ opusList: posts(7, 8), pageNum: 1 });
    calls[0]!.resolve({ opusList: posts(1, 2), pageNum: 3 });
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(feed.list.rows.value.map((p) => p.id)).toEqual([7, 8]);
    expect(feed.list.loading.value).toBe(3);
  });

  it('a failed later page ends as failed, and the next bottom asks for the same page again', async () => {
    const { calls, load } = deferred();
    const feed = createFeed(load);
    const opened = feed.choose(0);
    calls[0]!.resolve({ opusList: posts(1, 2, 3, 4, 5), pageNum: 2 });
    await opened;
    const more = feed.list.loadMore();
    calls[1]!.reject(new Error('gateway'));
    await more;
    expect(feed.list.failed.value).toBe(true);
    expect(feed.list.loading.value).toBe(2);
    const again = feed.list.loadMore();
    // The failure did not move the page on, so page 2 is asked again and its single post joins the
    // first five.
    expect(calls[2]?.fields).toEqual({ page: 2, order_by: 2, size: 5 });
    calls[2]!.resolve({ opusList: posts(6), pageNum: 2 });
    await again;
    expect(feed.list.rows.value).toHaveLength(6);
    expect(feed.list.loading.value).toBe(3);
  });
});
