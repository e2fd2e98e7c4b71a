/*
 * Tests the publishing form's logic without a page. `setup` hands `createPublishForm` fake
 * dependencies that write each visible effect into one `log`, so a case can check the order of
 * mask, toast, notice and leaving, while `sent` collects the fields that were posted. The uploads
 * can be replaced per case, which lets a test fail them, finish them out of order or hold them
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadedFile } from '@/api';
import { createPublishForm, MASK_LIMIT_MS, type PublishDeps } from './publish';

const LABELS = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }, { id: 4, name: 'D' }];

function setup(upload?: PublishDeps['upload']) {
  const log: string[] = [];
  const sent: Array<Parameters<PublishDeps['addOpus']>[0]> = [];
  let addOpus: PublishDeps['addOpus'] = async (fields) => { sent.push(fields); };
  const deps: PublishDeps = {
    upload: upload ?? (async (path) => ({ filename: `f/${path}`, small_filename: `s/${path}`, url: '' })),
    addOpus: (fields) => addOpus(fields),
    toast: (t) => log.push(`toast ${t}`),
    showMask: () => log.push('mask'),
    hideMask: () => log.push('unmask'),
    notice: async () => { log.push('notice'); },
    leave: () => log.push('leave'),
  };
  const form = createPublishForm(deps);
  return { form, log, sent, setAddOpus: (fn: PublishDeps['addOpus']) => { addOpus = fn; } };
}

describe('the publishing form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks in order: text first (blanks count), then pictures, then labels', async () => {
    const { form, log } = setup();
    await form.send();
    // Two blanks are not the empty text, so this send gets past the first check and stops at the
    // missing pictures.
    form.content.value = '  ';
    await form.send();
    form.addImages(['a']);
    await form.send();
    expect(log).toEqual(['toast 请输入你的文字内容', 'toast 请上传图片', 'toast 请选择标签']);
  });

  it('new pictures go first, nine at most; labels newest first, three at most, the preset chosen as by a tap', () => {
    const { form, log } = setup();
    form.addImages(['a', 'b']);
    form.addImages(['c']);
    expect(form.imgList.value).toEqual(['c', 'a', 'b']);
    // Seven new pictures in front of the three chosen make ten; the cut to nine drops the last
    // one, 'b'.
    form.addImages(['1', '2', '3', '4', '5', '6', '7']);
    expect(form.imgList.value).toHaveLength(9);
    expect(form.room()).toBe(0);
    form.removeImage(0);
    expect(form.room()).toBe(1);
    // The preset arrives as the text '2' and still matches the label with id 2, which moves over
    // and leaves 1, 3 and 4 to choose from.
    form.setLabels(LABELS, '2');
    expect(form.mylabelList.value.map((l) => l.id)).toEqual([2]);
    // Each call takes whatever is first by then: 1, then 3, which fills the three places. The
    // third call asks for 4, gets the toast and changes nothing, so 4 stays in the list.
    form.chooseLabel(form.labelList.value[0]!);
    form.chooseLabel(form.labelList.value[0]!);
    form.chooseLabel(form.labelList.value[0]!);
    expect(log).toEqual(['toast 最多选择3个标签']);
    expect(form.mylabelList.value.map((l) => l.id)).toEqual([3, 1, 2]);
    form.giveBack(form.mylabelList.value[2]!);
    expect(form.labelList.value.map((l) => l.id)).toEqual([2, 4]);
  });

  it('uploads in page order whatever order the uploads finish in, then posts once; a second tap meanwhile sends nothing', async () => {
    // Holds the `resolve` of each upload by path, so the test decides when each one finishes.
    const resolvers = new Map<string, (f: UploadedFile) => void>();
    const { form, log, sent } = setup((path) => new Promise((resolve) => resolvers.set(path, resolve)));
    form.content.value = ' 我的画';
    form.addImages(['p1', 'p2', 'p3']);
    form.setLabels(LABELS, '');
    // Choosing removes the label from the list, so index 0 three times picks 1, 2 and 3. Newest
    // first, they are sent as '3,2,1'.
    for (const id of [0, 0, 0]) form.chooseLabel(form.labelList.value[id]!);
    const first = form.send();
    const second = form.send();
    // The resolvers must exist by now, so `send` has to start its uploads without waiting for
    // anything first. They finish as p3, p1, p2, yet the post must list p1, p2, p3.
    for (const path of ['p3', 'p1', 'p2']) resolvers.get(path)!({ filename: `f/${path}`, small_filename: `s/${path}`, url: '' });
    expect(await first).toBe(true);
    // `undefined` means the lock turned the call away; `false` would mean that it ran and failed.
    expect(await second).toBeUndefined();
    expect(sent).toEqual([{ thumbs: 'f/p1,f/p2,f/p3', thumbs_small: 's/p1,s/p2,s/p3', labels: '3,2,1', title: ' 我的画' }]);
    expect(log).toEqual(['mask', 'unmask', 'notice', 'leave']);
  });

  it('a failed upload says 上传失败 and hides the mask at once; nothing is posted and everything stays chosen', async () => {
    const { form, log, sent } = setup(async (path) => {
      if (path === 'bad') throw new Error('500');
      return { filename: path, small_filename: path, url: '' };
    });
    form.content.value = '文';
    form.addImages(['ok', 'bad']);
    form.setLabels(LABELS, '1');
    expect(await form.send()).toBe(false);
    // The mask goes before the toast appears. The upload of 'ok' succeeded, but one failure
    // rejects the whole batch.
    expect(log).toEqual(['mask', 'unmask', 'toast 上传失败']);
    expect(sent).toEqual([]);
    expect(form.imgList.value).toEqual(['ok', 'bad']);
    expect(form.mylabelList.value).toHaveLength(1);
    expect(form.busy.value).toBe(false);
  });

  it('a stalled upload leaves the mask for 8 s only, and the lock holds until the requests settle', async () => {
    let finish: (f: UploadedFile) => void = () => undefined;
    const { form, log } = setup(() => new Promise((resolve) => { finish = resolve; }));
    form.content.value = '文';
    form.addImages(['a']);
    form.setLabels(LABELS, '1');
    const sending = form.send();
    // Moves the clock exactly to the limit, which is enough to fire the timer that hides the mask.
    await vi.advanceTimersByTimeAsync(MASK_LIMIT_MS);
    expect(log).toEqual(['mask', 'unmask']);
    // A hidden mask does not mean a free form: the first `send` still waits for its upload, so
    // this one is turned away.
    expect(await form.send()).toBeUndefined();
    finish({ filename: 'a', small_filename: 'a', url: '' });
    expect(await sending).toBe(true);
  });
});
