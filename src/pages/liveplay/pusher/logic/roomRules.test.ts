/*
 * Tests the live room's rules as pure functions, mostly as tables of input and expected result.
 * Received texts are parsed to records and then turned into a reaction that depends on the sender,
 * the receiver's role and the screen's direction. The remaining tables fix the edges of the
 * countdown, the state text, the offer statuses, the sheet heights and the choice of player. The
 * current time is passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  AUDIENCE, PRESENTER, countdownOf, historyRows, liveStatusOf, parseRecord, playSourceOf, reactionOf, recordText, sheetHeights,
  stateTextOf, type RoomRole,
} from './roomRules';

const PRESENTER_ID = 1002;
/**
 * Builds the record by way of JSON, as a received text would be, so an op given as text also
 * becomes a number. The result is non-null as long as the op is numeric.
 */
const rec = (op: unknown, userId: unknown = PRESENTER_ID) => parseRecord(JSON.stringify({ op, userName: 'n', userAvatar: '', content: 'c', userId }))!;

describe('what a received op makes the room do', () => {
  it.each<[unknown, number, RoomRole, boolean, string]>([
    // op, sender, role, landscape, reaction
    [200, 1001, AUDIENCE, false, 'chat'],
    ['200', 1001, PRESENTER, false, 'chat'],
    [201, PRESENTER_ID, AUDIENCE, false, 'reload 2000'],
    [202, PRESENTER_ID, AUDIENCE, false, 'reload 3000'],
    [203, PRESENTER_ID, AUDIENCE, false, 'offer coupon'],
    [204, PRESENTER_ID, AUDIENCE, false, 'offer lesson'],
    [205, 1001, PRESENTER, false, 'count'],
    [206, 1001, PRESENTER, false, 'count'],
    [207, PRESENTER_ID, AUDIENCE, false, 'turn true'],
    [207, PRESENTER_ID, AUDIENCE, true, 'none'],
    [207, PRESENTER_ID, PRESENTER, false, 'none'],
    [208, PRESENTER_ID, AUDIENCE, true, 'turn false'],
    [208, PRESENTER_ID, AUDIENCE, false, 'none'],
    [999, PRESENTER_ID, AUDIENCE, false, 'none'],
    // control ops from anyone but the presenter change nothing
    [201, 1001, AUDIENCE, false, 'none'],
    [202, 1001, AUDIENCE, false, 'none'],
    [203, 1001, AUDIENCE, false, 'none'],
    [204, 1001, AUDIENCE, false, 'none'],
    [207, 1001, AUDIENCE, false, 'none'],
    [208, 1001, AUDIENCE, true, 'none'],
    [201, 0, AUDIENCE, false, 'none'],
  ])('op %s from %s, role %s, landscape %s: %s', (op, sender, role, landscape, want) => {
    const r = reactionOf(rec(op, sender), { role, isHorizontal: landscape, presenterId: PRESENTER_ID });
    // Flattens the reaction to one text, so that a table row can state both its kind and its
    // detail.
    const shown = r.kind === 'reload' ? `reload ${r.delay}` : r.kind === 'offer' ? `offer ${r.offer}` : r.kind === 'turn' ? `turn ${r.horizontal}` : r.kind;
    expect(shown).toBe(want);
  });

  it('reads names and texts as plain text and ignores what is not a record', () => {
    // Markup in a name stays as it came, as plain text, while content that is an object and a
    // missing avatar both become empty text.
    expect(parseRecord(JSON.stringify({ op: 200, userName: '<img src=x onerror=alert(1)>', content: { html: 1 }, userId: 5 })))
      .toEqual({ op: 200, userName: '<img src=x onerror=alert(1)>', userAvatar: '', content: '', userId: 5 });
    // Each text fails at another step: not JSON, an array, null, and an op that is not a number.
    for (const text of ['hello', '[1]', 'null', '{"op":"x"}']) expect(parseRecord(text)).toBeNull();
    expect(JSON.parse(recordText(200, { nickname: '小画家', avatar: 'a.png', id: 1001 }, '你好'))).toEqual({ op: 200, userName: '小画家', userAvatar: 'a.png', content: '你好', userId: 1001 });
    // Missing member fields are written as empty text; left undefined, JSON would drop them and
    // the record would lose members.
    expect(Object.keys(JSON.parse(recordText(205, {}, '用户进入')))).toEqual(['op', 'userName', 'userAvatar', 'content', 'userId']);
  });

  it('keeps the chat messages of a history, oldest first, and skips one it cannot read', () => {
    const history = [
      { text: JSON.stringify({ op: 200, userName: 'a', content: '一', userId: 1 }) },
      { text: '{broken' },
      { text: JSON.stringify({ op: 205, userName: 'b', content: '用户进入', userId: 2 }) },
      { text: JSON.stringify({ op: '200', userName: 'b', content: '二', userId: 2 }) },
    ];
    // The unreadable entry and the 205 notice are gone, while the op given as the text 200 counts
    // as chat.
    expect(historyRows(history)).toEqual([{ client_id: 1, name: 'a', content: '一' }, { client_id: 2, name: 'b', content: '二' }]);
  });
});

