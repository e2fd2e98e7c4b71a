/*
 * Mounts the search page with a fake platform and types words into its real form. `build` routes
 * the search method to a reply function given by the test and answers other methods with an empty
 * success. The cases cover how many rows are drawn at first and how a failed search replaces
 * earlier results. Fake timers let each search settle without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/http/definitions';
import { mountPage } from '@/platform/router/testing';
import { createAppStore } from '@/store';
import { fakePlatform, gw, type Reply } from '@/platform/testing';
import Search from './index.vue';

/**
 * Request data may be an array of pairs or a plain object; both become pairs, and missing data
 * becomes an empty list.
 */
const pairs = (req: RequestOptions) => (Array.isArray(req.data) ? req.data : Object.entries(req.data ?? {})) as Array<[string, unknown]>;
const methodOf = (req: RequestOptions) => String(pairs(req).find(([k]) => k === 'method')?.[1] ?? '');

const teacher = (i: number) => ({ name: `老师${i}`, sub_name: '', avatar: '', goods_id: i });
const lesson = (i: number) => ({ id: i, title: `课程${i}`, thumb: '', price: '0' });
/**
 * A transport failure, unlike a `gw` reply with a refusing code: here no answer arrives at all.
 */
const OFFLINE: Reply = { fail: { errMsg: 'request:fail', kind: 'network' } };

function build(results: () => Reply) {
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } }, pages: ['pages/search/index/index'] }).install();
  fake.reply.mockImplementation((req) => (methodOf(req) === 'mrq_ke.api.goods.search.getSearchList' ? results() : gw('200', {})));
  const mounted = mountPage(Search, { path: 'pages/search/index/index', global: { plugins: [createAppStore()] } });
  const search = async (word: string) => {
    await mounted.wrapper.find('[data-test="search-input"]').setValue(word);
    await mounted.wrapper.find('form').trigger('submit');
    // Runs the due timers and lets pending promises settle, so the reply is drawn when `search`
    // resolves.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ...mounted, search };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('search results', () => {
  // Teachers come first: 300 of them fill the first 20 rows and leave no lesson drawn, while 2
  // teachers and 3 lessons fit together.
  it.each([
    // teachers, lessons found → drawn at first
    { teachers: 2, lessons: 3, drawn: [2, 3] },
    { teachers: 300, lessons: 300, drawn: [20, 0] },
    { teachers: 0, lessons: 500, drawn: [0, 20] },
  ])('$teachers teachers and $lessons lessons draw $drawn at first (the lessons once every teacher is drawn)', async ({ teachers, lessons, drawn }) => {
    const t = build(() => gw('200', { teacherList: Array.from({ length: teachers }, (_, i) => teacher(i)), goodsList: Array.from({ length: lessons }, (_, i) => lesson(i)) }));
    await t.search('水彩');
    expect([t.wrapper.findAll('[data-test="teacher-row"]').length, t.wrapper.findAll('.search__lesson').length]).toEqual(drawn);
  });

  it.each([
    { what: 'refused', reply: () => gw('999', {}, '服务繁忙'), panel: '.empty-data__panel:not(.empty-data__offline)' },
    { what: 'lost on the way', reply: () => OFFLINE, panel: '.empty-data__offline' },
  ])('a search $what ends in its panel, not in "加载中" nor in the results of the word before', async ({ reply, panel }) => {
    let answer: () => Reply = () => gw('200', { teacherList: [teacher(1)], goodsList: [lesson(1)] });
    // The wrapper looks up `answer` on every request, so the reassignment below takes effect;
    // passing `answer` itself would keep the first reply.
    const t = build(() => answer());
    await t.search('水彩');
    // Proves a row was there, so its absence after the failed search means something.
    expect(t.wrapper.findAll('[data-test="teacher-row"]')).toHaveLength(1);
    answer = reply;
    await t.search('素描');
    expect(t.wrapper.text()).not.toContain('加载中');
    expect(t.wrapper.findAll('[data-test="teacher-row"]')).toHaveLength(0);
    expect(t.wrapper.find(panel).exists()).toBe(true);
  });
});
