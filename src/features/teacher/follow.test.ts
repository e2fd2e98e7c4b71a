// The follow steps every teacher card uses: the state flips on success only, each teacher's request
// holds a lock while pending, the gateway's one-second guard (keyed on the method) is kept, a card
// without its teacher record sends nothing, and fan counts never go below 0.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { Store } from 'vuex';
import type { AppState } from '@/store';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type FakePlatform } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import type { TeacherRow } from '@/api';
import { fansAfter, useFollow } from './follow';
import TeacherFollow from './teacherFollow.vue';
import TeacherItem from './teacherItem.vue';
import TeacherDetailItem from './teacherDetailItem.vue';

/**
 * Holds the platform of the running test; the setup hooks replace it, and so do tests that need
 * another sign-in state.
 */
let fake: FakePlatform;
/**
 * The gateway method travels among the request's fields, so it is read from there to tell a follow
 * from an unfollow.
 */
const method = (req: RequestOptions) => fieldsOf(req).method;
/**
 * The stored token and member are what the signed-out cases leave out; the page stack only names
 * the page that is open.
 */
const SIGNED_IN = { storage: { token: 'tok', memberInfo: { id: 1001 } }, pages: ['pages/navlevel/teacher/teacher'] };

describe('fan counts', () => {
  // A missing or unreadable count is taken as 0, and a text is read as a number. A negative count
  // is raised to 0 before the step, so -3 with a new follow gives 1 and not -2.
  it.each([
    [5, true, 6], [5, false, 4], [0, false, 0], [undefined, true, 1], ['12', false, 11], ['x', false, 0], [-3, true, 1],
  ])('%s fans, now followed %s: %s', (fans, now, want) => {
    expect(fansAfter(fans, now)).toBe(want);
  });
});

