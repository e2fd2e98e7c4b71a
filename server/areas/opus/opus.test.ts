// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { saveUpload } from '../../core/uploads';
import { invoke } from '../../core/testing';
import '../index';

// Likes, follows, deletes and new posts change shared in-memory tables, so each test needs a fresh
// seed. The seed times are relative to the reset, which keeps the age-based counts below valid on
// any day.
beforeEach(() => resetData());

interface Post { id: number; mid: number; status: number; is_zan: boolean; zan_count: number; followed: boolean; create_time: string; week_zan: number; month_zan: number; year_zan: number }
type List = { opusList: Post[]; pageNum: number };
/**
 * Leaving out the member id makes the call as a guest, with no token holder behind it.
 */
const list = (fields: Record<string, string | number>, as?: number) => invoke<List>('mrq_ke.api.opus.index.getOpusList', fields, as);
const ids = (reply: { data: List }) => reply.data.opusList.map((p) => p.id);

describe('the feed and the member lists', () => {
  it('lists only approved posts, five a page, in the order asked for', async () => {
    const newest = await list({ page: 1, order_by: 2, size: 5 });
    expect(newest.data.opusList).toHaveLength(5);
    // pageNum is the number of pages, not the page asked for: 13 of the 15 seeded posts are
    // approved, and at five a page that makes 3.
    expect(newest.data.pageNum).toBe(3);
    expect(newest.data.opusList.every((p) => p.status === 1)).toBe(true);
    const times = newest.data.opusList.map((p) => p.create_time);
    // The time texts are zero-padded from year down to second, so sorting them as plain strings is
    // sorting by time.
    expect([...times].sort().reverse()).toEqual(times);
    const hot = await list({ page: 1, order_by: 3, size: 5 });
    // Order 3 adds likes and comments: post 105 leads with 40 + 12 = 52, while the newest order
    // opens with 101, which is 30 seconds old and scores 12 + 1 = 13.
    expect(ids(hot)).not.toEqual(ids(newest));
  });

  it('a member\'s pending and rejected posts are listed to that member only, by the token', async () => {
    const own = await list({ page: 1, member_id: DEMO.student, size: 10 }, DEMO.student);
    // The student's seeded posts are 106 and 111 (approved), 114 (pending) and 115 (rejected).
    // Sorting the states makes the check independent of the list's own order.
    expect(own.data.opusList.map((p) => p.status).sort()).toEqual([0, 1, 1, 2]);
    // A guest and another signed-in member must both get the approved pair alone, though they name
    // the same member_id as the owner did.
    for (const viewer of [undefined, DEMO.teacher]) {
      const seen = await list({ page: 1, member_id: DEMO.student, size: 10 }, viewer);
      expect(seen.data.opusList.map((p) => p.status)).toEqual([1, 1]);
    }
    // an empty member id is no member: never every post
    expect((await list({ page: 1, member_id: '' })).data.opusList).toEqual([]);
    // a pending post is not opened for another member
    expect((await invoke('mrq_ke.api.opus.index.getOpusInfo', { id: 114, type: 2 }, DEMO.teacher)).code).not.toBe('200');
    // The same pending post opens for its author, so the refusal above comes from who is asking
    // and not from the id.
    expect((await invoke('mrq_ke.api.opus.index.getOpusInfo', { id: 114, type: 2 }, DEMO.student)).code).toBe('200');
  });
});

