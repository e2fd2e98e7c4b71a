// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { testSettings } from '../../core/settings';
import { clipDb } from '../article/clips';
import { freeLessonDb } from './activity';
import { lessonDb } from './lessons';
import '../index';

/**
 * The sign-up rows send this code as the valid one; the wrong-code row overrides it.
 */
const CODE = testSettings().smsCode;
/**
 * A successful reply carries the string '200' while refusals can carry a number, so both are
 * turned into strings before comparing.
 */
const code = (r: { code: unknown }) => String(r.code);

describe('clips', () => {
  // The praise below changes stored clips, so each test starts again from the seeded rows.
  beforeEach(() => resetData());

  it('pages at least nine clips with sizes and covers; praise once per member', async () => {
    const page = await invoke<{ videoList: Array<{ id: number; thumb: string; video_url: string; is_praise: number; praise: number }>; pageNum: number }>(
      'mrq_ke.api.article.index.videoList', { page: 1, size: 5 }, DEMO.student);
    // Nine is a floor, not the exact count, so clips can be added to the seed. The page count is
    // computed from the stored list for the same reason: nine clips at five to a page give 2.
    expect(clipDb.clips.length).toBeGreaterThanOrEqual(9);
    expect(page.data.videoList).toHaveLength(5);
    expect(page.data.pageNum).toBe(Math.ceil(clipDb.clips.length / 5));
    expect(page.data.videoList[0]).toMatchObject({ is_praise: 0, thumb: expect.stringContaining('/media/demo/'), video_url: expect.stringContaining('sig=') });
    // The count is remembered instead of written as a number, so the test does not depend on the
    // seeded praise. It reads the first row, which has to be clip 301, the one praised next.
    const before = page.data.videoList[0].praise;
    expect(code(await invoke('mrq_ke.api.article.index.videoPraise', { vid: 301, type: 1 }, DEMO.student))).toBe('200');
    // The repeat has to fail without touching the count; the reread below expects exactly one more
    // than before.
    expect(code(await invoke('mrq_ke.api.article.index.videoPraise', { vid: 301, type: 1 }, DEMO.student))).toBe('400');
    const again = await invoke<{ videoList: Array<{ is_praise: number; praise: number }> }>('mrq_ke.api.article.index.videoList', { page: 1, size: 5 }, DEMO.student);
    expect(again.data.videoList[0]).toMatchObject({ is_praise: 1, praise: before + 1 });
    // Type 2 mirrors type 1: accepted once after the praise, then refused with 400 because nothing
    // is left to withdraw.
    expect(code(await invoke('mrq_ke.api.article.index.videoPraise', { vid: 301, type: 2 }, DEMO.student))).toBe('200');
    expect(code(await invoke('mrq_ke.api.article.index.videoPraise', { vid: 301, type: 2 }, DEMO.student))).toBe('400');
    // Leaving out the third argument of invoke makes the call signed out, which praising refuses
    // with 401.
    expect(code(await invoke('mrq_ke.api.article.index.videoPraise', { vid: 301, type: 1 }))).toBe('401');
  });
});

