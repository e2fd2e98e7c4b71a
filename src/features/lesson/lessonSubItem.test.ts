/*
 * Mounts the single lesson card and the row that folds out related cards, each on a fake platform
 * with fake timers. Taps are followed into the recorded navigation, requests, toasts and emitted
 * events. The middle cases are about the live offer button, whose status the card holds for itself
 * once mounted, and the last group is about which cards a row shows when folded and unfolded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';
import LessonSubItem from './lessonSubItem.vue';
import LessonItem from './lessonItem.vue';

/**
 * Replaced before each test, so the request and navigation logs start afresh and index 0 is the
 * test's own first request.
 */
let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform({ pages: ['pages/liveplay/pusher/pusher'] }).install();
});
afterEach(() => vi.useRealTimers());

function mountCard(props: Record<string, unknown>, component: typeof LessonSubItem | typeof LessonItem = LessonSubItem) {
  const store = createAppStore();
  return mount(component as typeof LessonSubItem, { props, global: { plugins: [store] } });
}

/**
 * A recorded body is a list of key and value pairs; this gives the value of the method pair, or
 * undefined without one.
 */
const methodOf = (i: number) => fake.body(i).find(([k]) => k === 'method')?.[1];

describe('LessonSubItem', () => {
  // The footer is matched as a part of the drawn text. '3人正在学' would match the default footer too,
  // so the missing arrow, although canNav is true, is what tells the order row apart.
  it.each([
    ['', true, '立即观看', true],
    ['pay', true, '99 课点', false],
    ['order', true, '3人正在学', false],
    ['', false, '立即观看', false],
  ])('type %j canNav %s draws %j, arrow %s', (type, canNav, text, arrow) => {
    const w = mountCard({ lesson: { id: 7, title: 'T', learningNum: 3, marketprice: 99 }, type, canNav });
    expect(w.find('.lesson-sub__footer').text()).toContain(text);
    expect(w.find('.lesson-sub__arrow').exists()).toBe(arrow);
  });

  it('a tap opens the lesson page, or the given page; canNav false does nothing', async () => {
    // The row is a wrapper, so id 9 has to come from its goods record.
    await mountCard({ lesson: { goods: { id: 9 }, see_rate: 5 } }).trigger('click');
    await flushPromises();
    expect(fake.nav.at(-1)).toEqual(['navigateTo', 'pages/lesson/detail/detail?id=9']);
    vi.advanceTimersByTime(600);
    await mountCard({ lesson: { id: 9 }, to: 'pages/lesson/globalDetail/globalDetail?id=3' }).trigger('click');
    await flushPromises();
    expect(fake.nav.at(-1)).toEqual(['navigateTo', 'pages/lesson/globalDetail/globalDetail?id=3']);
    vi.advanceTimersByTime(600);
    // The count is compared, not the last entry, which would still be the page of the previous
    // tap.
    const before = fake.nav.length;
    await mountCard({ lesson: { id: 9 }, canNav: false }).trigger('click');
    await flushPromises();
    expect(fake.nav.length).toBe(before);
  });

  it('a record without cover draws the empty box; type plan draws the progress strip of the wrapper', () => {
    expect(mountCard({ lesson: { id: 1 } }).find('.lesson-sub__cover').element.children).toHaveLength(0);
    // Both values start on the wrapper: normaliseCard copies end_time onto the goods record and
    // leaves see_rate in info, from which planFill makes 226 * 100 / 100 = 226.
    const plan = mountCard({ lesson: { goods: { id: 1, thumb: 'a.jpg' }, see_rate: 100, end_time: '2030-01-01' }, type: 'plan', planProgress: true });
    expect(plan.find('.lesson-sub__strip-text').text()).toBe('已学100%');
    expect(plan.find('.lesson-sub__fill').attributes('style')).toContain('226');
    expect(plan.find('.lesson-sub__expiry').text()).toBe('过期时间：2030-01-01');
  });

  it('keeps its own offer state through a deep change of the row, and takes a new row object afresh', async () => {
    fake.reply.mockReturnValue(gw('200'));
    // Reactive, so the later title change reaches the mounted card as an edit inside the same
    // object and not as a new prop.
    const row = reactive({ id: 7, welfare_id: 61, liveStatus: 1, title: 'A' });
    const w = mountCard({ lesson: row, direct_id: 401, type: 'livePlay' });
    await w.find('[data-test="offer"]').trigger('click');
    await flushPromises();
    expect(methodOf(0)).toBe('mrq_ke.api.direct.index.sendWelfare');
    expect(fake.body(0)).toContainEqual(['welfare_id', 61]);
    expect(w.find('[data-test="offer"]').text()).toBe('取消发送');
    expect(fake.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'none' });
    expect(w.emitted('sendWare')).toEqual([[true, 'lesson']]);
    expect(fake.nav).toEqual([]); // the button does not open the lesson page too
    row.title = 'B';
    await nextTick();
    // The card's own send moved the label on from status 1; the redraw for the new title must not
    // bring the first label back.
    expect(w.find('[data-test="offer"]').text()).toBe('取消发送');
    // Another object counts as a new row even with the same ids, so its status 1 draws the send
    // label again.
    await w.setProps({ lesson: { id: 7, welfare_id: 61, liveStatus: 1 } });
    expect(w.find('[data-test="offer"]').text()).toBe('发送');
  });

  it('a refused send changes nothing; a viewer bounces to the order page; a bought lesson does nothing', async () => {
    fake.reply.mockReturnValue(gw(403, {}, '仅主讲老师可以操作'));
    // Status 2 makes this tap a take-back. Refused, it leaves the label as it was and the host
    // gets no event.
    const presenter = mountCard({ lesson: { id: 7, welfare_id: 61, liveStatus: 2 }, direct_id: 401 });
    await presenter.find('[data-test="offer"]').trigger('click');
    await flushPromises();
    expect(presenter.find('[data-test="offer"]').text()).toBe('取消发送');
    expect(presenter.emitted('sendWare')).toBeUndefined();

    // Status 5 has no case of its own in offerLabel and falls to the purchase label; the tap then
    // leaves for the order page.
    const viewer = mountCard({ lesson: { id: 7, liveStatus: 5 }, direct_id: 401 });
    await viewer.find('[data-test="offer"]').trigger('click');
    await flushPromises();
    expect(viewer.emitted('hidePop')).toHaveLength(1);
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/webview/emptyPage?url=%2Fpages%2Forder%2Fconfirm%2Fconfirm%3Fgoodsid%3D7%26liveId%3D401']);

    const requests = fake.requests.length;
    const bought = mountCard({ lesson: { id: 7, liveStatus: 4 }, direct_id: 401 });
    expect(bought.find('[data-test="offer"]').text()).toBe('已购买');
    await bought.find('[data-test="offer"]').trigger('click');
    expect(fake.requests.length).toBe(requests);
    // Without direct_id there is no offer button, even at status 1.
    expect(mountCard({ lesson: { id: 7, liveStatus: 1 } }).find('[data-test="offer"]').exists()).toBe(false);
  });
});

