// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import '../index';

type Sign = { score: number; sign_days: number; surplus_days: number };
const sign = (member: number) => invoke<Sign>('mrq_ke.api.member.index.signIn', {}, member);
/**
 * The status is read through the member's profile, so these tests also cover that it follows the
 * sign-in record and the change of day.
 */
const status = async (member: number) =>
  (await invoke<{ userInfo: { sign_status: number } }>('mrq_ke.api.member.index.getUserInfo', {}, member)).data.userInfo.sign_status;

// 2026-12-26 23:30 China time is 15:30 UTC
const LATE_EVENING = new Date('2026-12-26T15:30:00Z');

describe('daily sign-in', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the reset, because the reset seeds the student's last sign-in
    // as the day before the current service day.
    vi.setSystemTime(LATE_EVENING);
    resetData();
  });
  afterEach(() => vi.useRealTimers());

  it('signs in once per China day and counts consecutive days towards double points', async () => {
    expect(await status(DEMO.student)).toBe(0);
    // The seeded streak of 3 becomes 4, which leaves 7 - 4 = 3 days to the double points.
    expect((await sign(DEMO.student)).data).toEqual({ score: 10, sign_days: 4, surplus_days: 3 });
    expect(db.member(DEMO.student)?.credit1).toBe(330);
    expect(await status(DEMO.student)).toBe(1);
    const again = await sign(DEMO.student);
    expect(again.msg).toBe('今日已签到');
    // The refusal is thrown before any points are added.
    expect(db.member(DEMO.student)?.credit1).toBe(330);
    // 00:30 China time is a new service day, though UTC is still on the 26th
    vi.setSystemTime(new Date('2026-12-26T16:30:00Z'));
    expect(await status(DEMO.student)).toBe(0);
    expect((await sign(DEMO.student)).data.sign_days).toBe(5);
  });

  it('the seventh day in a row gives double points and no days left; a gap starts again at one', async () => {
    let reply = (await sign(DEMO.student)).data;
    // The streak is 4 after the first sign-in and grows to 5, 6 and 7 here; 7 % 7 = 0 doubles 10
    // points to 20.
    for (let day = 1; day <= 3; day += 1) {
      vi.setSystemTime(new Date(LATE_EVENING.getTime() + day * 86_400_000));
      reply = (await sign(DEMO.student)).data;
    }
    expect(reply).toEqual({ score: 20, sign_days: 7, surplus_days: 0 });
    // The last sign-in was on day 3, so day 4 is missed and the streak restarts at 1.
    vi.setSystemTime(new Date(LATE_EVENING.getTime() + 5 * 86_400_000));
    expect((await sign(DEMO.student)).data).toEqual({ score: 10, sign_days: 1, surplus_days: 6 });
    expect((await sign(DEMO.teacher)).data.sign_days).toBe(1);
    expect((await invoke('mrq_ke.api.member.index.signIn', {})).code).toBe(401);
  });
});
