/*
 * Checks that the comment list draws rows from either of two sets of field names and folds tall
 * texts behind a toggle. Tests run on fake timers and a fake platform, since the component
 * measures its texts some time after drawing them. Heights come from a stub on the element
 * prototype, so the text alone decides whether a row counts as tall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/store/testing';
import Comment, { type CommentRow } from './comment.vue';

// the test DOM has no layout: a text's height is what its content says
function fakeHeights() {
  // A plain function, not an arrow, because the stub reads the measured element from `this`. A
  // text holding 长 stands 40 px high and any other 18 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.textContent?.includes('长') ? 40 : 18;
    return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

describe('Comment', () => {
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
    const wrapper = mount(Comment, { props: { list: [
      { avatar: '/a.png', nickname: 'A', comment_desc: '文一', createtime: '1日' },
      { headimgurl: '/b.png', nickname: 'B', content: '文二', date: '2日' },
    ] } });
    const rows = wrapper.findAll('[data-test="comment-row"]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringMatching(/A.*1日.*文一/), expect.stringMatching(/B.*2日.*文二/)]);
  });

  it('measures 100 ms after drawing: a tall text folds with a toggle, a short one does not; texts show once measured', async () => {
    const wrapper = mount(Comment, { props: { list: [{ content: '短' }, { content: '长长长长' }] } });
    // At 99 ms both texts still carry the hidden class; the single millisecond after it reaches
    // the measuring at 100 ms.
    await vi.advanceTimersByTimeAsync(99);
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
    // Row 1 now holds a short text, which a fresh measuring would leave without a toggle. The one
    // toggle found below therefore comes from the measuring kept from its tall text.
    await wrapper.setProps({ list: [{ id: 1, content: '短', filter: 2 }, { id: 2, content: '短' }] });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.findAll('[data-test="comment-toggle"]')).toHaveLength(1);
  });
});
