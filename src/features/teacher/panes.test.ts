// The teacher's profile and studio panes on a refused or lost reply: the panel takes the place of
// "加载中" (offline with "刷新", which asks again), and a poster address that is no picture's gives the profile.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw, type FakePlatform, type Reply } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import TeacherDetailItem from './teacherDetailItem.vue';
import Workroom from './workroom.vue';
import EmptyData from '@/components/emptyData/emptyData.vue';

/**
 * Replaced before each test, so the recorded requests start empty and the counts below belong to
 * one test alone.
 */
let fake: FakePlatform;
const method = (req: RequestOptions) => String(fieldsOf(req).method);
/**
 * A function and not a constant, so each mount gets a new store and no state passes from one case
 * to the next.
 */
const GLOBAL = () => ({ plugins: [createAppStore()], components: { EmptyData } });
/**
 * Fails in the transport, with no gateway reply at all; a refusal, by contrast, arrives as a reply
 * with a code other than 200. The panes show a different text for each.
 */
const LOST: Reply = { fail: { errMsg: 'request:fail', kind: 'network' } };

beforeEach(() => {
  fake = fakePlatform({ storage: { token: 'tok', memberInfo: { id: 1001 } }, pages: ['pages/navlevel/tcshare_my/index'] }).install();
});

/**
 * For each pane, asks is the request counted in the retry test, ok is a reply that fills the pane,
 * and shown is the element that proves it was filled.
 */
const PANES = [
  { name: 'the profile', component: TeacherDetailItem, asks: 'mrq_ke.api.teacher.index.getTeacherDetailImage', ok: gw('200', { image_url: '/poster.png' }), shown: '[data-test="teacher-poster"]' },
  { name: 'the studio', component: Workroom, asks: 'mrq_ke.api.article.index.getTeacherStudio', ok: gw('200', { title: '工作室' }), shown: '[data-test="studio"]' },
];

describe('a teacher pane whose reply failed', () => {
  // Each pane is crossed with both failures, which makes four cases from the two entries.
  it.each(PANES.flatMap((p) => [
    { ...p, how: 'refused', reply: gw(999, {}, '老师不存在'), text: '暂无数据' },
    { ...p, how: 'lost', reply: LOST, text: '没网络' },
  ]))('$name, $how: "$text" instead of "加载中"', async ({ component, reply, text }) => {
    // Answers whatever the pane sends, so a second request made after the first one failed would
    // fail in the same way.
    fake.reply.mockImplementation(() => reply);
    const w = mount(component, { props: { id: '1' }, global: GLOBAL() });
    await flushPromises();
    expect(w.text()).toContain(text);
    expect(w.text()).not.toContain('加载中');
  });

  it.each(PANES)('$name: "刷新" on the offline panel asks again and shows what comes', async ({ component, asks, ok, shown }) => {
    fake.reply.mockImplementation(() => LOST);
    const w = mount(component, { props: { id: '1' }, global: GLOBAL() });
    await flushPromises();
    // The reply changes only after the first failure has been drawn; the panel's button must
    // therefore send a new request to get the good one.
    fake.reply.mockImplementation(() => ok);
    await w.find('.empty-data__btn').trigger('click');
    await flushPromises();
    // One request comes from the mount and one from the tap. Filtering by method leaves out other
    // requests the pane may send.
    expect(fake.requests.map(method).filter((m) => m === asks)).toHaveLength(2);
    expect(w.find(shown).exists()).toBe(true);
  });

  it('a poster address that is no picture\'s gives the profile instead', async () => {
    // Replies go by method: the poster request succeeds but carries a script address, and any
    // other request gets the teacher record. The profile can thus appear only if the pane turns
    // the address down although the reply itself was a success.
    fake.reply.mockImplementation((req: RequestOptions) => (method(req) === 'mrq_ke.api.teacher.index.getTeacherDetailImage'
      ? gw('200', { image_url: 'javascript:alert(1)' })
      : gw('200', { teacher: { id: 1, name: '林清' } })));
    const w = mount(TeacherDetailItem, { props: { id: '1' }, global: GLOBAL() });
    await flushPromises();
    expect(w.find('[data-test="teacher-poster"]').exists()).toBe(false);
    expect(w.find('[data-test="teacher-profile"]').text()).toContain('林清');
  });
});