describe('LessonItem', () => {
  it('folds out the related courses as "about" cards with the attributes passed on', async () => {
    const lesson = { id: 7, title: 'Main', related_course: [{ id: 11, title: 'R1' }, { id: 12, title: 'R2' }] };
    const w = mountCard({ lesson, showAbout: true, type: 'pay' }, LessonItem);
    expect(w.findAll('[data-test="lesson-card"]')).toHaveLength(1);
    await w.find('[data-test="fold-out"]').trigger('click');
    const cards = w.findAllComponents(LessonSubItem);
    // The given type stays on the main card; the folded-out ones are fixed to "about".
    expect(cards.map((c) => c.props('type'))).toEqual(['pay', 'about', 'about']);
    expect(w.find('[data-test="fold-out"]').exists()).toBe(false);
    await w.find('[data-test="fold-in"]').trigger('click');
    expect(w.findAll('[data-test="lesson-card"]')).toHaveLength(1);
  });

  it('shows no fold-out without showAbout or without related courses; onlyAbout draws only the given list', () => {
    expect(mountCard({ lesson: { id: 7, related_course: [{ id: 1 }] } }, LessonItem).find('[data-test="fold-out"]').exists()).toBe(false);
    expect(mountCard({ lesson: { id: 7 }, showAbout: true }, LessonItem).find('[data-test="fold-out"]').exists()).toBe(false);
    // The main card is left out and the list from recourse starts folded: no card yet, but a
    // button to open it.
    const only = mountCard({ lesson: { id: 7 }, onlyAbout: true, recourse: [{ id: 3 }] }, LessonItem);
    expect(only.findAll('[data-test="lesson-card"]')).toHaveLength(0);
    expect(only.find('[data-test="fold-out"]').exists()).toBe(true);
  });
});
