import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLabelPoller, LABEL_RETRY_MS, shownLabels } from './labels';
import { deferred, flush } from './testing';

const label = (id: number, is_show: number | string = 1) => ({ id, title: `L${id}`, is_show });

describe('label polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every 2000 ms until a reply has shown labels: empty, empty, labels = three requests, then none', async () => {
    const replies = [[], [label(1, 0)], [label(11), label(6)]];
    const fetch = vi.fn(async () => replies.shift() ?? []);
    const poller = createLabelPoller(fetch);
    poller.start();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(poller.labels.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(poller.labels.value.map((l) => l.id)).toEqual([11, 6]);
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS * 5);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps asking through refusals, one request per 2000 ms', async () => {
    const fetch = vi.fn(async () => { throw new Error('500'); });
    createLabelPoller(fetch).start();
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS * 3 - 1);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('does not blank the strip when a late reply without shown labels lands after labels arrived', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const pending = [first, second];
    const fetch = vi.fn(() => pending.shift()!.promise);
    const poller = createLabelPoller(fetch);
    poller.start();
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    second.resolve([label(11), label(12)]);
    await flush();
    first.resolve([]);
    await flush();
    expect(poller.labels.value.map((l) => l.id)).toEqual([11, 12]);
    await vi.advanceTimersByTimeAsync(LABEL_RETRY_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown rows in server order, comparing is_show by value', () => {
    expect(shownLabels([label(1), label(2, 0), label(3, '1'), null, 'x']).map((l) => l.id)).toEqual([1, 3]);
    expect(shownLabels({})).toEqual([]);
  });
});
