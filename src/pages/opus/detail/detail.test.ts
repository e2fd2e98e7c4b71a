/*
 * Drives the post detail page against a scripted gateway: one post whose status the case chooses,
 * one comment, and a reply to sending that the case can turn into a failure. The cases follow a
 * comment from the input through its checks and its request to the reloaded list and the
 * `emitchangeFollow` event that carries the new count to the post's cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Detail from './detail.vue';


/**
 * The fake clock starts before the page is mounted, so timers set while it opens are under the
 * test's control. `afterEach` puts the real clock back.
 */
function open(status: number, addReply = gw('200', {})) {
  vi.useFakeTimers();
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    if (f.method === 'mrq_ke.api.opus.index.getOpusInfo') return gw('200', { opusInfo: { id: 9, mid: 1002, status, title: '帖子', thumbs: [] } });
    if (f.method === 'mrq_ke.api.opus.comment.getOpusCommentList') return gw('200', { opusCommentList: [{ id: 1, mid: 1003, opus_id: 9, comment_desc: '评论' }], opusCommentTotal: 1, pageNum: 1 });
    if (f.method === 'mrq_ke.api.opus.comment.addOpusComment') return addReply;
    return gw('200', {});
  });
  const store = createAppStore();
  store.commit('sys/setCommon', true);
  const page = mountPage(Detail, { query: { id: '9' }, global: { plugins: [store] } });
  const sent = (method: string) => fake.requests.map(fieldsOf).filter((f) => f.method === method);
  return { fake, page, sent };
}

describe('the post detail page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Of the three statuses tried, only 1 shows the comment heading and the send button; 0 and 2
  // hide both.
  it.each([[2, false], [0, false], [1, true]])('a post of status %s shows the comments: %s', async (status, shown) => {
    const { page, sent } = open(status);
    await vi.advanceTimersByTimeAsync(50);
    // The id is the text '9' because it comes from the page query, not from the record, whose id
    // is the number 9.
    expect(sent('mrq_ke.api.opus.index.getOpusInfo')[0]).toMatchObject({ id: '9', type: '2' });
    expect(page.wrapper.find('[data-test="comment-heading"]').exists()).toBe(shown);
    expect(page.wrapper.find('[data-test="comment-send"]').exists()).toBe(shown);
  });

  it('a blank comment is refused; a double tap sends once; a failed send keeps the typed text', async () => {
    const { page, sent, fake } = open(1, gw('500', {}, '发送失败'));
    await vi.advanceTimersByTimeAsync(50);
    const input = page.wrapper.find('[data-test="comment-input"]');
    await input.setValue('   ');
    await page.wrapper.find('[data-test="comment-send"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.title)).toContain('评论不能为空');
    // The leading space is deliberate: blankness is judged on the whole text, yet the request must
    // carry ' 好看' exactly as typed.
    await input.setValue(' 好看');
    await page.wrapper.find('[data-test="comment-send"]').trigger('click');
    // The first send has not been answered yet, so this click must add no request.
    await page.wrapper.find('[data-test="comment-send"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('mrq_ke.api.opus.comment.addOpusComment')).toEqual([expect.objectContaining({ opus_id: '9', content: ' 好看' })]);
    expect((input.element as HTMLInputElement).value).toBe(' 好看');
  });

  it('after a sent comment the list reloads from page 1 and the cards elsewhere get the new count', async () => {
    const { page, sent, fake } = open(1);
    await vi.advanceTimersByTimeAsync(50);
    await page.wrapper.find('[data-test="comment-input"]').setValue('好');
    await page.wrapper.find('[data-test="comment-send"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The first 1 is the load on opening, the second the reload after sending.
    expect(sent('mrq_ke.api.opus.comment.getOpusCommentList').map((f) => f.page)).toEqual([1, 1]);
    expect((page.wrapper.find('[data-test="comment-input"]').element as HTMLInputElement).value).toBe('');
    const payloads = fake.emitted.filter(([name]) => name === 'emitchangeFollow').map(([, args]) => args[0]);
    // Opening the page announces a count too, so the last payload is the one to check. Its total
    // of 1 is the `opusCommentTotal` of the reloaded reply.
    expect(payloads.at(-1)).toMatchObject({ commit_item_id: '9', commentTotal: 1 });
  });
});
