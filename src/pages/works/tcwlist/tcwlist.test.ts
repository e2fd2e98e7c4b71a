/*
 * Tests the table of submissions that teachers and principals filter and open. build() mounts the
 * page for a role and a route query on a fake platform; the tests then compare the drawn cells
 * with the fields of the recorded list requests. Filters, search and tabs share one pattern: a
 * user action leads to a new request from page 1, so the last recorded request shows which filters
 * are in force. The pickers are driven by emitting Vant's own events instead of simulating a
 * swipe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import { Picker as VanPicker } from 'vant/es/picker';
import Tcwlist from './tcwlist.vue';

const M = 'mrq_ke.api.goods.classwork.';
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');
const fieldsOf = (req: RequestOptions) => Object.fromEntries(pairs(req).map(([k, v]) => [k, String(v)]));

/**
 * Builds one submission; id also shows in the student's name, so a drawn row can be told by its
 * text. is_correct 0 is ungraded, 1 graded.
 */
const row = (id: number, is_correct: number) => ({
  id, work_id: 31, thumb: ['/a.png', '/b.png'], name: '静物', stu_name: `学生${id}`, class_name: '素描班', teacher_name: '林老师',
  add_time: '2024-09-03 10:00', is_correct, score: '',
});

/**
 * The optional reply sees the whole request, so it can answer by its fields as well as by its
 * method; undefined falls through to the defaults, then to an empty success.
 */
