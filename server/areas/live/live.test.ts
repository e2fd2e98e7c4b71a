// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { testSettings } from '../../core/settings';
import { invoke, type Reply } from '../../core/testing';
import type { LiveDetail, LiveHistoryRow, LiveListRow, LivePage, PlaybackRecord } from '../../../src/api';
import { bookingOf, canPublish, findClass, hasEnded, liveDb, setOffState } from './classes';
import '../sms/sms';
import '../goods';
import './index';

const CODE = testSettings().smsCode;
const MOBILE = '13900000011';
/**
 * Unwraps a successful reply and shows its msg when the check fails. Success is the string '200',
 * whereas the refusals below are compared with numbers such as 400 or 404.
 */
const ok = <T>(reply: Reply): T => {
  expect(reply, reply.msg).toMatchObject({ code: '200' });
  return reply.data as T;
};
/**
 * Without a memberId the call is made as a signed-out visitor, which the caller-specific flags
 * depend on.
 */
const detail = async (id: number | string, memberId?: number) =>
  ok<LiveDetail>(await invoke('mrq_ke.api.direct.index.getLiveDetail', { id }, memberId));
/**
 * Reads a class time as UTC+8 whatever zone the test machine uses: '2030-01-02 09:00:00' becomes
 * 01:00 UTC. A missing time gives NaN, which fails the comparisons on the start.
 */
const parse = (text: string | undefined) => new Date(`${String(text).replace(' ', 'T')}+08:00`).getTime();

describe('the live class table', () => {
  beforeEach(() => resetData());

  // [id, stream_state, off_state, where the start lies, ended]
  it.each([
    [401, 0, 0, 'past', false],
    [402, 1, 0, 'past', false],
    [403, 1, 1, 'past', false],
    [404, 0, 0, 'within the hour', false],
    [405, 0, 0, 'over a day ahead', false],
    [406, 0, 2, 'past', true],
    [407, 1, 0, 'past', true],
  ] as const)('class %i holds stream %i, state %i, start %s, ended %s relative to the reset', async (id, stream, off, start, ended) => {
    // Taken before the request, so the offsets are measured from a moment no later than the reply.
    const now = Date.now();
    const c = await detail(id);
    expect(c).toMatchObject({ stream_state: stream, off_state: off, mid: DEMO.teacher });
    const ahead = parse(c.start_time) - now;
    if (start === 'past') expect(ahead).toBeLessThan(0);
    if (start === 'within the hour') expect(ahead > 0 && ahead < 3600_000).toBe(true);
    if (start === 'over a day ahead') expect(ahead).toBeGreaterThan(86_400_000);
    // Class 407 has off_state 0 and stream_state 1 and still counts as ended, because its
    // expiration_time has passed. The comparison allows one second of slack.
    expect(parse(c.expiration_time) <= now + 1000).toBe(ended);
    // The table's own rule must agree with what the record's expiration_time says.
    expect(hasEnded(findClass(id)!)).toBe(ended);
  });

  it('an ended class stays ended and cannot go on air', () => {
    // The same object is used throughout, so the change of off_state is visible in the later
    // canPublish check. State 2 is final: setOffState returns false for the way back to 0 and
    // leaves the value alone.
    const cls = findClass(401)!;
    expect(canPublish(cls, DEMO.teacher)).toBe(true);
    expect(canPublish(cls, DEMO.student)).toBe(false);
    expect(setOffState(cls, 2)).toBe(true);
    expect(setOffState(cls, 0)).toBe(false);
    expect(cls.off_state).toBe(2);
    expect(canPublish(cls, DEMO.teacher)).toBe(false);
  });
});

