// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO, memberInfo } from '../../core/members';
import { invoke } from '../../core/testing';
import { saveUpload } from '../../core/uploads';
import { replyTo } from './feedback';
import '../index';

// The tests rely on the seeded reply being unread and on the next feedback getting id 2.
beforeEach(() => resetData());

/**
 * Stores a tiny picture under the given owner and returns its file name, the form in which the app
 * sends thumbs.
 */
const upload = (owner: number) => saveUpload('a.png', 'image/png', Buffer.from('png'), owner).filename;
const record = async (who: number) => (await invoke('mrq_ke.api.member.index.getUserInfo', {}, who)).data as { userInfo: { feedInfo: number } };

describe('feedback', () => {
  it('keeps each member\'s own feedback, newest first, with the own picture only', async () => {
    const mine = upload(DEMO.plain);
    const sent = { content: ' 页面打不开 ', thumbs: mine, mobile: '13800000004' };
    // Sent without a member, so it stops at requireMember before any field is checked.
    expect((await invoke('mrq_ke.api.feedback.index.add', sent)).code).toBe(401);
    // The file exists but belongs to another member, and it gets the same answer as an outside
    // address or no picture at all.
    expect((await invoke('mrq_ke.api.feedback.index.add', { ...sent, thumbs: upload(DEMO.student) }, DEMO.plain)).msg).toBe('请上传图片');
    expect((await invoke('mrq_ke.api.feedback.index.add', { ...sent, thumbs: 'https://elsewhere.example/x.png' }, DEMO.plain)).msg).toBe('请上传图片');
    expect((await invoke('mrq_ke.api.feedback.index.add', { ...sent, content: '   ' }, DEMO.plain)).msg).toBe('请输入您的问题和意见');
    expect((await invoke('mrq_ke.api.feedback.index.add', { ...sent, mobile: '1380' }, DEMO.plain)).msg).toBe('请输入正确的联系方式');
    expect((await invoke('mrq_ke.api.feedback.index.add', sent, DEMO.plain)).code).toBe('200');
    expect((await invoke('mrq_ke.api.feedback.index.add', { ...sent, content: '第二条' }, DEMO.plain)).code).toBe('200');
    const list = (await invoke('mrq_ke.api.feedback.index.replyFeedback', { page: 1 }, DEMO.plain)).data as { list: Array<Record<string, unknown>>; pageNum: number };
    // Only the two accepted entries are listed. The spaces around the first text stay, because
    // trimming is used just to detect blank content.
    expect(list.list.map((r) => r.content)).toEqual(['第二条', ' 页面打不开 ']);
    expect(list.list[1]).toMatchObject({ thumbs: `/media/${mine}`, contact_mobile: '13800000004', reply: '' });
    // another member sees none of them
    const theirs = (await invoke('mrq_ke.api.feedback.index.replyFeedback', { page: 1 }, DEMO.teacher)).data as { list: unknown[] };
    expect(theirs.list).toEqual([]);
  });

  it('feedInfo counts the unread replies and readMessage clears only the caller\'s', async () => {
    // The seed holds one answered feedback of this member that has not been read.
    expect((await record(DEMO.student)).userInfo.feedInfo).toBe(1);
    await invoke('mrq_ke.api.feedback.index.add', { content: 'x', thumbs: upload(DEMO.plain), mobile: '13800000004' }, DEMO.plain);
    // A feedback without a reply does not count as unread.
    expect((await record(DEMO.plain)).userInfo.feedInfo).toBe(0);
    // Id 2 is the entry just added, since the seed took id 1. The reply also resets reply_read,
    // which makes the count go up.
    replyTo(2, '收到');
    expect((await record(DEMO.plain)).userInfo.feedInfo).toBe(1);
    await invoke('mrq_ke.api.feedback.index.readMessage', {}, DEMO.plain);
    // The other member's seeded reply has to stay unread after this member's readMessage.
    expect([(await record(DEMO.plain)).userInfo.feedInfo, (await record(DEMO.student)).userInfo.feedInfo]).toEqual([0, 1]);
  });

  it('the survey mark is its own field: a reply count never says the survey is done, nor the survey a reply', async () => {
    const student = db.member(DEMO.student)!;
    await invoke('mrq_ke.api.feedback.index.readMessage', {}, DEMO.student);
    // Reading the replies brings feedInfo to 0 while survey_done stays 1, so one cannot be derived
    // from the other.
    expect([student.survey_done, memberInfo(student).feedInfo]).toEqual([1, 0]);
    const plain = db.member(DEMO.plain)!;
    expect(plain.survey_done).toBe(0);
    await invoke('mrq_ke.api.fair.fair.collectTags', { identity: '其它', detail: '家长', interested: '素描' }, DEMO.plain);
    // The opposite direction: finishing the survey sets its own mark and leaves the reply count at
    // 0.
    expect([plain.survey_done, memberInfo(plain).feedInfo]).toEqual([1, 0]);
    // neither mark goes out as the other, and the survey mark stays on the server
    expect(memberInfo(plain)).not.toHaveProperty('survey_done');
  });
});
