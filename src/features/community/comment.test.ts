/*
 * Tests the comment list in two parts: how rows are drawn, measured and folded, and how a long
 * press deletes one. The first part replaces element heights with values derived from the text and
 * moves a fake clock past the measuring delay. The second signs in as member 1001, simulates
 * touches and follows the deletion from the dialog through the request to the emitted event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf } from '@/platform/testing';
import Comment, { type CommentRow } from './comment.vue';
import { LONG_PRESS_MS } from './longPress';


// the test DOM has no layout: a text's height is what its content says
function fakeHeights() {
  // A regular function rather than an arrow, because the height depends on the element the method
  // is called on, which arrives as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A text containing 长 is 40 px high and counts as tall, others are 18 px. Changing a row's
    // text therefore changes what a new measuring would find.
    const height = this.textContent?.includes('长') ? 40 : 18;
    return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

describe('Comment', () => {
  // Timers are faked before a test mounts the list, otherwise the measuring delay would run on the
  // real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    fakePlatform().install();
    fakeHeights();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws each row from its own field or the fallback field', () => {
    // The two rows share no field name except nickname, so each value can only come from its own
    // field or its fallback.
    const wrapper = mount(Comment, { props: { list: [
      { avatar: '/a.png', nickname: 'A', comment_desc: '文一', createtime: '1日' },
      { headimgurl: '/b.png', nickname: 'B', content: '文二', date: '2日' },
    ] } });
    const rows = wrapper.findAll('[data-test="comment-row"]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringMatching(/A.*1日.*文一/), expect.stringMatching(/B.*2日.*文二/)]);
  });

  it('measures 100 ms after drawing: a tall text folds with a toggle, a short one does not; texts show once measured', async () => {
    const wrapper = mount(Comment, { props: { list: [{ content: '短' }, { content: '长长长长' }] } });
    await vi.advanceTimersByTimeAsync(99);
    // Both texts are still hidden 1 ms before the measuring, so an unfolded tall text is not shown
    // first.
    expect(wrapper.findAll('.comment__text--hidden')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.findAll('.comment__text--hidden')).toHaveLength(0);
    expect(wrapper.findAll('[data-test="comment-toggle"]')).toHaveLength(1);
    await wrapper.find('[data-test="comment-toggle"]').trigger('click');
    expect(wrapper.find('[data-test="comment-toggle"]').text()).toBe('收起');
    expect(wrapper.findAll('.comment__text--folded')).toHaveLength(0);
  });

  it('a row marked filter 2 keeps its earlier measuring when the list changes', async () => {
    const list: CommentRow[] = [{ id: 1, content: '长长长长' }];
    const wrapper = mount(Comment, { props: { list } });
    await vi.advanceTimersByTimeAsync(100);
    // Row 1 now has a short text, which a new measuring would find 18 px high and leave without a
    // toggle. The one remaining toggle proves that the earlier 40 px result was kept.
    await wrapper.setProps({ list: [{ id: 1, content: '短', filter: 2 }, { id: 2, content: '短' }] });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.findAll('[data-test="comment-toggle"]')).toHaveLength(1);
  });

  it('after a row above is removed, a kept row keeps its own measuring, not its new index\'s', async () => {
    const wrapper = mount(Comment, { props: { list: [{ id: 1, content: '长长长长' }, { id: 2, content: '短' }] } });
    await vi.advanceTimersByTimeAsync(100);
    // Row 2 moves from index 1 to index 0, where the tall row was. A result stored by index would
    // give it that row's toggle; one lost on the move would leave it hidden.
    await wrapper.setProps({ list: [{ id: 2, content: '短', filter: 2 }] });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.findAll('[data-test="comment-toggle"]')).toHaveLength(0);
    expect(wrapper.findAll('.comment__text--hidden')).toHaveLength(0);
  });
});

describe('Comment deleting', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The signed-in member is 1001, so the rows are, in order, an own comment, another member's, and
  // one with no author id.
  const rows: CommentRow[] = [
    { id: 51, opus_id: 9, mid: 1001, content: '我的' },
    { id: 52, opus_id: 9, mid: 2002, content: '别人的' },
    { id: 53, opus_id: 9, content: '没有作者的' },
  ];

  function build(props: Record<string, unknown>) {
    vi.useFakeTimers();
    const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
    const store = createAppStore();
    const wrapper = mount(Comment, { props: { list: rows, ...props }, global: { plugins: [store] } });
    const deletes = () => fake.requests.map(fieldsOf).filter((f) => f.method === 'mrq_ke.api.opus.comment.delOpusComment');
    // Holds the touch still for the full press time and then lifts it. The last advance of 0 ms
    // lets the pending promises of the dialog and the request settle before the checks.
    async function longPress(i: number) {
      const row = wrapper.findAll('[data-test="comment-row"]')[i]!;
      await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] });
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      await row.trigger('touchend');
      await vi.advanceTimersByTimeAsync(0);
    }
    return { fake, wrapper, deletes, longPress };
  }

  // Columns after the name: props, index of the pressed row, and whether it may be deleted. The
  // owner of the post is given once as text and once as a number; owning the post is not enough
  // for a row that lacks an author id.
  it.each([
    ['post pages, own comment', { type: 'comment' }, 0, true],
    ['post pages, another member\'s comment', { type: 'comment' }, 1, false],
    ['post pages, any comment under the member\'s own post', { type: 'comment', fromMid: '1001' }, 1, true],
    ['article pages (no type), own comment', {}, 0, false],
    ['post pages, a row without mid under the member\'s own post', { type: 'comment', fromMid: 1001 }, 2, false],
  ])('%s: deletable %s', async (_name, props, index, deletable) => {
    const { fake, wrapper, deletes, longPress } = build(props);
    await longPress(index);
    if (!deletable) {
      expect(fake.modals).toHaveLength(0);
      expect(deletes()).toHaveLength(0);
      return;
    }
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确认删除该评论吗' });
    expect(deletes()).toEqual([expect.objectContaining({ opus_id: 9, comment_id: rows[index]!.id })]);
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功');
    // The payload is the row's position in the list, not the comment's id.
    expect(wrapper.emitted('delComment')).toEqual([[index]]);
  });

  it('a declined question or a short tap deletes nothing', async () => {
    const { fake, wrapper, deletes, longPress } = build({ type: 'comment' });
    const row = wrapper.findAll('[data-test="comment-row"]')[0]!;
    await row.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] });
    // Lifted after 300 of the 350 ms. The further wait below shows that the timer was cancelled
    // and not merely still pending.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 50);
    await row.trigger('touchend');
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(fake.modals).toHaveLength(0);
    // The fake confirms dialogs unless told otherwise, as the deletions above rely on, so the
    // refusal is set explicitly.
    fake.answerModals({ confirm: false, cancel: true });
    await longPress(0);
    expect(fake.modals).toHaveLength(1);
    expect(deletes()).toHaveLength(0);
    expect(wrapper.emitted('delComment')).toBeUndefined();
  });
});
