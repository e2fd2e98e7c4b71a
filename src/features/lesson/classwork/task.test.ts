/*
 * Mounts the classwork panel on a fake platform and checks what it draws for given rows and what a
 * like sends. The fake records the requests and supplies the replies, so a tap can be followed
 * from the button to the request, the changed row and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { ClassworkRow } from '@/api';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import Task from './task.vue';
import { stars } from './rules';

/**
 * Builds a new row on each call, since a like edits the row it is given. The overrides are spread
 * last, so an explicit undefined replaces the default as well.
 */
const graded = (over: Partial<ClassworkRow> = {}): ClassworkRow => ({
  id: 51, thumbs: ['a.png'], create_time: '2024-09-06', member: { avatar: 'm.png', nickname: '小画家' },
  commentList: [{ content: '<b>好</b>' }], level: 3, isZan: 0, zan_count: 2, ...over,
});

function build(rows: ClassworkRow[], signedIn = true) {
  const fake = fakePlatform({ storage: signedIn ? { token: 't', memberInfo: { id: 1001 } } : {} }).install();
  const store = createAppStore();
  const w = mount(Task, { props: { classworkList: rows, loading: 3, goods_id: 7 }, global: { plugins: [store] } });
  // Reads the log at the time of the call and keeps only methods with Zan in their name, so other
  // requests do not disturb the counts.
  const sent = () => fake.requests.map(fieldsOf).filter((f) => String(f.method).includes('Zan'));
  return { fake, w, sent };
}

afterEach(() => vi.restoreAllMocks());

describe('the classwork panel', () => {
  // The level is rounded, then held within 0 to 5: 7 draws 5 and 0, -2 draws 0 and 5. 'x' and
  // undefined become NaN, which counts as no stars reached.
  it.each([
    [3, 3, 2], [0, 0, 5], [5, 5, 0], [7, 5, 0], [-2, 0, 5], ['x', 0, 5], [undefined, 0, 5],
  ])('rating %j draws %i reached and %i empty stars, never throwing', (level, on, off) => {
    expect(stars(level)).toEqual({ on, off });
    const { w } = build([graded({ level: level as number })]);
    expect(w.findAll('[data-test="star-on"]')).toHaveLength(on);
    expect(w.findAll('[data-test="star-off"]')).toHaveLength(off);
  });

  it('a row without teacher comments waits for grading and has no like; comments are text', () => {
    const { w } = build([graded(), graded({ id: 52, commentList: [] }), graded({ id: 53, commentList: undefined })]);
    expect(w.findAll('.task__waiting').map((n) => n.text())).toEqual(['等待老师批改', '等待老师批改']);
    expect(w.findAll('[data-test="like"]')).toHaveLength(1);
    // Had the comment been inserted as HTML, the tags would be gone from the text and a b element
    // would exist.
    expect(w.find('.task__comment').text()).toBe('<b>好</b>');
    expect(w.find('.task__comment b').exists()).toBe(false);
  });

  it('like then take back: the host row returns to its first count; a double tap sends one request', async () => {
    const row = graded();
    const { w, sent, fake } = build([row]);
    fake.reply.mockImplementation(() => gw('200', {}));
    const like = w.find('[data-test="like"]');
    // Neither click is awaited, so the second comes while the first like is still on its way and
    // must be dropped.
    void like.trigger('click');
    void like.trigger('click');
    await flushPromises();
    expect(sent().map((f) => f.method)).toEqual(['mrq_ke.api.goods.classwork.addClassworkZan']);
    expect(sent()[0]).toMatchObject({ goodsid: 7, work_id: 51 });
    // This reads the very object passed in as a prop: the panel edits the host's row in place,
    // from 2 likes to 3.
    expect(row).toMatchObject({ isZan: 1, zan_count: 3 });
    expect(w.find('[data-test="like-count"]').text()).toBe('3');
    expect(fake.toasts.at(-1)).toEqual({ title: '已成功点赞', icon: 'none' });
    await like.trigger('click');
    await flushPromises();
    expect(sent().at(-1)?.method).toBe('mrq_ke.api.goods.classwork.cancelClassworkZan');
    expect(row).toMatchObject({ isZan: 0, zan_count: 2 });
    expect(fake.toasts.at(-1)).toEqual({ title: '已取消点赞', icon: 'none' });
  });

  it('a failed like changes nothing; signed out the gate stops it', async () => {
    const row = graded();
    const { w, fake, sent } = build([row]);
    fake.reply.mockImplementation(() => gw('500', {}, '失败'));
    await w.find('[data-test="like"]').trigger('click');
    await flushPromises();
    expect(row).toMatchObject({ isZan: 0, zan_count: 2 });
    // A second panel with empty storage. Each build has its own request log, so the last line
    // still counts the one failed like of the first panel.
    const out = build([graded()], false);
    await out.w.find('[data-test="like"]').trigger('click');
    await flushPromises();
    expect(out.sent()).toEqual([]);
    expect(sent()).toHaveLength(1);
  });

  it('an empty list shows "暂无上传的作业"', () => {
    const fake = fakePlatform().install();
    void fake;
    const w = mount(Task, { props: { classworkList: [], loading: 3 }, global: { plugins: [createAppStore()] } });
    expect(w.text()).toContain('暂无上传的作业');
  });
});
