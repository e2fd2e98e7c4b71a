// The follow toggle and the classwork loader: held by the page, reached by no control of it.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type FakePlatform } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import TeacherFollow from '../template/teacherFollow.vue';
import { useClasswork } from './useClasswork';

let fake: FakePlatform;
const method = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})).find(([k]) => k === 'method')?.[1];

describe('teacher follow toggle', () => {
  beforeEach(() => {
    fake = fakePlatform({ storage: { token: 'tok', memberInfo: { id: 1001 } }, pages: ['pages/lesson/detail/detail'] }).install();
  });

  it('follows, counts the fan and tells the app; a second tap unfollows', async () => {
    const teacher = { id: 1, followed: 0, fansTotal: 5 };
    const w = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(method(fake.requests[0])).toBe('mrq_ke.api.teacher.follow.addFollow');
    expect(teacher).toMatchObject({ followed: true, fansTotal: 6 });
    expect(fake.emitted).toContainEqual(['teacherChangeFollow', [{ id: 1, follow: true }]]);
    await new Promise((r) => setTimeout(r, 1100)); // past the duplicate guard
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(method(fake.requests[1])).toBe('mrq_ke.api.teacher.follow.cancelFollow');
    expect(teacher).toMatchObject({ followed: false, fansTotal: 5 });
  });

  it('a refusal changes nothing; signed out it opens the login page and sends nothing', async () => {
    fake.reply.mockReturnValue(gw(400, {}, '已关注'));
    const teacher = { id: 1, followed: 0, fansTotal: 5 };
    const w = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(teacher).toMatchObject({ followed: 0, fansTotal: 5 });

    fake = fakePlatform({ pages: ['pages/lesson/detail/detail'] }).install();
    const out = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await out.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([]);
    expect(fake.nav[0]?.[0]).toBe('navigateTo');
  });
});

describe('classwork loader', () => {
  it('a fresh load empties the list; later pages go before the rows held; state follows pageNum', async () => {
    fake = fakePlatform().install();
    const pages: Record<string, unknown> = {
      1: { classworkList: [{ id: 1 }, { id: 2 }], pageNum: 2 },
      2: { classworkList: [{ id: 3 }], pageNum: 2 },
    };
    fake.reply.mockImplementation((req: RequestOptions) => {
      const page = (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})).find(([k]) => k === 'page')?.[1];
      return gw('200', pages[String(page)]);
    });
    const { state, getClasswork, more } = useClasswork(createAppStore(), () => '7');
    await getClasswork(true);
    expect(state.classworkList.map((r) => r.id)).toEqual([1, 2]);
    expect(state.loading).toBe(2);
    await more();
    expect(state.classworkList.map((r) => r.id)).toEqual([3, 1, 2]);
    expect(state.loading).toBe(3);
    await more();
    expect(fake.requests).toHaveLength(2);
    await getClasswork(true);
    expect(state.classworkList.map((r) => r.id)).toEqual([1, 2]);
  });
});
