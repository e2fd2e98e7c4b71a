/*
 * Tests the homework page of a student: its first load, adding a class and recovering from a
 * failed list. build() answers requests from a table of defaults that a test can override per
 * method, and the recorded requests are read back through sent(). The add-class popup is drawn
 * under document.body and not inside the wrapper, so it is reached through the document and needs
 * its own cleaning up. Timers are faked, and advancing them also lets pending replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import Me from './me.vue';

/**
 * Common prefix of the method names: build() cuts it off before looking up a reply, and sent()
 * puts it back on.
 */
const M = 'mrq_ke.api.goods.classwork.';
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');
/**
 * Values become strings, so a page sent as the number 1 or as '1' compares equal to '1'.
 */
const fieldsOf = (req: RequestOptions) => Object.fromEntries(pairs(req).map(([k, v]) => [k, String(v)]));

/**
 * Wrappers still mounted; build() adds to it and afterEach empties it.
 */
const open: Array<{ unmount(): void }> = [];
/**
 * The test's own reply is asked first. When it returns undefined the default table is tried, and a
 * method found in neither gets an empty success.
 */
function build(reply: (method: string, fields: Record<string, string>) => Reply | undefined = () => undefined) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001, ident_role: 1 } }, pages: ['pages/works/me/me'] }).install();
  fake.reply.mockImplementation((req) => reply(methodOf(req).slice(M.length), fieldsOf(req)) ?? ({
    getStudentClassList: gw('200', [{ id: 11, name: '周六素描班' }]),
    getNewAssignHomeworkList: gw('200', { list: [{ id: 31, name: '陶罐', content: '', thumb: [] }] }),
    getSubmitHomeworkList: gw('200', { list: [] }),
  } as Record<string, Reply>)[methodOf(req).slice(M.length)] ?? gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(Me, { path: 'pages/works/me/me', global: { plugins: [store] } });
  open.push(mounted.wrapper);
  const sent = (name: string) => fake.requests.filter((r) => methodOf(r) === M + name).map(fieldsOf);
  return { fake, sent, ...mounted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one go, so none is unmounted twice.
  // Unmounting comes before the body is cleared, while the nodes a component may want to remove
  // are still there.
  for (const w of open.splice(0)) w.unmount();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the student\'s homework page', () => {
  it('asks for both lists whole with an empty class id, then draws the assignments', async () => {
    const t = build();
    await vi.advanceTimersByTimeAsync(0);
    // The expected array has one element, so a second request for the same list would fail here
    // too.
    expect(t.sent('getNewAssignHomeworkList')).toEqual([expect.objectContaining({ page: '1', size: '9999', id: '' })]);
    expect(t.sent('getSubmitHomeworkList')).toEqual([expect.objectContaining({ page: '1', size: '9999', id: '', is_correct: '2' })]);
    expect(t.wrapper.findAll('[data-test="assignment"]')).toHaveLength(1);
  });

  it('a new class becomes the chosen one and both lists reload with its id', async () => {
    // The class list gains its second entry only once bindClassCode has been sent, as a server
    // would answer. The reply reads t, which is assigned when build() returns, so the class list
    // must not be answered synchronously during the mount.
    const t = build((method) => (method === 'bindClassCode' ? gw('200', 12) : method === 'getStudentClassList' && t.sent('bindClassCode').length
      ? gw('200', [{ id: 11, name: '周六素描班' }, { id: 12, name: '水彩班' }]) : undefined));
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.find('[data-test="add-class"]').trigger('click');
    const popup = () => document.body.querySelector<HTMLElement>('[data-test="add-popup"]');
    // Confirming with no code typed must stop at the toast; the single bindClassCode request
    // expected further down also proves that this tap sent none.
    popup()?.querySelector<HTMLElement>('[data-test="add-confirm"]')?.click();
    expect(t.fake.toasts.map((x) => x.title)).toEqual(['请先输入班级编号']);
    const input = popup()?.querySelector<HTMLInputElement>('[data-test="add-code"]');
    if (input) {
      input.value = 'OST1002';
      // Setting value from script fires no event, so the input event is dispatched by hand for the
      // component to notice the code.
      input.dispatchEvent(new Event('input'));
    }
    popup()?.querySelector<HTMLElement>('[data-test="add-confirm"]')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('bindClassCode')).toEqual([expect.objectContaining({ class_code: 'OST1002' })]);
    expect(t.sent('bindClassCode')[0]).not.toHaveProperty('stu_name');
    expect((t.wrapper.find('[data-test="class"]').element as HTMLInputElement).value).toBe('水彩班');
    // The first load asked with an empty id, so the last request is the one to check; its 12 is
    // the id that the bind reply returned.
    expect(t.sent('getNewAssignHomeworkList').at(-1)).toMatchObject({ id: '12' });
    expect(t.sent('getSubmitHomeworkList').at(-1)).toMatchObject({ id: '12' });
  });

  it('a failed list ends as failed, not loading for good, and a pull-down asks again', async () => {
    // The reply closes over this flag, so flipping it changes the next answer without mounting the
    // page again.
    let fail = true;
    const t = build((method) => (method === 'getNewAssignHomeworkList' && fail ? gw('500', {}, '服务器忙') : undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.text()).toContain('加载失败，请下拉刷新');
    fail = false;
    t.fire.pullDownRefresh();
    await vi.advanceTimersByTimeAsync(600);
    expect(t.wrapper.text()).not.toContain('加载失败');
    expect(t.wrapper.findAll('[data-test="assignment"]')).toHaveLength(1);
  });
});
