/*
 * Tests the picture upload page from the empty form to the finished post. The fake platform
 * records toasts, uploads, requests and navigation, while the image chooser is replaced by one
 * that returns two pictures at once. The steps build on each other in one test: refused submit,
 * pick, submit again, then a look at what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Up from './up.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the upload page nothing opens', () => {
  it('asks for a picture, then uploads each as type 1, posts the names and small names, and stays', async () => {
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/works/up/up'] }).install();
    // Must follow the fake's install: the spread takes over the media part now in force and swaps
    // only the chooser.
    installPlatform({ media: { ...platform.media, chooseImage: async () => ({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] }) } });
    // Both names are derived from the uploaded file's, so the post shows which picture each came
    // from and in which order.
    fake.uploadReply.mockImplementation((o) => gw('200', { files: [{ filename: `f-${o.fileName}`, small_filename: `s-${o.fileName}`, url: '' }] }));
    const store = createAppStore();
    const { wrapper } = mountPage(Up, { path: 'pages/works/up/up', query: { id: '3' }, global: { plugins: [store] } });
    // Nothing has been picked yet, so this tap ends at the toast.
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(fake.toasts.map((x) => x.title)).toEqual(['请上传图片']);
    await wrapper.find('[data-test="img-add"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.uploads.map((u) => u.formData?.type)).toEqual([1, 1]);
    const posts = fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.opus.index.addOpus').map(fieldsOf);
    // Two uploads end in a single post, with the names joined by commas in the order picked.
    expect(posts).toEqual([expect.objectContaining({ thumbs: 'f-blob:a,f-blob:b', thumbs_small: 's-blob:a,s-blob:b' })]);
    expect(posts[0]).not.toHaveProperty('title');
    expect(fake.loading.at(-1)).toBe('hide');
    // No navigation was recorded, and the pictures remain on the page after the post.
    expect(fake.nav).toEqual([]);
    expect(wrapper.findAll('[data-test="img"]')).toHaveLength(2);
  });
});
