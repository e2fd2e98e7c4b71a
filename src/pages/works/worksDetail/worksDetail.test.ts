/*
 * Tests the detail page of one piece of homework, both for the student handing it in and for the
 * teacher grading it. build() mounts the page for a role and a route query with canned replies;
 * withPicks() then puts a chooser and an upload function of the test's choice over that platform.
 * What the page did is read from the recorded requests, toasts, modals and emitted events. The
 * role and the route parameters decide between hand-in, grading and a locked view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { RequestOptions, UploadOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import WorksDetail from './worksDetail.vue';

const M = 'mrq_ke.api.goods.classwork.';
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');
/**
 * Values keep their types here, unlike the reply lookups, so a test that wants strings has to
 * convert them itself.
 */
const fieldsOf = (req: RequestOptions) => Object.fromEntries(pairs(req));

/**
 * An ungraded submission; tests spread it and override the fields that differ.
 */
const DETAIL = { id: 9, work_id: 31, thumb: ['/a.png'], add_time: '2024-09-03 10:00', is_correct: 0, is_score: 0, score: '', correct_message: '', correct_time: '', class_link: '' };

/**
 * replies is keyed by the full method name with its prefix, whereas sent() takes the short name. A
 * method without a reply gets an empty success.
 */
function build(role: number, query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, ident_role: role } }, pages: ['pages/works/worksDetail/worksDetail'] }).install();
  fake.reply.mockImplementation((req) => replies[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(WorksDetail, { path: 'pages/works/worksDetail/worksDetail', query, global: { plugins: [store] } });
  const sent = (name: string) => fake.requests.filter((r) => methodOf(r) === M + name).map(fieldsOf);
  return { fake, store, sent, ...mounted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('handing in', () => {
  // Call it after build(), since it copies the platform in force and build() installs a whole
  // fake. Uploads then go to the given function instead of the fake's own.
  function withPicks(paths: string[], upload: (o: UploadOptions) => Promise<Reply>) {
    installPlatform({ media: { ...platform.media, chooseImage: async () => ({ tempFilePaths: paths, tempFiles: [] }) } });
    installPlatform({
      http: {
        ...platform.http,
        upload: (async (o: UploadOptions) => {
          const r = await upload(o);
          // A reply carrying fail is thrown, like a request that got no response; other replies
          // are returned with status 200 unless they set one.
          if ('fail' in r) throw r.fail;
          return { statusCode: r.status ?? 200, data: r.body, headers: {} };
        }) as typeof platform.http.upload,
      },
    });
  }

  // blob:a takes 300 ms and blob:b 10 ms, so collecting the names as the uploads finish would give
  // 'f-blob:b,f-blob:a'. The expected order is that of picking.
  it('sends the file names in the order of the images, whatever order the uploads end in, then shows the submission', async () => {
    const t = build(1, { work_id: '31' }, {
      [`${M}SubmitJob`]: gw('200', 9),
      [`${M}getSubmitWorkDetail`]: gw('200', { detail: DETAIL }),
    });
    // the first picked image takes longest
    withPicks(['blob:a', 'blob:b'], (o) => new Promise((resolve) => setTimeout(() => resolve(gw('200', { files: [{ filename: `f-${o.fileName}`, url: '' }] })), o.fileName === 'blob:a' ? 300 : 10)));
    await t.wrapper.find('[data-test="img-add"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.findAll('[data-test="img"]')).toHaveLength(2);
    await t.wrapper.find('[data-test="hand-in"]').trigger('click');
    // a second tap while it runs sends nothing more
    await t.wrapper.find('[data-test="hand-in"]').trigger('click');
    // 400 ms cover both uploads, even if they ran one after the other (310 ms).
    await vi.advanceTimersByTimeAsync(400);
    // One element in the array: this also proves that the second tap sent no hand-in of its own.
    expect(t.sent('SubmitJob')).toEqual([expect.objectContaining({ thumbs: 'f-blob:a,f-blob:b', work_id: '31' })]);
    expect(t.fake.emitted.map(([name]) => name)).toContain('refreshMyWork');
    expect(t.fake.modals.map((m) => m.content)).toEqual(['已成功提交']);
    expect(t.wrapper.find('[data-test="waiting"]').text()).toBe('等待老师批改');
    // The waiting note takes the place of the image grid, so nothing more can be picked after the
    // hand-in.
    expect(t.wrapper.find('[data-test="img-grid"]').exists()).toBe(false);
  });

  it('a refused upload says "上传失败", hides the mask at once, sends no hand-in and keeps the images', async () => {
    const t = build(1, { work_id: '31' });
    // One upload succeeds and the other is refused, so a hand-in of the successful part alone
    // would be caught.
    withPicks(['blob:a', 'blob:b'], async (o) => (o.fileName === 'blob:b' ? gw('500', {}, '图片不存在') : gw('200', { files: [{ filename: 'f', url: '' }] })));
    await t.wrapper.find('[data-test="img-add"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.find('[data-test="hand-in"]').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['上传失败']);
    expect(t.fake.loading.at(-1)).toBe('hide');
    expect(t.sent('SubmitJob')).toEqual([]);
    // The picked images stay, so the student can try again without choosing them anew.
    expect(t.wrapper.findAll('[data-test="img"]')).toHaveLength(2);
  });

  it('with no image asks for one and sends nothing', async () => {
    const t = build(1, { work_id: '31' });
    await t.wrapper.find('[data-test="hand-in"]').trigger('click');
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['请先上传你的作业']);
    // withPicks() is not used here, so an upload would go through the fake and be counted.
    expect(t.fake.uploads).toHaveLength(0);
  });
});

describe('grading', () => {
  // The score '0' is there because a check such as "is a score given" must not take it for
  // missing. With the switch off the field stays empty and the expected event carries ''.
  it.each([
    ['switch off: only a comment, no score sent', false, '', { is_score: '0', correct_message: '好', id: '9' }],
    ['a score of "0" is accepted', true, '0', { is_score: '1', score: '0', correct_message: '好', id: '9' }],
  ])('%s', async (_case, on, score, fields) => {
    const t = build(2, { work_id: '31', did: '9' }, { [`${M}homeworkInfo`]: gw('200', { detail: DETAIL }) });
    await vi.advanceTimersByTimeAsync(0);
    if (on) {
      await t.wrapper.find('[data-test="score-switch"]').trigger('click');
      await t.wrapper.find('[data-test="score"]').setValue(score);
    }
    await t.wrapper.find('[data-test="message"]').setValue('好');
    await t.wrapper.find('[data-test="grade"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    const [sent] = t.sent('correctHomework');
    // Numbers and strings are made alike first, so the case table can list plain strings.
    expect(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)]))).toMatchObject(fields);
    // The key itself must be missing, not just empty.
    if (!on) expect(sent).not.toHaveProperty('score');
    // The event tells listeners which submission changed: the id from the route as a string, state
    // 1 for graded, and the score as typed.
    expect(t.fake.emitted.find(([name]) => name === 'evalWork')?.[1]).toEqual([{ id: '9', state: 1, score }]);
    // the record is read again after the grading
    expect(t.sent('homeworkInfo')).toHaveLength(2);
  });

  it('an out-of-range score is refused on the page', async () => {
    const t = build(2, { work_id: '31', did: '9' }, { [`${M}homeworkInfo`]: gw('200', { detail: DETAIL }) });
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.find('[data-test="score-switch"]').trigger('click');
    // 101 is the first whole number past the upper limit of 100.
    await t.wrapper.find('[data-test="score"]').setValue('101');
    await t.wrapper.find('[data-test="message"]').setValue('好');
    await t.wrapper.find('[data-test="grade"]').trigger('click');
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['评分须在0到100之间']);
    expect(t.sent('correctHomework')).toEqual([]);
  });

  it('a corrected submission is shown locked; a principal of an uncorrected one sees no grading block', async () => {
    // A student's submission comes by upid from getSubmitWorkDetail, a teacher's or principal's by
    // did from homeworkInfo; each reply is registered under the matching method.
    const done = build(1, { work_id: '31', upid: '9' }, {
      [`${M}getSubmitWorkDetail`]: gw('200', { detail: { ...DETAIL, is_correct: 1, is_score: 1, score: '90', correct_message: '很好', class_link: 'javascript:x' } }),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done.wrapper.find('[data-test="eval-block"]').text()).toContain('(已批改)');
    expect((done.wrapper.find('[data-test="score"]').element as HTMLInputElement).value).toBe('90');
    expect(done.wrapper.find('[data-test="grade"]').exists()).toBe(false);
    // a guidance address that is not https is not offered
    expect(done.wrapper.find('[data-test="guidance"]').exists()).toBe(false);
    // The first page goes before the next build() installs another platform, so the two are never
    // mounted together.
    done.wrapper.unmount();
    // The same ungraded record that gives a teacher the grading form gives a principal no block at
    // all.
    const principal = build(3, { work_id: '31', did: '9' }, { [`${M}homeworkInfo`]: gw('200', { detail: DETAIL }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(principal.wrapper.find('[data-test="eval-block"]').exists()).toBe(false);
  });
});
