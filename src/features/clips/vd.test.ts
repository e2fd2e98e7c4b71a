/*
 * Mounts the feed item on a fake platform with fake timers and stubbed media calls, then drives it
 * from three sides: props from the parent, clicks and media events on its DOM, and events on a
 * shared bus. Results are read from the play and pause spies, the emitted events, the recorded
 * requests and navigation, and the row object itself, which the item changes in place. The clock
 * stands still unless a test advances it, so delays can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { ClipRow } from '@/api';
import { installPlatform, type Platform } from '@/platform';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Vd from './vd.vue';

/**
 * A small working event bus, so an event emitted by a test really reaches the mounted item.
 * Handlers sit in a Set per name, so registering the same function twice still calls it once per
 * emit.
 */
function bus() {
  const handlers = new Map<string, Set<(...a: unknown[]) => void>>();
  return {
    // The handlers are copied before the loop, so one that unsubscribes itself or another while
    // running does not change the current round.
    emit: (name: string, ...args: unknown[]) => { for (const h of [...(handlers.get(name) ?? [])]) h(...args); },
    on: (name: string, h: (...a: unknown[]) => void) => { handlers.set(name, (handlers.get(name) ?? new Set()).add(h)); },
    once: () => undefined,
    // Without a handler the whole name is dropped, including listeners registered by others.
    off: (name: string, h?: (...a: unknown[]) => void) => { if (h) handlers.get(name)?.delete(h); else handlers.delete(name); },
  };
}

/**
 * Builds a fresh row per call, with the overrides spread last so they win. The defaults list two
 * comments against a count of 5, which is what makes the link to the full list appear.
 */
const clip = (over: Partial<ClipRow> = {}): ClipRow => ({
  id: 301, name: '林清', video_url: '/v.webm', video_width: 640, video_height: 360, is_praise: 0, praise: 10, comment_num: 5,
  commentList: [{ nickname: 'a', content: '1' }, { nickname: 'b', content: '2' }], goods_id: 7, ...over,
});

/**
 * The order matters: timers are faked before mounting, so delays started on mount are already
 * under the test's control, and the bus goes in before mounting so the item subscribes to it.
 */
function build(row: ClipRow, signedIn = true) {
  vi.useFakeTimers();
  const fake = fakePlatform({ storage: signedIn ? { token: 't', memberInfo: { id: 1001 } } : {} }).install();
  const events = bus();
  installPlatform({ events } as unknown as Partial<Platform>);
  // The test DOM has no layout, so one fixed box stands in for the measured position: 300 px from
  // the top, 211 px high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 300, height: 211 } as DOMRect);
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const w = mount(Vd, { props: { index: 0, vitem: row, scrollTop: 0, canPlay: 1 }, global: { plugins: [createAppStore()] }, attachTo: document.body });
  // Filters at the time of the call, so it also sees requests sent after the build.
  const sent = (method: string) => fake.requests.map(fieldsOf).filter((f) => f.method === method);
  return { fake, events, w, play, pause, sent };
}