describe('study counts, search and activities', () => {
  beforeEach(() => resetData());

  // The counts belong to the caller. Signed out, the method answers zeros, not an error, and the
  // student's 2 comes from the seeded purchases.
  it.each([
    ['signed out', undefined, { courseTotal: 0, planTotal: 0 }],
    ['the student (two bought lessons)', DEMO.student, { courseTotal: 2, planTotal: 0 }],
    ['the teacher', DEMO.teacher, { courseTotal: 0, planTotal: 0 }],
  ])('learnCourseTotal %s', async (_name, member, counts) => {
    expect((await invoke('mrq_ke.api.goods.index.learnCourseTotal', {}, member)).data).toEqual(counts);
  });

  it('a planned lesson counts and lists under goodsid; bought lessons carry progress', async () => {
    // The plan is written straight into the store under "member:lesson", the same key form the
    // lesson detail uses for its isPlan flag. The seed has no plan for the student, so planTotal
    // goes from 0 to 1.
    lessonDb.plans.add(`${DEMO.student}:9`);
    expect((await invoke('mrq_ke.api.goods.index.learnCourseTotal', {}, DEMO.student)).data).toEqual({ courseTotal: 2, planTotal: 1 });
    const plans = await invoke<{ goodsList: Array<Record<string, unknown>> }>('mrq_ke.api.member.goods.getMemberCartGoodsList', { page: 1 }, DEMO.student);
    expect(plans.data.goodsList).toEqual([expect.objectContaining({ goodsid: 9 })]);
    const mine = await invoke<{ goodsList: Array<Record<string, unknown>> }>('mrq_ke.api.member.goods.getMemberGoodsList', { page: 1 }, DEMO.student);
    // The two lists name the lesson differently: goodsid for planned lessons, goods_id for bought
    // ones. Only lesson 8 is looked for here, since the student has another bought lesson as well.
    expect(mine.data.goodsList).toContainEqual(expect.objectContaining({ goods_id: 8, see_rate: 0, end_time: expect.any(String) }));
  });

  // The student's seeded history is 素描, 色彩, as the blank-word row shows by leaving it unchanged.
  // Searching 水彩 puts it in front and makes three; searching 色彩 moves it forward and keeps two, so
  // a word is not listed twice.
  it.each([
    ['signed out keeps nothing and answers 200', undefined, ['水彩'], []],
    ['a new word goes first', DEMO.student, ['水彩'], ['水彩', '素描', '色彩']],
    ['a known word moves to the front on the server', DEMO.student, ['色彩'], ['色彩', '素描']],
    ['blank words are not kept', DEMO.student, ['  '], ['素描', '色彩']],
  ])('search history: %s', async (_name, member, words, expected) => {
    // Words that are not kept, blank or from a signed-out caller, still get 200, so the caller
    // sees no error for them.
    for (const keyword of words) expect(code(await invoke('mrq_ke.api.goods.search.addSearch', { keyword }, member))).toBe('200');
    const reply = await invoke<{ goodsSearchHistoryList: Array<{ keyword: string }>; hotSearchList: string[] }>('mrq_ke.api.goods.search.getSearchHistoryList', {}, member);
    expect(reply.data.goodsSearchHistoryList.map((r) => r.keyword)).toEqual(expected);
    // Hot words do not depend on the member: the signed-out row expects them too, although its own
    // history is empty.
    expect(reply.data.hotSearchList).toContain('水彩');
    // Clearing answers 200 even when there is nothing to clear, as in the signed-out row.
    expect(code(await invoke('mrq_ke.api.goods.search.deleteSearch', {}, member))).toBe('200');
    const after = await invoke<{ goodsSearchHistoryList: unknown[] }>('mrq_ke.api.goods.search.getSearchHistoryList', {}, member);
    expect(after.data.goodsSearchHistoryList).toEqual([]);
  });

  it('"水彩" finds the watercolour lesson and its teacher', async () => {
    // The keyword is sent with a blank on each side, so a match also shows that surrounding blanks
    // do not matter. One array entry in the teacher check means no other teacher may be found.
    const reply = await invoke<{ teacherList: Array<{ name: string; goods_id: number }>; goodsList: Array<{ id: number }> }>(
      'mrq_ke.api.goods.search.getSearchList', { keyword: ' 水彩 ' });
    expect(reply.data.teacherList).toEqual([expect.objectContaining({ name: '苏晴', goods_id: 9 })]);
    expect(reply.data.goodsList.map((g) => g.id)).toContain(9);
  });

  it('the experience lesson is claimed once per member and unlocks the lesson', async () => {
    // Reading the record works signed out and reports isGet false; only the claim below needs a
    // member.
    const record = await invoke<{ isGet: boolean; experienceGoodsId: number; list: unknown[] }>('mrq_ke.api.member.login.experienceUserList', {});
    expect(record.data).toMatchObject({ isGet: false, experienceGoodsId: 226 });
    expect(record.data.list.length).toBeGreaterThan(0);
    expect(code(await invoke('mrq_ke.api.member.login.getExperienceGoods', {}))).toBe('401');
    expect(code(await invoke('mrq_ke.api.member.login.getExperienceGoods', {}, DEMO.plain))).toBe('200');
    expect(code(await invoke('mrq_ke.api.member.login.getExperienceGoods', {}, DEMO.plain))).toBe('400');
    expect((await invoke<{ isGet: boolean }>('mrq_ke.api.member.login.experienceUserList', {}, DEMO.plain)).data.isGet).toBe(true);
    // The claim has to leave a purchase row for lesson 226, the experienceGoodsId from above,
    // because an answer of 200 alone would not prove that the lesson was unlocked.
    expect(lessonDb.purchases.has(`${DEMO.plain}:226`)).toBe(true);
  });

  it.each([
    ['a wrong code', { code: '0000' }, '400'],
    ['a number starting 12', { phone: '12900000000' }, '400'],
    ['no name', { name: '' }, '400'],
    ['an unknown lesson', { goods_id: 99999 }, '404'],
    ['a complete form', {}, '200'],
  ])('channel sign-up with %s answers %j', async (_name, over, expected) => {
    // The row's override is spread last and replaces one field of a complete form, so a refusal
    // can only come from that field. No member is passed, so signing up works signed out.
    const fields = { goods_id: 9, channel: 'poster01', phone: '13900000009', name: '王小明', code: CODE, ...over };
    expect(code(await invoke('mrq_ke.api.goods.classwork.addChannel', fields))).toBe(expected);
    // Refused forms must not leave a row behind, and the reset before each test makes 1 the full
    // count after a success.
    expect(freeLessonDb.signUps).toHaveLength(expected === '200' ? 1 : 0);
  });

  it('a poster of a known lesson; classwork likes per member refuse repeats', async () => {
    // The reply's data is the poster's path itself, not an object around it.
    expect((await invoke('mrq_ke.api.goods.classwork.channelPoster', { goods_id: 9 })).data).toMatch(/^\/media\//);
    // Work 52 has to belong to lesson 7, because the handler looks for both ids together and
    // answers 404 otherwise. The four calls run in order: like, repeat, cancel, repeat.
    expect(code(await invoke('mrq_ke.api.goods.classwork.addClassworkZan', { goodsid: 7, work_id: 52 }, DEMO.student))).toBe('200');
    expect(code(await invoke('mrq_ke.api.goods.classwork.addClassworkZan', { goodsid: 7, work_id: 52 }, DEMO.student))).toBe('400');
    expect(code(await invoke('mrq_ke.api.goods.classwork.cancelClassworkZan', { goodsid: 7, work_id: 52 }, DEMO.student))).toBe('200');
    expect(code(await invoke('mrq_ke.api.goods.classwork.cancelClassworkZan', { goodsid: 7, work_id: 52 }, DEMO.student))).toBe('400');
  });
});
