/*
 * Tests the post card together with the real store and the shared actions, on a fake platform.
 * Several cards can be mounted from one build; they share a store and an event bus, so a like or
 * follow made on one card reaches the others as it would across pages. The tests check the drawn
 * cards, the requests sent, the store and the recorded events. The fake clock controls both the
 * measuring delay and the duplicate guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { OpusItem as Post } from '@/api';
import { installPlatform, type Platform } from '@/platform';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf } from '@/platform/testing';
import OpusItem from './opusItem.vue';


// a real bus, so the cards hear each other
function bus() {
  const handlers = new Map<string, Set<(...a: unknown[]) => void>>();
  // Keeps the name and first argument of emitted events, so a test can also check that an event
  // was not sent.
  const emitted: Array<[string, unknown]> = [];
  return {
    emitted,
    emit: (name: string, ...args: unknown[]) => {
      // Recorded before the handlers run, so an event is noted even if nobody listens or a handler
      // throws.
      emitted.push([name, args[0]]);
      for (const h of [...(handlers.get(name) ?? [])]) h(...args);
    },
    on: (name: string, h: (...a: unknown[]) => void) => { handlers.set(name, (handlers.get(name) ?? new Set()).add(h)); },
    once: () => undefined,
    off: (name: string, h?: (...a: unknown[]) => void) => { if (h) handlers.get(name)?.delete(h); else handlers.delete(name); },
  };
}

// the test DOM has no layout: a text is as tall as its marker says
function fakeHeights() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // 22 px stands for one line: three lines make 66, four make 88. The taller marker is tested
    // first. The content of child elements counts as well, so a wrapper reports the height of the
    // text inside it.
    const height = this.textContent?.includes('四行') ? 88 : this.textContent?.includes('三行') ? 66 : 22;
    return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/**
 * The author, 1002, is not the signed-in member 1001, so by default this is someone else's post.
 */
const post = (over: Partial<Post> = {}): Post => ({
  id: 12, mid: 1002, nickname: '林老师', title: '一行', status: 1, is_zan: false, zan_count: 3, followed: false, comment_count: 2,
  thumbs: ['/a.png', '/b.png', '/c.png', '/d.png'], thumbs_small: ['/sa.png', '/sb.png', '/sc.png', '/sd.png'],
  labels: [{ name: '素描' }], create_time: '2020-01-02 03:04:05', ...over,
});

function build() {
  vi.useFakeTimers();
  fakeHeights();
  // Signed in, because like and follow stop at the login gate otherwise; the follow total starts
  // at 0 so one follow reads as 1.
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, followTotal: 0 } } }).install();
  const events = bus();
  // Must come before a card is mounted, so that the cards subscribe to this bus.
  installPlatform({ events } as unknown as Partial<Platform>);
  const store = createAppStore();
  const mountCard = (props: { item: Post; type?: string }) => mount(OpusItem, { props, global: { plugins: [store] }, attachTo: document.body });
  const sent = (method: string) => fake.requests.map(fieldsOf).filter((f) => f.method === method);
  return { fake, events, store, mountCard, sent };
}

