/*
 * Checks the entry upload from picking a picture to returning to the previous page. `build`
 * replaces the image picker with one that yields a single file of a given size, and `fill` enters
 * the texts and picks it. The upload and the entry are two requests in a row: the second carries
 * the file name from the first one's reply, so a failed upload must stop the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw } from '@/platform/testing';
import UpFile from './upFile.vue';

const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');

function build(size: number) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1004 } }, pages: ['pages/match/success/success', 'pages/match/upFile/upFile'] }).install();
  // `platform.media` is spread after `install()`, so the fake's other media functions stay and
  // only the picker changes.
  installPlatform({
    media: { ...platform.media, chooseImage: async () => ({ tempFilePaths: ['blob:e'], tempFiles: [{ path: 'blob:e', size, name: 'e.png', type: 'image/png' }] }) },
  });
  const store = createAppStore();
  const mounted = mountPage(UpFile, { path: 'pages/match/upFile/upFile', query: { id: '77' }, global: { plugins: [store] } });
  // Picking a picture is asynchronous, so the clock is advanced by 0 ms to let the picker's
  // promise settle before a test goes on.
  const fill = async () => {
    await mounted.wrapper.find('[data-test="opus-title"]').setValue('河');
    await mounted.wrapper.find('[data-test="opus-desc"]').setValue('傍晚');
    await mounted.wrapper.find('[data-test="entry-tile"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
  };
  const opus = () => fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.activity.index.uploadOpus').map((r) => Object.fromEntries(pairs(r)));
  return { fake, fill, opus, ...mounted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the entry upload', () => {
  it('refuses a picture over the 10 MB the tile promises before anything is uploaded', async () => {
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761.
    const t = build(10 * 1024 * 1024 + 1);
    await t.fill();
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['图片大小不能超过10M']);
    await t.wrapper.find('[data-test="upload"]').trigger('click');
    // The refused picture is not kept, so the upload button behaves as if none had been picked.
    expect(t.fake.toasts.at(-1)?.title).toBe('请上传图片');
    expect(t.fake.uploads).toHaveLength(0);
  });

  it('a refused upload says "上传失败", hides the mask and sends no entry', async () => {
    const t = build(1000);
    t.fake.uploadReply.mockReturnValue({ status: 500, body: 'error' });
    await t.fill();
    await t.wrapper.find('[data-test="upload"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['上传失败']);
    // The last loading call has to be a hide; otherwise the mask would stay over the page after
    // the failure.
    expect(t.fake.loading.at(-1)).toBe('hide');
    expect(t.opus()).toEqual([]);
  });

  it('uploads as type 6, sends the file name with the sign-up id, says "上传成功" and goes back', async () => {
    const t = build(1000);
    t.fake.uploadReply.mockReturnValue(gw('200', { files: [{ filename: 'uploads/9/e.png', url: '/media/uploads/9/e.png' }] }));
    await t.fill();
    await t.wrapper.find('[data-test="upload"]').trigger('click');
    // A second tap before the clock moves. Only one upload and one entry may come of the two taps,
    // as the exact lists below require.
    await t.wrapper.find('[data-test="upload"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fake.uploads.map((u) => u.formData?.type)).toEqual([6]);
    // `thumbs` takes the reply's `filename`, not its `url`, and `activity_log_id` is the `id` from
    // the page's query.
    expect(t.opus()).toEqual([expect.objectContaining({ thumbs: 'uploads/9/e.png', activity_log_id: '77', opus_title: '河', opus_desc: '傍晚' })]);
    expect(t.fake.modals.map((m) => m.content)).toEqual(['上传成功']);
    expect(t.fake.nav.at(-1)).toEqual(['navigateBack', 1]);
  });
});
