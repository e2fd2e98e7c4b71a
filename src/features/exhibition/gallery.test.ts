/*
 * Drives the gallery with made-up pictures and fake timers, checking that one fetch feeds every
 * page and that later pages are cut from memory after a pause. The page count and the line-break
 * conversion are also checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryPages, headHtml, useGallery } from './gallery';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ thumb_image: `/p${i}.png` }));

describe('exhibition gallery', () => {
  // The pause between pages is a setTimeout, so the tests move the clock by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([[0, 0], [10, 1], [20, 2], [21, 3], [25, 3]])('%i pictures make %i pages', (n, pages) => {
    expect(galleryPages(n)).toBe(pages);
  });

  it('turns each CR LF pair of the description into one line break', () => {
    // The lone \n before d stays as it is; only CR LF pairs are replaced.
    expect(headHtml('a\r\nb\r\n\r\nc\nd')).toBe('a<br>b<br><br>c\nd');
  });

  it('25 pictures show 10, then 20, then 25 after a short pause, with one request; then nothing more', async () => {
    const fetch = vi.fn(async () => ({ title: '冬日', description: 'x\r\ny', thumb_list: pictures(25) }));
    const { head, list, pages } = useGallery(fetch);
    await list.reload();
    expect([list.rows.value.length, pages.value, list.loading.value, head.value?.description]).toEqual([10, 3, 2, 'x<br>y']);
    const second = list.loadMore();
    // One millisecond short of the 200 ms pause, so the rows must still be the first 10.
    await vi.advanceTimersByTimeAsync(199);
    expect(list.rows.value).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(list.rows.value).toHaveLength(20);
    const third = list.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    await third;
    expect([list.rows.value.length, list.loading.value]).toEqual([25, 3]);
    // Page 3 of 3 is already shown, so the list refuses and the fetch count stays at 1.
    expect(await list.loadMore()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    // a pull-down asks again and starts over from the first 10
    await list.reload();
    expect([list.rows.value.length, fetch.mock.calls.length]).toEqual([10, 2]);
  });

  it('an exhibition without pictures reports 0 pages and ends', async () => {
    const { list, pages, head } = useGallery(async () => ({ title: '空展' }));
    await list.reload();
    // A record without thumb_list is treated as an empty gallery.
    expect([pages.value, list.rows.value.length, list.loading.value, head.value?.title]).toEqual([0, 0, 3, '空展']);
  });
});