describe('the post card', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Three lines is the limit that still needs no fold; the fourth brings the toggle.
  it.each([
    ['a text of exactly three lines', '三行', false],
    ['a taller text', '四行', true],
  ])('%s: toggle %s, and the text shows only once measured', async (_name, title, folds) => {
    const { mountCard } = build();
    const wrapper = mountCard({ item: post({ title }) });
    // Hidden until measured, so a long text does not appear at full height and then collapse.
    expect(wrapper.find('.opus-item__text--hidden').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('.opus-item__text--hidden').exists()).toBe(false);
    expect(wrapper.find('[data-test="opus-fold"]').exists()).toBe(folds);
    if (folds) {
      expect(wrapper.find('.opus-item__text--folded').exists()).toBe(true);
      await wrapper.find('[data-test="opus-fold"]').trigger('click');
      expect(wrapper.find('[data-test="opus-fold"]').text()).toContain('收起');
    }
  });

  it('draws a row of the grid per three pictures and previews the full pictures from the tapped one', async () => {
    const { fake, mountCard, store } = build();
    const wrapper = mountCard({ item: post() });
    expect(wrapper.find('[data-test="opus-grid"]').attributes('style')).toContain('400');
    await wrapper.findAll('[data-test="opus-thumb"]')[2]!.trigger('click');
    // The index counts from 0, so the third thumbnail gives 2. The list and position travel
    // through the store, not through the page's address, and the list holds the full pictures
    // instead of the small ones.
    expect(store.state.sys.previewImg).toEqual({ imgs: ['/a.png', '/b.png', '/c.png', '/d.png'], current: 2 });
    expect(fake.nav).toContainEqual(['navigateTo', '/pages/preview/index']);
    const empty = mountCard({ item: post({ id: 13, thumbs: [], thumbs_small: [] }) });
    // Without pictures the row count is 0, so the grid takes no height.
    expect(empty.find('[data-test="opus-grid"]').attributes('style')).toContain('calc(0 *');
  });

  it('one\'s own post has no follow button on the feed; in "mine" the review state and a delete button', () => {
    const { mountCard } = build();
    expect(mountCard({ item: post({ mid: 1001 }) }).find('[data-test="opus-follow"]').exists()).toBe(false);
    expect(mountCard({ item: post() }).find('[data-test="opus-follow"]').exists()).toBe(true);
    // Status 0 is the pending state, which this view spells out; it offers deletion in place of
    // the like button.
    const mine = mountCard({ item: post({ mid: 1001, status: 0 }), type: 'mine' });
    expect(mine.find('[data-test="opus-review"]').text()).toBe('待审核');
    expect(mine.find('[data-test="opus-delete"]').exists()).toBe(true);
    expect(mine.find('[data-test="opus-like"]').exists()).toBe(false);
  });

  it('two quick taps on like send one request; every card of the post counts one more like', async () => {
    const { mountCard, sent, fake } = build();
    const a = mountCard({ item: post() });
    // A detail card ignores comment changes but must still follow likes, so it is mounted as the
    // second card of the post.
    const b = mountCard({ item: post(), type: 'detail' });
    const other = mountCard({ item: post({ id: 99 }) });
    await a.find('[data-test="opus-like"]').trigger('click');
    // The clock has not moved since the first tap, so this one falls within the 1 s duplicate
    // guard and sends no request.
    await a.find('[data-test="opus-like"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('mrq_ke.api.opus.index.addZan')).toEqual([expect.objectContaining({ opus_id: 12 })]);
    expect(fake.toasts.map((t) => t.title)).toContain('已点赞');
    // Both go from 3 to 4, the tapped card too, which learns of its own like through the event. If
    // it also counted the tap directly, it would show 5.
    for (const w of [a, b]) {
      expect(w.find('[data-test="opus-zan"]').text()).toBe('4');
      expect(w.find('.opus-item__like--on').exists()).toBe(true);
    }
    expect(other.find('[data-test="opus-zan"]').text()).toBe('3');
  });

  it('a follow turns every card of the author, then counts in the store; a failed follow changes nothing', async () => {
    const { mountCard, store, fake } = build();
    const a = mountCard({ item: post() });
    const b = mountCard({ item: post({ id: 13 }) });
    // Fails the first request only; the second follow gets the default answer. On a failure the
    // action returns before it emits or commits anything.
    fake.reply.mockImplementationOnce(() => ({ body: { code: '500', msg: '失败', data: {} } }));
    await a.find('[data-test="opus-follow"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.find('.opus-item__follow--on').exists()).toBe(false);
    // Waits out the 1 s duplicate guard, which would otherwise drop the second tap on the same
    // member.
    await vi.advanceTimersByTimeAsync(1000);
    await a.find('[data-test="opus-follow"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Card b shows post 13, so it turns through the shared author id and not the post id.
    for (const w of [a, b]) expect(w.find('.opus-item__follow--on').exists()).toBe(true);
    // One follow counts once, however many cards of the author are on screen.
    expect(store.state.member.memberInfo.followTotal).toBe(1);
  });

  // Status 1 is an approved post, 0 a pending one; the last column says whether the reload event
  // is expected.
  it.each([
    ['an approved post also reloads the community tab', 1, true],
    ['a pending post leaves the tab alone', 0, false],
  ])('deleting %s', async (_name, status, reloads) => {
    const { mountCard, sent, events, fake } = build();
    const wrapper = mountCard({ item: post({ mid: 1001, status }), type: 'mine' });
    await wrapper.find('[data-test="opus-delete"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定删除吗？' });
    expect(sent('mrq_ke.api.opus.index.delOpus')).toEqual([expect.objectContaining({ ids: 12 })]);
    expect(fake.toasts.map((t) => t.title)).toContain('已成功删除');
    // The card disappears by itself: no parent is there to remove it from a list, and the del
    // event merely reports the deletion.
    expect(wrapper.find('[data-test="opus-item"]').exists()).toBe(false);
    expect(wrapper.emitted('del')).toHaveLength(1);
    expect(events.emitted.some(([name]) => name === 'changeOpus')).toBe(reloads);
  });
});