describe('the audience\'s state text by play state', () => {
  const now = new Date('2026/01/01 12:00:00').getTime();
  const future = '2026/01/01 14:00:00';
  const past = '2026/01/01 11:00:00';
  // State 3 shows nothing whatever the end time, and state 2 has ended even with a countdown left.
  // For 0 and 1 the end time decides: two hours ahead it counts down or waits, one hour past it
  // has ended.
  it.each<[0 | 1 | 2 | 3, string[], string, string | null]>([
    [3, [], future, null],
    [3, [], past, null],
    [0, ['00', '01', '02', '03'], future, 'countdown'],
    [0, [], future, 'waiting'],
    [1, [], future, 'waiting'],
    [0, [], past, 'ended'],
    [1, [], past, 'ended'],
    [2, [], future, 'ended'],
    [2, ['00', '01', '02', '03'], future, 'ended'],
  ])('play state %s, countdown %j, end %s: %s', (status, lastdate, end, want) => {
    // The end time is handed over with dashes instead of slashes, so the date parsing in the rule
    // is exercised as well.
    expect(stateTextOf(status, lastdate, end.replace(/\//g, '-'), now)?.kind ?? null).toBe(want);
  });

  // The limit is strict: 1.5 seconds still shows 01, exactly 1 gives null. 25 hours and 61 seconds
  // split into 1 day, 1 hour, 1 minute and 1 second, and fractions are cut, so 59.9 shows 59.
  it.each<[number, string[] | null]>([
    [1.5, ['00', '00', '00', '01']],
    [1, null],
    [0.2, null],
    [59.9, ['00', '00', '00', '59']],
    [3600 * 25 + 61, ['01', '01', '01', '01']],
    [86400 * 2 + 3600 * 23 + 59 * 60 + 59.5, ['02', '23', '59', '59']],
  ])('%s seconds before the start: %j', (seconds, want) => {
    expect(countdownOf(seconds)).toEqual(want);
  });
});

describe('offers', () => {
  // The presenter's status depends on welfare_status alone. For the audience a product_status of 1
  // wins and gives 4, even where welfare_status is 2; otherwise a sent offer gives 3 and an unsent
  // one 5.
  it.each<[RoomRole, number, number, number]>([
    [PRESENTER, 1, 0, 1], [PRESENTER, 2, 0, 2], [PRESENTER, 2, 1, 2],
    [AUDIENCE, 2, 0, 3], [AUDIENCE, 2, 1, 4], [AUDIENCE, 1, 1, 4], [AUDIENCE, 1, 0, 5],
  ])('role %s, welfare_status %s, product_status %s: liveStatus %s', (role, welfare, product, want) => {
    expect(liveStatusOf({ welfare_status: welfare, product_status: product }, role)).toBe(want);
  });

  // The sheet grows from the second lesson but only from the third coupon, and its list is 100
  // lower than the sheet in each case.
  it.each<['lesson' | 'coupon', number, boolean, number, number]>([
    ['lesson', 1, false, 900, 800], ['lesson', 2, false, 1000, 900], ['coupon', 2, false, 900, 800], ['coupon', 3, false, 1000, 900],
    ['lesson', 2, true, 600, 500], ['coupon', 1, true, 500, 400],
  ])('a %s sheet with %s rows (landscape %s) is %s high, its list %s', (kind, rows, landscape, sheet, list) => {
    expect(sheetHeights(kind, rows, landscape)).toEqual({ sheet, list });
  });
});

// Web addresses, with or without a scheme, and paths from the root go to the video player; an rtc
// address, a bare stream name and empty text fall back to the stream.
it.each([
  ['rtc://live/live_401', 'stream'], ['', 'stream'], ['live_401', 'stream'],
  ['/media/demo/video-1.mp4', 'video'], ['https://cdn.example.com/live/1.m3u8', 'video'], ['//cdn.example.com/a.flv', 'video'],
])('the player plays %j as %s', (url, want) => {
  expect(playSourceOf(url)).toBe(want);
});
