/*
 * Mounts the paged teacher cards over a fake gateway and checks what is drawn for a filled and for
 * an empty first page. The rows travel from the faked reply through the component to the cards,
 * and the gap and block props decide what surrounds them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import TeacherPages from './teacherPages.vue';

const TEACHERS = [{ id: 1, name: '林清', teacher_follow: 0 }, { id: 2, name: '周画', teacher_follow: 1 }];

describe('the paged teacher cards', () => {
  // emptyBlock matters only without rows: the second case switches it off and still has its block,
  // because there are cards to hold.
  it.each([
    { name: 'with rows: the gap, then the cards', props: { gap: 30 }, rows: TEACHERS, gap: true, block: true, cards: 2 },
    { name: 'with rows, no gap', props: { emptyBlock: false }, rows: TEACHERS, gap: false, block: true, cards: 2 },
    { name: 'no rows: the empty block stays', props: {}, rows: [], gap: false, block: true, cards: 0 },
    { name: 'no rows: no block where the page asks for none', props: { emptyBlock: false }, rows: [], gap: false, block: false, cards: 0 },
  ])('$name', async ({ props, rows, gap, block, cards }) => {
    const fake = fakePlatform().install();
    fake.reply.mockImplementation(() => gw('200', { teacherList: rows, pageNum: 1 }));
    const w = mount(TeacherPages, { props, global: { plugins: [createAppStore()], stubs: { CacheImg: true } } });
    await flushPromises();
    // Exactly one request, for page 1: the reply gives a page count of 1, so a second request
    // would be one too many.
    expect(fake.requests.map((r) => [fieldsOf(r).method, fieldsOf(r).page, fieldsOf(r).type])).toEqual([['mrq_ke.api.teacher.index.getTeacherList', 1, 1]]);
    expect(w.find('[data-test="teachers-gap"]').exists()).toBe(gap);
    expect(w.find('.teacher-item').exists()).toBe(block);
    expect(w.findAll('[data-test="teacher-card"]')).toHaveLength(cards);
  });
});