describe('likes, follows and deletes, per member by token', () => {
  it('a like counts once: a repeat is refused, an unlike takes it back', async () => {
    // Reads the post as the liking member, because is_zan depends on the viewer.
    const count = async () => (await invoke<{ opusInfo: Post }>('mrq_ke.api.opus.index.getOpusInfo', { id: 101, type: 1 }, DEMO.plain)).data.opusInfo;
    const before = await count();
    expect((await invoke('mrq_ke.api.opus.index.addZan', { opus_id: 101 }, DEMO.plain)).code).toBe('200');
    expect((await invoke('mrq_ke.api.opus.index.addZan', { opus_id: 101 }, DEMO.plain)).code).not.toBe('200');
    const after = await count();
    // The new like is stamped with the current time, so it falls within the week as well: both
    // zan_count and week_zan go from 12 to 13.
    expect(after).toMatchObject({ is_zan: true, zan_count: before.zan_count + 1, week_zan: before.week_zan + 1 });
    expect((await invoke('mrq_ke.api.opus.index.delZan', { opus_id: 101 }, DEMO.plain)).code).toBe('200');
    expect((await invoke('mrq_ke.api.opus.index.delZan', { opus_id: 101 }, DEMO.plain)).code).not.toBe('200');
    expect((await count()).zan_count).toBe(before.zan_count);
    // With no member the call stops at requireMember. Success is the string '200', while this
    // refusal is the number 401.
    expect((await invoke('mrq_ke.api.opus.index.addZan', { opus_id: 101 })).code).toBe(401);
  });

  it('a follow counts once and moves both members\' counts; another member\'s record has public fields only', async () => {
    // The number is taken before the follow, so the check further down can demand exactly one more
    // fan, although two follow calls were sent.
    const fans = db.member(DEMO.principal)!.fansTotal;
    expect((await invoke('mrq_ke.api.member.follow.addFollow', { member_id: DEMO.principal }, DEMO.student)).code).toBe('200');
    expect((await invoke('mrq_ke.api.member.follow.addFollow', { member_id: DEMO.principal }, DEMO.student)).code).not.toBe('200');
    // A member can't follow themselves.
    expect((await invoke('mrq_ke.api.member.follow.addFollow', { member_id: DEMO.student }, DEMO.student)).code).not.toBe('200');
    const info = await invoke<{ memberInfo: Record<string, unknown> }>('mrq_ke.api.member.index.getMemberInfo', { member_id: DEMO.principal }, DEMO.student);
    expect(info.data.memberInfo).toMatchObject({ id: DEMO.principal, fansTotal: fans + 1, isFollow: true });
    // The exact key list makes the test fail as soon as another field of the member record, such
    // as the credit2 balance, reaches this reply.
    expect(Object.keys(info.data.memberInfo).sort()).toEqual(['avatar', 'cover_thumb', 'fansTotal', 'followTotal', 'id', 'isFollow', 'nickname', 'signature']);
    const feed = await list({ page: 1, order_by: 2, size: 20 }, DEMO.student);
    expect(feed.data.opusList.filter((p) => p.mid === DEMO.principal).every((p) => p.followed)).toBe(true);
  });

  it('only a post\'s author deletes it', async () => {
    expect((await invoke('mrq_ke.api.opus.index.delOpus', { ids: 101 }, DEMO.student)).code).toBe(403);
    // A mixed list, the student's own 106 beside the teacher's 101, is refused as a whole. The
    // next call can still delete 106, which proves the refused one removed nothing.
    expect((await invoke('mrq_ke.api.opus.index.delOpus', { ids: '106,101' }, DEMO.student)).code).toBe(403);
    expect((await invoke('mrq_ke.api.opus.index.delOpus', { ids: 106 }, DEMO.student)).code).toBe('200');
    expect(ids(await list({ page: 1, member_id: DEMO.student }, DEMO.student))).not.toContain(106);
  });
});

