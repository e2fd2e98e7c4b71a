/*
 * Covers the feedback form and the list of earlier feedback. The form tests follow one path: pick
 * a picture, upload it, send the text with the uploaded file name, show a modal, then clear the
 * form and open the list; they also check where that path stops. The list tests look at when
 * replies are marked as read and how rows fold. `build` serves the form tests, while the list test
 * sets up its own fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { installPlatform, platform } from '@/platform';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Feedback from './feedback.vue';
import FeedbackList from './list/list.vue';

const methodOf = (req: RequestOptions) => String(fieldsOf(req).method ?? '');

/**
 * Without options the member is signed in and has `feedInfo` 0. Only an explicit `signedIn: false`
 * leaves the storage empty.
 */
function build(opts: { signedIn?: boolean; feedInfo?: number } = {}) {
  const fake = fakePlatform({
    storage: opts.signedIn === false ? {} : { token: 't1', memberInfo: { id: 1001, feedInfo: opts.feedInfo ?? 0 } },
    pages: ['pages/tabBar/member/member', 'pages/member/feedback/feedback'],
  }).install();
  // Does nothing until the page registers its listener, which then replaces it. The returned
  // `keyboard` is a wrapper that looks the variable up at call time; returning the variable itself
  // could hand out this first no-op.
  let keyboard: (h: number) => void = () => undefined;
  // Runs after the fake is installed, so the spread keeps the device functions in place at that
  // moment and swaps only the keyboard listener. Choosing an image resolves at once with one path.
  installPlatform({
    media: { chooseImage: async () => ({ tempFilePaths: ['blob:f1'], tempFiles: [] }) } as never,
    device: { ...platform.device, onKeyboardHeightChange: (fn: (h: number) => void) => { keyboard = fn; return () => undefined; } },
  });
  // File name and url differ, which lets the test tell them apart: the form has to send
  // `uploads/9/f.png`, not the url.
  fake.uploadReply.mockReturnValue(gw('200', { files: [{ filename: 'uploads/9/f.png', url: '/media/uploads/9/f.png' }] }));
  const store = createAppStore();
  const mounted = mountPage(Feedback, { path: 'pages/member/feedback/feedback', global: { plugins: [store] } });
  return { fake, store, keyboard: (h: number) => keyboard(h), ...mounted };
}

/**
 * Fills in a form that passes the checks unless another mobile is given. Picking is asynchronous,
 * so the clock is advanced by 0 ms to let the picture arrive before the next step.
 */
async function fill(wrapper: ReturnType<typeof build>['wrapper'], mobile = '13800000001') {
  await wrapper.find('[data-test="content"]').setValue('播放卡顿');
  await wrapper.find('[data-test="pick"]').trigger('click');
  await vi.advanceTimersByTimeAsync(0);
  await wrapper.find('[data-test="mobile"]').setValue(mobile);
}

describe('feedback form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a double tap on "提交" uploads and sends once, then the modal, an empty form and the list', async () => {
    const { wrapper, fake } = build();
    await fill(wrapper);
    // Holds the modal open until `release` is called, so the state between the successful send and
    // the closing of the modal can be tested.
    const release = fake.holdModals();
    await wrapper.find('[data-test="submit"]').trigger('click');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.uploads.map((u) => u.formData?.type)).toEqual([4]);
    const sent = fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.feedback.index.add').map(fieldsOf);
    expect(sent).toEqual([expect.objectContaining({ content: '播放卡顿', thumbs: 'uploads/9/f.png', mobile: '13800000001' })]);
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '提交成功,感谢您的反馈', false]]);
    // A third tap while the modal is still open: the lock has to last beyond the reply, so the
    // upload count stays at 1.
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.uploads).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.topPath()).toBe('pages/member/feedback/list/list');
    expect((wrapper.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('');
    expect(wrapper.find('[data-test="picked"]').exists()).toBe(false);
  });

  it('a failed send keeps the form, and the mask ends after 5 s', async () => {
    const { wrapper, fake } = build();
    // Only the send itself fails; the upload keeps its successful reply. The failure is thus met
    // after the picture has already been uploaded.
    fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.feedback.index.add' ? gw('500', {}, '失败') : gw('200', {})));
    await fill(wrapper);
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals).toHaveLength(0);
    expect((wrapper.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('播放卡顿');
    // The loading mask is still up right after the failure and goes only with the 5 s timer, so
    // its last recorded state is `show` before the advance and `hide` after it.
    expect(fake.loading.at(-1)).toBe('show');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.loading.at(-1)).toBe('hide');
  });

  it('a refused check sends nothing; the keyboard hides "提交"; signed out there is none and "我的反馈" opens the login page', async () => {
    const { wrapper, fake, keyboard } = build({ feedInfo: 2 });
    expect(wrapper.find('[data-test="unread-mark"]').exists()).toBe(true);
    // Four digits fail the mobile check. That check has to come before the upload, otherwise a
    // refused form would already have stored a picture.
    await fill(wrapper, '1380');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)?.title).toBe('请输入正确的联系方式');
    expect(fake.uploads).toHaveLength(0);
    // Any height above zero would do as an open keyboard; with 300 the submit button is removed
    // from the page, not merely disabled.
    keyboard(300);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false);

    // A second page with its own fake in the same test, so navigation must be read from `out.fake`
    // and not from the first one.
    const out = build({ signedIn: false });
    expect(out.wrapper.find('[data-test="submit"]').exists()).toBe(false);
    await out.wrapper.find('[data-test="my-feedback"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(out.fake.topPath()).toBe('pages/login/index');
  });
});

describe('feedback list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The pairs are the stored `feedInfo` and the expected number of `readMessage` requests: 1 gives
  // one request, 0 gives none.
  it.each([[1, 1], [0, 0]])('with feedInfo %i it reads the replies %i times; a row folds out its reply or "等待回复"', async (feedInfo, reads) => {
    const fake = fakePlatform({ storage: { token: 't1', memberInfo: { id: 1001, feedInfo } }, pages: ['pages/member/feedback/list/list'] }).install();
    // The second record has no picture or mobile and an empty reply, so it shows the waiting text.
    // Its content holds a tag that must appear as text and create no element.
    fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.feedback.index.replyFeedback'
      ? gw('200', { list: [{ content: '卡顿', thumbs: '/p.png', contact_mobile: '13800000001', reply: '已处理' }, { content: '<b>x</b>', reply: '' }], pageNum: 1 })
      : gw('200', {})));
    const store = createAppStore();
    const { wrapper } = mountPage(FeedbackList, { path: 'pages/member/feedback/list/list', global: { plugins: [store] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.filter((r) => methodOf(r) === 'mrq_ke.api.feedback.index.readMessage')).toHaveLength(reads);
    expect(wrapper.find('[data-test="unfolded"]').exists()).toBe(false);
    const folds = wrapper.findAll('[data-test="fold"]');
    // Rows fold independently: opening the second leaves the first open, so both replies are
    // found. Tapping the first again leaves exactly one unfolded.
    await folds[0].trigger('click');
    await folds[1].trigger('click');
    expect(wrapper.findAll('[data-test="reply"]').map((r) => r.text())).toEqual(['已处理', '等待回复']);
    // a feedback text is plain text
    expect(wrapper.find('[data-test="feedback-row-1"] b').exists()).toBe(false);
    await folds[0].trigger('click');
    expect(wrapper.findAll('[data-test="unfolded"]')).toHaveLength(1);
  });
});