describe('public reads', () => {
  beforeEach(() => resetData());

  it.each([
    ['mrq_ke.api.direct.index.getLiveDetail', { id: 401 }],
    ['mrq_ke.api.direct.index.getLiveDetail', { id: '' }],
    ['mrq_ke.api.direct.index.allLiving', { page: 1 }],
    ['mrq_ke.api.direct.index.getEndedAllLiving', { status: 1, page: 1, size: 1000 }],
    ['mrq_ke.api.direct.index.getEndedAllLiving', { status: 2, page: 1, size: 1000 }],
    ['mrq_ke.api.direct.index.liveSettingsList', { page: 1, teacher_id: 2 }],
    ['mrq_ke.api.direct.im.playbackList', { direct_id: 406 }],
  ])('%s answers a signed-out caller with 200', async (method, fields) => {
    // No member id is passed, and ok() fails on any reply code other than '200'.
    ok(await invoke(method, fields));
  });

  it('a class record names its presenter by id only, and carries the caller\'s own flags', async () => {
    const teacher = db.member(DEMO.teacher)!;
    // The presenter is among the viewers: even their own view of the class must not carry these
    // fields.
    for (const viewer of [undefined, DEMO.student, DEMO.teacher]) {
      // Searching the serialised record also catches a value nested deep inside it, under whatever
      // field name.
      const text = JSON.stringify(await detail(401, viewer));
      for (const secret of [teacher.mobile, teacher.password, teacher.idcard, teacher.invite_code]) expect(text).not.toContain(secret);
    }
    // the student follows teacher 2, who teaches 405
    expect((await detail(405, DEMO.student)).is_follow).toBe(true);
    expect((await detail(405)).is_follow).toBe(false);
    expect((await detail(401, DEMO.student)).teacherInfo).toMatchObject({ name: '林清', sub_name: '中央美院油画系硕士' });
  });

  it('an empty id stands for the class on air', async () => {
    // 402 is the one to expect: 403 also has stream_state 1 but is in state 1, and 407 has it
    // although its time has run out.
    expect((await detail('')).id).toBe(402);
  });

  it('an unknown class is refused', async () => {
    // The expected 404 is the reply code and has nothing to do with the class whose id is 404.
    expect((await invoke('mrq_ke.api.direct.index.getLiveDetail', { id: 999 })).code).toBe(404);
  });

  it('the lists: every class in the live list, past classes and classes open for booking apart', async () => {
    const all = ok<LivePage<LiveListRow>>(await invoke('mrq_ke.api.direct.index.allLiving', { page: 1 }));
    // A page holds at most ten rows, hence the slice. sort() without a comparer orders ids as
    // text, which agrees with numeric order as long as they all have three digits.
    expect(all.list?.map((r) => r.id).sort()).toEqual([...liveDb.classes.keys()].sort().slice(0, 10));
    expect(all.list?.[0]).toEqual(expect.objectContaining({ name: expect.any(String), image: expect.any(String), start_time: expect.any(String) }));
    const past = ok<LivePage<LiveHistoryRow>>(await invoke('mrq_ke.api.direct.index.getEndedAllLiving', { status: 1, page: 1, size: 1000 }));
    expect(past.list?.map((r) => r.id).sort()).toEqual([406, 407, 408, 409]);
    const open = ok<LivePage<LiveHistoryRow>>(await invoke('mrq_ke.api.direct.index.getEndedAllLiving', { status: 2, page: 1, size: 1000 }));
    // Left unsorted on purpose of the check: the order counts here, with 404, which starts within
    // the hour, ahead of 405, which is over a day away.
    expect(open.list?.map((r) => r.id)).toEqual([404, 410, 405]);
    expect(open.list?.[0].teacherInfo).toEqual({ name: '苏晴', sub_name: '水彩画家，插画师' });
    const set = ok<LivePage<{ id: number }>>(await invoke('mrq_ke.api.direct.index.liveSettingsList', { page: 1, teacher_id: 2 }));
    // The presenter's list mixes both kinds: 408 and 409 are past, 405 and 410 are open for
    // booking.
    expect(set.list?.map((r) => r.id).sort()).toEqual([405, 408, 409, 410]);
    expect(ok<PlaybackRecord[]>(await invoke('mrq_ke.api.direct.im.playbackList', { direct_id: 406 }))[0].playback_url).toBe('/media/demo/video-1.mp4');
    // A past class without a recording answers with an empty list, not with an error.
    expect(ok<PlaybackRecord[]>(await invoke('mrq_ke.api.direct.im.playbackList', { direct_id: 408 }))).toEqual([]);
  });
});