describe('comments', () => {
  // Reads as a guest, so it works on approved posts only; the tests use it on 105 and 106.
  const comments = async (opus: number) => (await invoke<{ opusCommentList: Array<{ id: number; mid: number }>; opusCommentTotal: number; pageNum: number }>(
    'mrq_ke.api.opus.comment.getOpusCommentList', { opus_id: opus, page: 1 })).data;

  it('pages ten at a time, newest first, and refuses a blank comment', async () => {
    const first = await comments(105);
    // The seed puts twelve comments under post 105, which at ten a page makes two pages; the total
    // counts all twelve, not the ten returned.
    expect(first).toMatchObject({ opusCommentTotal: 12, pageNum: 2 });
    expect(first.opusCommentList).toHaveLength(10);
    expect((await invoke('mrq_ke.api.opus.comment.addOpusComment', { opus_id: 105, content: '  ' }, DEMO.student)).code).not.toBe('200');
    // Post 114 is pending and belongs to this very student: comments need an approved post, even
    // from its author.
    expect((await invoke('mrq_ke.api.opus.comment.addOpusComment', { opus_id: 114, content: '好' }, DEMO.student)).code).not.toBe('200');
    expect((await invoke('mrq_ke.api.opus.comment.addOpusComment', { opus_id: 105, content: ' 好' }, DEMO.student)).code).toBe('200');
    // The youngest seeded comment on 105 is eight hours old, so the new one comes first. Its
    // leading space is kept, since trimming only decides whether the text is blank.
    expect((await comments(105)).opusCommentList[0]).toMatchObject({ mid: DEMO.student, comment_desc: ' 好' });
  });

  // Every row aims at the same comment, the teacher's under the student's post 106. The last row
  // shows that being the writer isn't enough when opus_id names a different post.
  it.each([
    ['the writer', 106, 'teacher\'s on 106', DEMO.teacher, true],
    ['the post\'s author', 106, 'teacher\'s on 106', DEMO.student, true],
    ['anyone else', 106, 'teacher\'s on 106', DEMO.principal, false],
    ['the writer naming another post', 103, 'teacher\'s on 106', DEMO.teacher, false],
  ])('a comment is deleted by %s', async (_who, opusId, _what, caller, allowed) => {
    const target = (await comments(106)).opusCommentList.find((c) => c.mid === DEMO.teacher)!;
    const reply = await invoke('mrq_ke.api.opus.comment.delOpusComment', { opus_id: opusId, comment_id: target.id }, caller);
    expect(reply.code === '200').toBe(allowed);
    // The list is read again, so a refusal must also leave the comment in place, not just answer
    // with an error code.
    expect((await comments(106)).opusCommentList.some((c) => c.id === target.id)).toBe(!allowed);
  });
});

describe('publishing', () => {
  it('takes only the caller\'s own uploads and existing labels, and puts the post up for review', async () => {
    // The last argument is the owner of the file, which is what publishing compares with the
    // caller.
    const own = saveUpload('a.png', 'image/png', Buffer.from('x'), DEMO.student);
    const foreign = saveUpload('b.png', 'image/png', Buffer.from('y'), DEMO.teacher);
    const send = (thumbs: string, labels = '2,1') => invoke('mrq_ke.api.opus.index.addOpus',
      { thumbs, thumbs_small: thumbs, labels, title: '新作品' }, DEMO.student);
    // Each refused call breaks one rule: another member's file, an outside address, four labels
    // where three are the limit, and a label that doesn't exist. None of them may leave a post
    // behind.
    expect((await send(foreign.filename)).code).not.toBe('200');
    expect((await send('https://elsewhere.example/x.png')).code).not.toBe('200');
    expect((await send(own.filename, '1,2,3,4')).code).not.toBe('200');
    expect((await send(own.filename, '99')).code).not.toBe('200');
    expect((await send(own.filename)).code).toBe('200');
    const mine = (await list({ page: 1, member_id: DEMO.student, size: 10 }, DEMO.student)).data.opusList;
    // The new post heads the author's list because it is the newest. Labels keep the order sent,
    // so '2,1' gives 色彩 before 素描.
    expect(mine[0]).toMatchObject({ status: 0, thumbs: [`/media/${own.filename}`], labels: [{ name: '色彩' }, { name: '素描' }] });
    expect(ids(await list({ page: 1, order_by: 2, size: 50 }))).not.toContain(mine[0]!.id);
  });
});

describe('the works ranking', () => {
  it('ranks by the period\'s likes; new works only those of the period; any type but 1 is new works', async () => {
    // type also accepts text, so that a value that isn't a number can be tried.
    const rank = async (type: number | string, time: number) => (await invoke<List>(
      'mrq_ke.api.opus.index.communityList', { page: 1, size: 10, type, time })).data;
    const month = await rank(1, 2);
    const counts = month.opusList.map((p) => p.month_zan);
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // The popularity ranking has no age limit, so all 13 approved posts count: two pages of ten.
    expect(month.pageNum).toBe(2);
    const fresh = await rank(2, 1);
    // Seven approved posts are at most 7 days old, fewer than the ten on the first page of the
    // popularity ranking.
    expect(fresh.opusList.length).toBeLessThan(month.opusList.length);
    // Number('x') is NaN, which isn't 1, so the reply must match the new works of the same week.
    expect((await rank('x', 1)).opusList.map((p) => p.id)).toEqual(fresh.opusList.map((p) => p.id));
  });
});
