// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { saveUpload } from '../../core/uploads';
import '../index';

const M = 'mrq_ke.api.activity.index.';
/**
 * Leaving out the member makes the call signed out.
 */
const call = <T = unknown>(name: string, fields: Record<string, string | number>, member?: number) => invoke<T>(M + name, fields, member);
const signUp = (activity: number, member: number = DEMO.plain) =>
  call<{ ordersn: string }>('signUpActivity', { realname: '张三', mobile: '13912345678', activity_id: activity }, member);
const detail = (activity: number, member: number = DEMO.plain) =>
  call<{ detailInfo: { id: number; ordersn: string; status: number; opus_status: number; thumbs: string } }>('signUpActivityDetail', { activity_id: activity }, member);
/**
 * No default member here, unlike the two helpers above, so a test can ask for the signed-out
 * status.
 */
const clickStatus = async (activity: number, member?: number) =>
  (await call<{ activityInfo: { click_status: number } }>('getActivityDetail', { activity_id: activity }, member)).data.activityInfo.click_status;

// The sign-ups live in shared memory and the tests change them; the reset runs the seed again, so
// no test depends on an earlier one.
beforeEach(() => resetData());

describe('sign-up with a fee', () => {
  it('keeps one unpaid order per sign-up, answered again on a retry, and accepts the sign-up once paid', async () => {
    const first = await signUp(51);
    expect(first.data.ordersn).toMatch(/^HD51/);
    // The retry finds the stored sign-up with its order number and returns that instead of
    // creating another order.
    expect((await signUp(51)).data.ordersn).toBe(first.data.ordersn);
    expect((await detail(51)).data.detailInfo).toMatchObject({ ordersn: first.data.ordersn, status: 0 });
    // An unpaid sign-up does not count yet, so the page still offers signing up.
    expect(await clickStatus(51, DEMO.plain)).toBe(1);
    // paid from the student's balance (the plain member has none)
    const student = await signUp(51, DEMO.student);
    expect((await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: student.data.ordersn }, DEMO.student)).code).toBe('200');
    // The fee of competition 51 is 30, which leaves 170.
    expect(db.member(DEMO.student)?.credit2).toBe(170);
    expect((await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: student.data.ordersn }, DEMO.student)).msg).toBe('订单已支付');
    // Payment runs the order's onPaid, which sets paid and status 1; the detail then blanks the
    // order number because nothing is left to pay.
    expect((await detail(51, DEMO.student)).data.detailInfo).toMatchObject({ ordersn: '', status: 1 });
    expect(await clickStatus(51, DEMO.student)).toBe(2);
    expect((await signUp(51, DEMO.student)).msg).toBe('您已报名成功');
    // another member cannot pay it
    expect((await invoke('mrq_ke.api.order.pay.pay', { type: 'credit', ordersn: first.data.ordersn }, DEMO.student)).msg).toBe('订单不存在');
  });

  it('refills a rejected sign-up without a fee and sends it back to review', async () => {
    // The seed holds this rejected row, already marked paid because competition 52 is free.
    expect((await detail(52, DEMO.student)).data.detailInfo.status).toBe(-1);
    const refill = await signUp(52, DEMO.student);
    expect(refill).toMatchObject({ code: '200', data: { ordersn: '' } });
    // Only a new free sign-up is accepted at once; a refill of an existing row goes to 0 instead.
    expect((await detail(52, DEMO.student)).data.detailInfo.status).toBe(0);
  });

  // The field checks run before the closed check, so the last case needs a valid name and mobile
  // to reach its message.
  it.each([
    ['an empty name', { realname: '', mobile: '13912345678', activity_id: 51 }, '请输入姓名'],
    ['a wrong mobile', { realname: '张三', mobile: '1391234', activity_id: 51 }, '请输入正确的手机号'],
    ['a closed competition', { realname: '张三', mobile: '13912345678', activity_id: 53 }, '报名已结束'],
  ])('refuses %s', async (_c, fields, msg) => {
    expect((await call('signUpActivity', fields, DEMO.plain)).msg).toBe(msg);
  });
});

describe('entries and lists', () => {
  it('takes one entry of an accepted sign-up, only with the caller\'s own sign-up and upload', async () => {
    await signUp(52, DEMO.plain);
    // Competition 52 costs nothing, so the new sign-up has status 1 straight away, which
    // uploadOpus requires.
    const own = (await detail(52)).data.detailInfo;
    expect(own.status).toBe(1);
    const mine = saveUpload('entry.png', 'image/png', Buffer.from([1]), DEMO.plain).filename;
    const theirs = saveUpload('entry.png', 'image/png', Buffer.from([1]), DEMO.teacher).filename;
    // The given fields are spread last and override the valid defaults, so each refusal below
    // changes just what it tests.
    const up = (fields: Record<string, string | number>, member: number = DEMO.plain) =>
      call('uploadOpus', { thumbs: mine, activity_log_id: own.id, opus_desc: '秋天的树', opus_title: '秋', ...fields }, member);
    expect((await up({}, DEMO.teacher)).msg).toBe('报名信息不存在');
    expect((await up({ thumbs: theirs })).msg).toBe('图片不存在');
    // Row 5201 is the student's own but rejected. The status is checked before the picture, so it
    // does not matter that the file belongs to another member.
    expect((await up({ activity_log_id: 5201 }, DEMO.student)).msg).toBe('报名审核通过后才能上传作品');
    // The refusals above stored nothing, so the first valid entry still goes through; the next
    // call meets opus_status 1.
    expect((await up({})).code).toBe('200');
    expect((await up({})).msg).toBe('作品已上传');
    expect((await detail(52)).data.detailInfo).toMatchObject({ opus_status: 1, thumbs: `/media/${mine}` });
  });

  it('answers the own list signed out with no rows, not 401, and lists the member\'s sign-ups', async () => {
    const out = await call<{ activityList: unknown[] }>('getActivityList', { page: 1, ismine: 1 });
    expect(out).toMatchObject({ code: '200', data: { activityList: [] } });
    const all = await call<{ activityList: Array<{ id: number }> }>('getActivityList', { page: 1 });
    // With no ismine field the list holds all the seeded competitions, closed one included, in
    // seed order.
    expect(all.data.activityList.map((a) => a.id)).toEqual([51, 52, 53]);
    const mine = await call<{ activityList: Array<{ id: number }> }>('getActivityList', { page: 1, ismine: 1 }, DEMO.student);
    expect(mine.data.activityList.map((a) => a.id)).toEqual([52]);
    expect(await clickStatus(53)).toBe(0);
    // After the reset the plain member has no sign-up for 51, so the detail is refused instead of
    // answered empty.
    expect((await detail(51)).code).not.toBe('200');
  });
});