describe('the follow lock', () => {
  // The login check passes at once, but any other dispatch stays pending until release answers all
  // the held ones. That freezes a request on its way, so the lock can be looked at while it is
  // held.
  function heldStore() {
    const held: Array<(v: unknown) => void> = [];
    const dispatch = vi.fn((name: string, _payload?: unknown) => (name === 'member/ckLogin'
      ? Promise.resolve(true)
      : new Promise((resolve) => { held.push(resolve); })));
    return { store: { dispatch } as unknown as Store<AppState>, dispatch, release: () => held.forEach((r) => r({})) };
  }

  it('a teacher\'s request holds a lock while pending; another teacher is not held by it', async () => {
    const { store, dispatch, release } = heldStore();
    const follower = useFollow(store);
    // Not awaited, since this promise cannot settle before release is called.
    const first = follower.toggle({ id: 7, followed: false });
    // The login check resolves asynchronously; the flush lets the toggle get past it and dispatch
    // its request.
    await flushPromises();
    expect(follower.pending(7)).toBe(true);
    // a tap long after the guard's second, with the first still on its way, sends nothing
    expect(await follower.toggle({ id: '7', followed: false })).toBeNull();
    // The second tap gave the id as the text '7', so numbers and texts of the same id share one
    // lock.
    expect(dispatch.mock.calls.filter(([n]) => n === '$http')).toHaveLength(1);
    // Teacher 8 is already followed, so this toggle sends cancelFollow, which tells its request
    // apart from teacher 7's in the list below.
    void follower.toggle({ id: 8, followed: true });
    await flushPromises();
    expect(dispatch.mock.calls.filter(([n]) => n === '$http').map(([, o]) => (o as { url: string }).url)).toEqual([
      'mrq_ke.api.teacher.follow.addFollow', 'mrq_ke.api.teacher.follow.cancelFollow',
    ]);
    release();
    // The first toggle resolves only now that its reply is in, and the lock is free again
    // afterwards.
    expect(await first).toBe(true);
    expect(follower.pending(7)).toBe(false);
  });

  // No dispatch of any kind is expected, so the id is checked even before the login check.
  it.each([[undefined], [null], ['']])('no teacher id (%s): nothing is sent', async (id) => {
    const { store, dispatch } = heldStore();
    expect(await useFollow(store).toggle({ id, followed: false })).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('teacher cards', () => {
  beforeEach(() => {
    fake = fakePlatform(SIGNED_IN).install();
  });

  // The rows are reactive because the cards change them in place: the button text has to redraw,
  // and the tests read the new state from the same objects.
  const rows = (): TeacherRow[] => [reactive({ id: 1, name: '林清', teacher_follow: false }), reactive({ id: 2, name: '陈墨', teacher_follow: true })];

  it('follow and unfollow flip the row only on success, with their toasts; a refusal changes nothing', async () => {
    const list = rows();
    const w = mount(TeacherItem, { props: { teacherList: list }, global: { plugins: [createAppStore()] } });
    const toggles = () => w.findAll('[data-test="teacher-follow"]');
    await toggles()[0].trigger('click');
    await flushPromises();
    expect(method(fake.requests[0])).toBe('mrq_ke.api.teacher.follow.addFollow');
    expect(fieldsOf(fake.requests[0]).teacher_id).toBe(1);
    expect(list[0].teacher_follow).toBe(true);
    expect(fake.toasts.at(-1)?.title).toBe('关注成功');
    expect(toggles()[0].text()).toContain('已关注');
    // the cards tell no one: no teacherChangeFollow
    expect(fake.emitted.filter(([n]) => n === 'teacherChangeFollow')).toEqual([]);

    // Waits out the gateway's one-second guard in real time, so that the coming refusal is the
    // server's and not the guard's.
    await new Promise((r) => setTimeout(r, 1100));
    // Only the next request is refused; the one after it gets the fake's usual reply again, which
    // lets the same card succeed further down.
    fake.reply.mockReturnValueOnce(gw(400, {}, '未关注'));
    await toggles()[1].trigger('click');
    await flushPromises();
    expect(method(fake.requests[1])).toBe('mrq_ke.api.teacher.follow.cancelFollow');
    // The row keeps its old state after the refusal, so the next tap on it is once more an
    // unfollow.
    expect(list[1].teacher_follow).toBe(true);
    expect(fake.toasts.map((t) => t.title)).not.toContain('已取消关注');

    // The next tap sends cancelFollow a second time, and the guard is keyed on the method, so it
    // needs another full second.
    await new Promise((r) => setTimeout(r, 1100));
    await toggles()[1].trigger('click');
    await flushPromises();
    expect(list[1].teacher_follow).toBe(false);
    expect(fake.toasts.at(-1)?.title).toBe('已取消关注');
  });

  // The lock of each teacher does not come into play here, as the first request is finished before
  // the second tap.
  it('two teachers within a second: the gateway\'s guard refuses the second silently and that card stays', async () => {
    const list = rows();
    // Both rows must start unfollowed so that both taps send addFollow; with different methods the
    // guard would not see a repeat.
    list[1].teacher_follow = false;
    const w = mount(TeacherItem, { props: { teacherList: list }, global: { plugins: [createAppStore()] } });
    const toggles = w.findAll('[data-test="teacher-follow"]');
    await toggles[0].trigger('click');
    await flushPromises();
    await toggles[1].trigger('click');
    await flushPromises();
    expect(fake.requests.map(method)).toEqual(['mrq_ke.api.teacher.follow.addFollow']);
    expect(list.map((r) => r.teacher_follow)).toEqual([true, false]);
    // The single toast belongs to the first teacher: the guard's refusal shows neither a success
    // nor an error.
    expect(fake.toasts.map((t) => t.title)).toEqual(['关注成功']);
  });

  it('signed out, the login page opens and nothing is sent', async () => {
    // Takes the place of the signed-in platform from the hook, with no token or member in storage,
    // before the store is created.
    fake = fakePlatform({ pages: ['pages/navlevel/teacher/teacher'] }).install();
    const list = rows();
    const w = mount(TeacherItem, { props: { teacherList: list }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="teacher-follow"]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([]);
    expect(fake.nav[0]).toEqual(['navigateTo', '/pages/login/index']);
    expect(list[0].teacher_follow).toBe(false);
  });
});

describe('the lesson page\'s follow toggle', () => {
  beforeEach(() => {
    fake = fakePlatform({ storage: { token: 'tok', memberInfo: { id: 1001 } }, pages: ['pages/lesson/detail/detail'] }).install();
  });

  // The component changes the teacher record it was given, so the results are read from that
  // object. The fans go from 5 to 6 and back to 5, and followed turns from the number 0 into a
  // boolean.
  it('follows, counts the fan and tells the app; a second tap unfollows', async () => {
    const teacher = { id: 1, followed: 0, fansTotal: 5 };
    const w = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(method(fake.requests[0])).toBe('mrq_ke.api.teacher.follow.addFollow');
    expect(teacher).toMatchObject({ followed: true, fansTotal: 6 });
    // Unlike the cards in the list, this toggle announces the change, with the teacher's id and
    // the new state.
    expect(fake.emitted).toContainEqual(['teacherChangeFollow', [{ id: 1, follow: true }]]);
    await new Promise((r) => setTimeout(r, 1100)); // past the duplicate guard
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(method(fake.requests[1])).toBe('mrq_ke.api.teacher.follow.cancelFollow');
    expect(teacher).toMatchObject({ followed: false, fansTotal: 5 });
  });

  it('a refusal changes nothing; signed out it opens the login page and sends nothing', async () => {
    // This reply holds for all requests of this fake, until the signed-out half below installs a
    // new one.
    fake.reply.mockReturnValue(gw(400, {}, '已关注'));
    const teacher = { id: 1, followed: 0, fansTotal: 5 };
    const w = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    // followed is still the number 0 and not false, which shows that the record was not written at
    // all.
    expect(teacher).toMatchObject({ followed: 0, fansTotal: 5 });

    fake = fakePlatform({ pages: ['pages/lesson/detail/detail'] }).install();
    const out = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await out.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(fake.requests).toEqual([]);
    expect(fake.nav[0]?.[0]).toBe('navigateTo');
  });

  // Taking one from 0 would give -1; the state still flips, only the count is held at 0.
  it('an unfollow at 0 fans stays at 0', async () => {
    const teacher = { id: 1, followed: 1, fansTotal: 0 };
    const w = mount(TeacherFollow, { props: { teacherInfo: teacher }, global: { plugins: [createAppStore()] } });
    await w.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(teacher).toMatchObject({ followed: false, fansTotal: 0 });
  });
});

describe('the teacher detail body', () => {
  beforeEach(() => {
    fake = fakePlatform(SIGNED_IN).install();
  });

  // Answers by gateway method. A null detail becomes a network failure, a poster address makes the
  // teacher a poster-only one, and any other method, a follow among them, succeeds with an empty
  // record.
  const replies = (detail: unknown, poster = '') => (req: RequestOptions) => {
    const m = method(req);
    if (m === 'mrq_ke.api.teacher.index.getTeacherDetailImage') return gw('200', { image_url: poster, shareInfo: { title: '林清' } });
    if (m === 'mrq_ke.api.teacher.detail.getDetail') return detail === null ? { fail: { errMsg: 'x', kind: 'network' as const } } : gw('200', { teacher: detail });
    return gw('200', {});
  };

  // The first mount has its detail request fail, so there is never a teacher record to follow; the
  // id prop alone is not enough to send anything.
  it('a follow before the detail has arrived sends nothing; after it, fans rise and the app is told', async () => {
    fake.reply.mockImplementation(replies(null));
    const early = mount(TeacherDetailItem, { props: { id: '1' }, global: { plugins: [createAppStore()] } });
    await flushPromises();
    await early.find('[data-test="detail-follow"]').trigger('click');
    await flushPromises();
    expect(fake.requests.map(method)).not.toContain('mrq_ke.api.teacher.follow.addFollow');
    // Without a record the label stands alone, with no number and no 0 behind it.
    expect(early.find('[data-test="fans"]').text()).toBe('粉丝');
    // The share info comes with the picture reply, so the parent gets it even though the detail
    // failed.
    expect(early.emitted('getShareInfo')).toEqual([[{ title: '林清' }]]);

    fake.reply.mockImplementation(replies({ id: 1, name: '林清', followed: false, fansTotal: 128, teacher_works_list: [{ thumb: '/a.png' }, { thumb: '/b.png' }] }));
    const w = mount(TeacherDetailItem, { props: { id: '1' }, global: { plugins: [createAppStore()] } });
    await flushPromises();
    await w.find('[data-test="detail-follow"]').trigger('click');
    await flushPromises();
    // The detail gave 128 fans and the follow adds one, without reading the detail again.
    expect(w.find('[data-test="fans"]').text()).toBe('粉丝129');
    expect(fake.emitted).toContainEqual(['teacherChangeFollow', [{ id: 1, follow: true }]]);
    // no toast on the detail body
    expect(fake.toasts).toEqual([]);
    // the works preview gets picture addresses
    const store = createAppStore();
    const p = mount(TeacherDetailItem, { props: { id: '1' }, global: { plugins: [store] } });
    await flushPromises();
    await p.findAll('[data-test="teacher-work-thumb"]')[1].trigger('click');
    // The work records are reduced to their picture addresses. The second thumbnail was tapped, so
    // current is the zero-based index 1 within the whole list.
    expect(store.state.sys.previewImg).toEqual({ imgs: ['/a.png', '/b.png'], current: 1 });
  });

  it('a poster shows only the picture and never asks for the detail', async () => {
    // A detail reply is at hand as well, so the missing profile comes from the component not
    // asking for it.
    fake.reply.mockImplementation(replies({ id: 1 }, '/poster.png'));
    const w = mount(TeacherDetailItem, { props: { id: '12' }, global: { plugins: [createAppStore()] } });
    await flushPromises();
    expect(w.find('[data-test="teacher-poster"]').attributes('src')).toBe('/poster.png');
    expect(w.find('[data-test="teacher-profile"]').exists()).toBe(false);
    // The exact list matters: the picture request is the only one sent.
    expect(fake.requests.map(method)).toEqual(['mrq_ke.api.teacher.index.getTeacherDetailImage']);
  });
});