// The spies sit on shared prototypes and the items are attached to the real body, so both would
// leak into the next test without this.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the feed item', () => {
  it('measures itself once and starts 300 ms after the code turns 5 with the clip in the band', async () => {
    const { w, play } = build(clip());
    await vi.advanceTimersByTimeAsync(200);
    await w.setProps({ canPlay: 4, scrollTop: 150 });
    await w.setProps({ canPlay: 5 });
    // 299 ms and then 1 ms pin the delay from both sides: an earlier start fails the first check,
    // a later one the second.
    await vi.advanceTimersByTimeAsync(299);
    expect(play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(play).toHaveBeenCalledTimes(1);
    expect(w.attributes('data-status')).toBe('1');
  });

  it('scrolling out of the band while the code is 4 pauses it; code 2 pauses every clip', async () => {
    const { w, pause } = build(clip());
    await vi.advanceTimersByTimeAsync(200);
    await w.setProps({ canPlay: 4 });
    await w.setProps({ scrollTop: 900 });
    await vi.advanceTimersByTimeAsync(300);
    expect(pause).toHaveBeenCalledTimes(1);
    await w.setProps({ canPlay: 2 });
    await vi.advanceTimersByTimeAsync(300);
    // Call counts add up over the test, so 2 means one further pause from code 2, although the
    // clip was already paused and out of the band.
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it('a start by the user is announced only while the code is 1 or 4', async () => {
    const { w } = build(clip());
    // The stubbed play fires no media event, so the test dispatches it by hand to act as a start
    // from the player's own controls.
    w.find('video').element.dispatchEvent(new Event('play'));
    expect(w.emitted('pause')).toHaveLength(1);
    await w.setProps({ canPlay: 5 });
    w.find('video').element.dispatchEvent(new Event('play'));
    // Still one in total: the start under code 5 added nothing.
    expect(w.emitted('pause')).toHaveLength(1);
  });

  it('praise: a double tap sends one request; success flips the glyph and the count', async () => {
    const row = clip();
    const { w, fake, sent } = build(row);
    // The answer carries no data, so the new count must come from the row itself: 10 + 1 = 11.
    fake.reply.mockImplementation(() => gw('200', null));
    const praise = w.find('[data-test="praise"]');
    // Neither click is awaited, so the second lands before the first request has been answered.
    void praise.trigger('click');
    void praise.trigger('click');
    await flushPromises();
    expect(sent('mrq_ke.api.article.index.videoPraise')).toEqual([expect.objectContaining({ vid: 301, type: 1 })]);
    expect(row).toMatchObject({ is_praise: 1, praise: 11 });
    expect(fake.toasts.at(-1)).toEqual({ title: '已点赞', icon: 'none' });
    expect(w.find('[data-test="praise-count"]').text()).toBe('11');
  });

  it('a comment from the comment page (text id) goes first among three and counts; other clips ignore it', async () => {
    const row = clip();
    const { w, events } = build(row);
    // The id is text here and a number in the row (301), so a strict comparison would miss it.
    events.emit('addComment', { id: '301', content: '新', nickname: '我' });
    events.emit('addComment', { id: '302', content: '别的', nickname: '他' });
    await nextTick();
    expect(row.commentList?.map((c) => c.content)).toEqual(['新', '1', '2']);
    // 5 + 1 = 6; had the event for 302 been taken too, this would be 7 and the list one longer.
    expect(row.comment_num).toBe(6);
    expect(w.findAll('.vd__comment')[0].text()).toBe('我：新');
  });

  const many = Array.from({ length: 50 }, (_, i) => ({ nickname: `n${i}`, content: String(i) }));
  // Columns after the name: row overrides, whether the buy button shows, whether the link to the
  // full list shows, and how many comments are drawn. With 50 carried and a count of 80 the link
  // stays, but three are drawn.
  it.each([
    ['no goods_id: no "购买课程"', { goods_id: '' as const }, false, true, 2],
    ['as many comments as the count: no "查看全部评论"', { comment_num: 2 }, true, false, 2],
    ['a row carrying 50 comments: three drawn', { commentList: many, comment_num: 80 }, true, true, 3],
    ['comments that are not a list: none drawn', { commentList: 'x' as unknown as ClipRow['commentList'] }, true, false, 0],
  ])('%s', (_name, over, buy, all, drawn) => {
    const { w } = build(clip(over));
    expect(w.find('[data-test="buy"]').exists()).toBe(buy);
    expect(w.find('.vd__all').exists()).toBe(all);
    expect(w.findAll('.vd__comment')).toHaveLength(drawn);
  });

  it('opening the lesson pauses the clip first; a row without an id opens no comments', async () => {
    const { w, fake, pause } = build(clip());
    await w.find('[data-test="buy"]').trigger('click');
    await flushPromises();
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/lesson/detail/detail?id=7']);
    await vi.advanceTimersByTimeAsync(600);
    expect(pause).toHaveBeenCalled();
    const other = build(clip({ id: '' }));
    // Taken before the tap, so the check does not depend on what mounting may have recorded.
    const before = other.fake.nav.length;
    await other.w.find('[data-test="comments"]').trigger('click');
    await flushPromises();
    expect(other.fake.nav.length).toBe(before);
  });
});
