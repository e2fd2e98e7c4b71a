/*
 * Drives the image sender against a fake platform that records uploads, toasts and loading calls.
 * Each submit passes through the lock, the mask, the uploads, the record and then the optional
 * follow-up, and the cases stop that path at different points. Timers are faked and not advanced,
 * so a hidden mask comes from the code's own hide call and not from its time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInFlight } from '@/common/inFlight';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';
import { useImageSend } from './uploads';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  // The reply echoes the image's own name, which lets a case tell from the names sent whether the
  // order of the images was kept.
  fake.uploadReply.mockImplementation((o) => gw('200', { files: [{ filename: `f-${o.fileName}`, url: '' }] }));
});
afterEach(() => vi.useRealTimers());

describe('a form that sends images with its record', () => {
  it('uploads the images in their order, sends the names, and leaves the mask to what follows', async () => {
    const sender = useImageSend(createAppStore(), { type: 6, maskMs: 5000, maskTitle: '正在上传' });
    const sent: string[][] = [];
    let maskAtDone: string | undefined;
    await sender.submit({
      paths: ['blob:a', 'blob:b'],
      send: async (files) => { sent.push(files.map((f) => String(f.filename))); return 7; },
      done: (reply, hide) => { maskAtDone = fake.loading.at(-1); expect(reply).toBe(7); hide(); },
    });
    expect(fake.uploads.map((u) => [u.fileName, u.formData?.type])).toEqual([['blob:a', 6], ['blob:b', 6]]);
    expect(sent).toEqual([['f-blob:a', 'f-blob:b']]);
    // Still "show" when the follow-up starts: with `done` given, submit leaves hiding to it, so a
    // `done` that never calls `hide` keeps the mask up until `maskMs` runs out.
    expect(maskAtDone).toBe('show');
    expect(fake.loading.at(-1)).toBe('hide');
  });

  it.each([
    { how: 'a refused upload', upload: { status: 500, body: 'error' }, record: async (): Promise<number> => 1 },
    { how: 'a refused record', upload: undefined, record: async (): Promise<number> => { throw new Error('refused'); } },
  ])('$how: the mask hides, nothing follows, and the next tap may send again', async ({ upload, record }) => {
    // Without an `upload` value the default reply stays in place, so the failure then comes from
    // the record and not from the images.
    if (upload) fake.uploadReply.mockReturnValue(upload);
    const sender = useImageSend(createAppStore(), { type: 1, maskMs: 8000 });
    const done = vi.fn();
    await sender.submit({ paths: ['blob:a'], send: record, done });
    expect(done).not.toHaveBeenCalled();
    expect(fake.loading.at(-1)).toBe('hide');
    // The failure is caught inside the locked task, so submit resolves instead of rejecting and
    // the lock is released.
    expect(sender.busy.value).toBe(false);
  });

  it('a refusal is said and nothing is uploaded; a tap while the page\'s shared lock is held sends nothing', async () => {
    const lock = createInFlight();
    const sender = useImageSend(createAppStore(), { type: 1, maskMs: 8000, lock });
    const send = vi.fn(async () => 1);
    await sender.submit({ refusal: '请上传图片', paths: ['blob:a'], send });
    expect(fake.toasts.map((t) => t.title)).toEqual(['请上传图片']);
    let release = () => {};
    const held = lock.run(() => new Promise<void>((resolve) => { release = resolve; }));
    // The sender's `busy` is the shared lock's own, so a send started elsewhere on the page also
    // shows here.
    expect(sender.busy.value).toBe(true);
    await sender.submit({ paths: ['blob:a'], send });
    release();
    await held;
    expect(send).not.toHaveBeenCalled();
    expect(fake.uploads).toHaveLength(0);
  });
});