describe('the stream reset', () => {
  beforeEach(() => resetData());

  it('only the presenter resets their stream', async () => {
    // Both refusals come before the successful reset, since afterwards stream_state would be 0
    // anyway and would no longer show whether a refused call had changed it. A signed-in member
    // who isn't the presenter gets 403, a signed-out caller 401.
    expect((await invoke('mrq_ke.api.direct.index.offLiveStream', { stream_name: 'live_402' }, DEMO.student)).code).toBe(403);
    expect((await invoke('mrq_ke.api.direct.index.offLiveStream', { stream_name: 'live_402' })).code).toBe(401);
    expect(findClass(402)?.stream_state).toBe(1);
    ok(await invoke('mrq_ke.api.direct.index.offLiveStream', { stream_name: 'live_402' }, DEMO.teacher));
    expect(findClass(402)?.stream_state).toBe(0);
  });
});

describe('booking by SMS code', () => {
  beforeEach(() => resetData());
  // The defaults describe a booking of class 404; fields are spread last, so a case overrides just
  // the value it is about.
  const book = (memberId: number | undefined, fields: Record<string, string | number> = {}) =>
    invoke('mrq_ke.api.direct.index.bookLiving', { direct_id: 404, code: CODE, phone: MOBILE, ...fields }, memberId);

  it('books a class once per member and class', async () => {
    // The code is requested once, by the student, and serves the three successful bookings that
    // follow for the same number.
    ok(await invoke('mrq_ke.api.sms.index.livingSMS', { mobile: MOBILE }, DEMO.student));
    ok(await book(DEMO.student));
    expect(bookingOf(DEMO.student, 404)).toMatchObject({ phone: MOBILE });
    expect((await detail(404, DEMO.student)).is_book).toBe(1);
    expect(await book(DEMO.student)).toMatchObject({ code: 400, msg: '您已预约过该班课' });
    // another member, and another class, book apart
    ok(await book(DEMO.plain));
    ok(await book(DEMO.student, { direct_id: 410 }));
    // is_book belongs to the caller: the principal sees 0 although two other members have booked
    // this class.
    expect((await detail(404, DEMO.principal)).is_book).toBe(0);
  });

  it.each([
    ['signed out', undefined, {}, 401],
    ['a wrong code', DEMO.student, { code: '000000' }, 400],
    ['no code', DEMO.student, { code: '' }, 400],
    ['a ten-digit number', DEMO.student, { phone: '1390000001' }, 400],
    ['an ended class', DEMO.student, { direct_id: 406 }, 400],
    ['a class on air', DEMO.student, { direct_id: 402 }, 400],
    ['an unknown class', DEMO.student, { direct_id: 999 }, 404],
    ['its presenter', DEMO.teacher, {}, 400],
  ] as const)('refuses %s', async (_case, memberId, fields, code) => {
    expect((await book(memberId, fields)).code).toBe(code);
    // A refusal must leave nothing behind. The check on the total size relies on the reset
    // starting with no bookings.
    expect(liveDb.bookings.size).toBe(0);
  });

  it('sends a booking code to a signed-in member only, and once a minute', async () => {
    expect((await invoke('mrq_ke.api.sms.index.livingSMS', { mobile: MOBILE })).code).toBe(401);
    // Uses the number the signed-out attempt just tried, so this also shows that a refused request
    // doesn't start the one-minute wait. The repeat right after it does fall within that minute.
    ok(await invoke('mrq_ke.api.sms.index.livingSMS', { mobile: MOBILE }, DEMO.student));
    expect((await invoke('mrq_ke.api.sms.index.livingSMS', { mobile: MOBILE }, DEMO.student)).code).toBe(400);
  });
});
