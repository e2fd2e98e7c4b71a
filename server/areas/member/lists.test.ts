// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { artworkRequests } from './lists';
import '../index';

// This also empties artworkRequests through its onReset hook, which the last test needs as it
// compares the whole array.
beforeEach(() => resetData());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows read loosely in assertions
type Rows = Array<Record<string, any>>;
/**
 * Calls a list method as `who` and returns the one named list of the reply. `page: 1` stands
 * before the spread, so a test can override it.
 */
const rows = async (method: Parameters<typeof invoke>[0], fields: Record<string, unknown>, who: number, field: string) =>
  ((await invoke(method, { page: 1, ...fields }, who)).data as Record<string, Rows>)[field];

describe('the member\'s own lists', () => {
  it('fans and follows are the token\'s member\'s own; a removed account leaves a row without its member', async () => {
    // The seed adds the teacher's follow before the principal's, and the list is newest first, so
    // the principal leads.
    expect((await rows('mrq_ke.api.member.fans.getMemberFansList', {}, DEMO.student, 'fansList')).map((r) => r.member?.id)).toEqual([DEMO.principal, DEMO.teacher]);
    // The exact comparison also proves that a row carries these four member fields and nothing
    // more.
    expect(await rows('mrq_ke.api.member.follow.getMemberFollowList', {}, DEMO.student, 'followList')).toEqual([
      { member: { id: DEMO.teacher, avatar: expect.any(String), nickname: '林老师', signature: '十年油画教学经验' } },
    ]);
    const teachers = await rows('mrq_ke.api.member.follow.getTeacherFollowList', {}, DEMO.student, 'followList');
    expect(teachers).toEqual([{ teacher: expect.objectContaining({ name: expect.any(String), goods_id: 8 }) }]);
    expect(await rows('mrq_ke.api.member.follow.getTeacherFollowList', {}, DEMO.plain, 'followList')).toEqual([]);
    expect((await invoke('mrq_ke.api.member.fans.getMemberFansList', { page: 1 })).code).toBe(401);
    // Removing the account leaves its follow pair in place, so the row stays at its position with
    // a null member.
    db.removeMember(DEMO.principal);
    expect((await rows('mrq_ke.api.member.fans.getMemberFansList', {}, DEMO.student, 'fansList')).map((r) => r.member?.id ?? null)).toEqual([null, DEMO.teacher]);
  });

  it('collections: lessons, and articles by their top category, newest first; an uncollect drops the row', async () => {
    // Lesson 7 is collected before 8, so the list must answer 8, then 7.
    for (const goods_id of [7, 8]) await invoke('mrq_ke.api.goods.collect.add', { goods_id }, DEMO.student);
    // 702 is a public lesson (category 1), 717 news (2), 753 reading (3)
    for (const article_id of [702, 717, 753, 703]) await invoke('mrq_ke.api.article.collect.add', { article_id }, DEMO.student);
    expect((await rows('mrq_ke.api.member.collect.getGoodsCollectList', {}, DEMO.student, 'collectList')).map((r) => [r.goodsid, r.goods?.id])).toEqual([[8, 8], [7, 7]]);
    const pane = async (article_cateid: number) => (await rows('mrq_ke.api.member.collect.getArticleCollectList', { article_cateid }, DEMO.student, 'collectList'))
      .map((r) => [r.article_id, r.article?.id]);
    // 702 and 703 share category 1; 703 was collected last, after the news and the reading
    // article, and so comes first in its pane.
    expect([await pane(1), await pane(2), await pane(3)]).toEqual([[[703, 703], [702, 702]], [[717, 717]], [[753, 753]]]);
    await invoke('mrq_ke.api.goods.collect.delete', { goods_id: 7 }, DEMO.student);
    expect((await rows('mrq_ke.api.member.collect.getGoodsCollectList', {}, DEMO.student, 'collectList')).map((r) => r.goodsid)).toEqual([8]);
    expect(await rows('mrq_ke.api.member.collect.getGoodsCollectList', {}, DEMO.teacher, 'collectList')).toEqual([]);
    // Only categories 1, 2 and 3 have a pane; 9 is refused rather than answered with an empty
    // list.
    expect((await invoke('mrq_ke.api.member.collect.getArticleCollectList', { page: 1, article_cateid: 9 }, DEMO.student)).code).toBe(400);
  });

  it('history: one row per lesson, newest first, with the share of its items finished', async () => {
    // is_study 2 counts as finished and 1 does not, so lesson 7 gets a rate above 0 while lesson
    // 11 is listed with 0.
    await invoke('mrq_ke.api.member.history.add', { goods_id: 7, chapters_id: 71, chapters_item_id: 701, is_study: 2 }, DEMO.student);
    await invoke('mrq_ke.api.member.history.add', { goods_id: 11, chapters_id: 111, chapters_item_id: 1101, is_study: 1, duration: 30 }, DEMO.student);
    const list = await rows('mrq_ke.api.member.history.getHistoryList', {}, DEMO.student, 'historyList');
    expect(list.map((r) => r.goods?.id)).toEqual([11, 7]);
    // Newest first puts lesson 7 at index 1. Its exact rate depends on how many items the lesson
    // has, so only the sign is checked.
    expect(list[1].see_rate).toBeGreaterThan(0);
    expect(list[0].see_rate).toBe(0);
  });

  it('an artwork request needs a title and a mobile number and is kept for the caller', async () => {
    // Leaving out `who` sends the request without a member.
    const send = (fields: Record<string, unknown>, who?: number) => invoke('mrq_ke.api.member.artwork.addTeacherArtworkCollect', { activity_id: '', ...fields }, who);
    // The blank title is trimmed to nothing; the mobile number is valid here, so the title alone
    // causes the refusal.
    expect((await send({ title: ' ', mobile: '13800000001' }, DEMO.student)).msg).toBe('请输入您想收藏的作品名称');
    expect((await send({ title: '齐白石《虾》', mobile: '1380' }, DEMO.student)).msg).toBe('请输入正确的联系方式');
    // Both fields are valid, so the missing member is the only reason for the 401.
    expect((await send({ title: '齐白石《虾》', mobile: '13800000001' })).code).toBe(401);
    expect((await send({ title: '齐白石《虾》', mobile: '13800000001' }, DEMO.student)).code).toBe('200');
    // Three of the four calls were refused, and none of them may have left an entry.
    expect(artworkRequests).toEqual([{ member_id: DEMO.student, title: '齐白石《虾》', mobile: '13800000001', activity_id: '' }]);
  });
});