function build(role: number, query: Record<string, string> = {}, reply?: (req: RequestOptions) => Reply | undefined) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1002, ident_role: role } }, pages: ['pages/works/tcwlist/tcwlist'] }).install();
  fake.reply.mockImplementation((req) => reply?.(req) ?? ({
    [`${M}getScreenClassList`]: gw('200', { list: [{ id: 11, name: '周六素描班' }, { id: 12, name: '水彩班' }] }),
    [`${M}getTeacherWorkList`]: gw('200', { list: [{ id: 31, mid: 1002, name: '静物' }] }),
    [`${M}newTeacherHomeworkList`]: gw('200', { list: [row(1, 0), row(2, 1)], pageNum: 1 }),
    [`${M}newPrincipalHomeworkList`]: gw('200', { list: [row(1, 0), row(2, 1)], pageNum: 1 }),
  } as Record<string, Reply>)[methodOf(req)] ?? gw('200', {}));
  const store = createAppStore();
  const mounted = mountPage(Tcwlist, { path: 'pages/works/tcwlist/tcwlist', query, global: { plugins: [store] } });
  const sent = (name: string) => fake.requests.filter((r) => methodOf(r) === M + name).map(fieldsOf);
  const texts = (sel: string) => mounted.wrapper.findAll(sel).map((e) => e.text());
  return { fake, sent, texts, ...mounted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the submissions table', () => {
  // The two default rows are one ungraded and one graded submission. A teacher is offered 批改 for
  // the first and 查看 for the second, while a principal can only look at both.
  it.each([
    ['teacher', 2, ['作业', '作业名称', '学生', '班级', '提交时间', '操作'], ['批改', '查看'], true, 'newTeacherHomeworkList'],
    ['principal', 3, ['作业', '学生', '班级', '老师', '提交时间', '操作'], ['查看', '查看'], false, 'newPrincipalHomeworkList'],
  ])('%s: its columns, actions and filters', async (_who, role, heads, actions, classFilter, method) => {
    // The tab index is not the state sent: tab 0 asks for is_correct '2', tab 1 for '0' and tab 2
    // for '1', as this test and the search test show between them.
    const t = build(role, { tab: '1', work_id: '31', class_id: '11' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.texts('[data-test="submission-table"] th')).toEqual(heads);
    expect(t.texts('[data-test="row-open"]')).toEqual(actions);
    expect(t.wrapper.find('[data-test="filter-class"]').exists()).toBe(classFilter);
    expect(t.texts('[data-test="teacher-name"]').length).toBe(classFilter ? 0 : 2);
    // The first request is checked, not the last: the ids of the route must already be in it,
    // without an unfiltered load before.
    const [first] = t.sent(method);
    expect(first).toMatchObject({ page: '1', is_correct: '0', keyword: '', id: '31' });
    // For a principal the key has to be absent altogether; an empty class_id would fail here.
    expect('class_id' in first).toBe(classFilter);
    // The route carries only the id 31; the name shown is that of the matching entry in the
    // assignment list.
    expect((t.wrapper.find('[data-test="filter-work"]').element as HTMLInputElement).value).toBe('静物');
    if (classFilter) expect((t.wrapper.find('[data-test="filter-class"]').element as HTMLInputElement).value).toBe('周六素描班');
  });

  it('a row opens the detail page with its assignment and submission', async () => {
    const t = build(2);
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.findAll('[data-test="row-open"]')[0].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // work_id is the row's assignment and did its own id, here 31 and 1 from the first default
    // row.
    expect(t.fake.nav.at(-1)).toEqual(['navigateTo', '/pages/works/worksDetail/worksDetail?work_id=31&did=1']);
  });

  it('searching sends the typed name from page 1; a tab tap reloads the rows of its state', async () => {
    // Only the submissions request is overridden, and its answer depends on the state asked for,
    // so the student's name tells which tab the rows belong to.
    const t = build(2, {}, (req) => {
      if (methodOf(req) !== `${M}newTeacherHomeworkList`) return undefined;
      const tab = fieldsOf(req).is_correct;
      return gw('200', { list: tab === '2' ? [row(7, 0)] : [row(8, 1)], pageNum: 1 });
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.texts('[data-test="stu-name"]')).toEqual(['学生7']);
    await t.wrapper.find('[data-test="keyword"]').setValue('王');
    await t.wrapper.find('[data-test="search"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The search keeps the state of the open tab, still '2'.
    expect(t.sent('newTeacherHomeworkList').at(-1)).toMatchObject({ page: '1', keyword: '王', is_correct: '2' });
    await t.wrapper.findAll('.tab-view__item')[2].trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // An exact match: the rows of the former tab must be replaced, not added to.
    expect(t.texts('[data-test="stu-name"]')).toEqual(['学生8']);
    expect(t.sent('newTeacherHomeworkList').at(-1)).toMatchObject({ is_correct: '1' });
  });

  it('an empty list shows the table\'s own "暂无数据" only', async () => {
    const t = build(2, {}, (req) => (methodOf(req) === `${M}newTeacherHomeworkList` ? gw('200', { list: [], pageNum: 0 }) : undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wrapper.findAll('.table__empty').map((e) => e.text())).toEqual(['暂无数据']);
    // The whole page text is searched, so a second notice from elsewhere, such as a list footer,
    // would make the count 2.
    expect(t.wrapper.text().match(/暂无数据/g)).toHaveLength(1);
  });
});

describe('the filters', () => {
  it('a picker over a long server list holds a part of it, grows as it is turned towards its end, and picks the row named', async () => {
    // Ids start at 1000 so that position, id and name differ, and a mix-up between them would show
    // in the request.
    const classes = Array.from({ length: 500 }, (_, i) => ({ id: 1000 + i, name: `班${i}` }));
    const t = build(2, {}, (req) => (methodOf(req) === `${M}getScreenClassList` ? gw('200', { list: classes }) : undefined));
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.find('[data-test="filter-class"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Looked up and read anew at each call, because the columns change as the picker grows.
    const picker = () => t.wrapper.findComponent(VanPicker);
    const options = () => (picker().props('columns') as Array<{ text: string }>).map((o) => o.text);
    // a part of the 501 rows (全部 first), and the rows past the one turned to
    expect(options().length).toBeGreaterThanOrEqual(50);
    expect(options().length).toBeLessThan(100);
    expect(options()[0]).toBe('全部');
    // Turning to row 70 must make the list grow. The bound below asks for more than 90 options,
    // which is just enough for the row with index 90 to exist when it is confirmed.
    picker().vm.$emit('change', { selectedIndexes: [70], selectedValues: [70], columnIndex: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(options().length).toBeGreaterThan(90);
    expect(options().length).toBeLessThan(200);
    // Row 0 is 全部, so the value 90 means classes[89]: id 1089, name 班89.
    picker().vm.$emit('confirm', { selectedValues: [90] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('newTeacherHomeworkList').at(-1)).toMatchObject({ page: '1', class_id: '1089' });
    expect((t.wrapper.find('[data-test="filter-class"]').element as HTMLInputElement).value).toBe('班89');
  });

  it('a class picked in the picker filters by class from page 1; "全部" empties the filter', async () => {
    const t = build(2);
    await vi.advanceTimersByTimeAsync(0);
    await t.wrapper.find('[data-test="filter-class"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // the picker's confirm with its third row (全部, 周六素描班, 水彩班)
    const picker = t.wrapper.findComponent(VanPicker);
    // The value is the row's position, not a class id: 2 stands for 水彩班, whose id is 12.
    picker.vm.$emit('confirm', { selectedValues: [2] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('newTeacherHomeworkList').at(-1)).toMatchObject({ page: '1', class_id: '12', id: '' });
    expect((t.wrapper.find('[data-test="filter-class"]').element as HTMLInputElement).value).toBe('水彩班');
    await t.wrapper.find('[data-test="filter-work"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The assignment filter is open now, so the picker is looked up again. Its row 0 empties that
    // filter alone, and the class chosen before stays in the next request.
    t.wrapper.findComponent(VanPicker).vm.$emit('confirm', { selectedValues: [0] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent('newTeacherHomeworkList').at(-1)).toMatchObject({ class_id: '12', id: '' });
    expect((t.wrapper.find('[data-test="filter-work"]').element as HTMLInputElement).value).toBe('全部');
  });
});
