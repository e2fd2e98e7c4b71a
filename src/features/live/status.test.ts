/*
 * Checks the pure functions that turn a class record into play states, time states, labels and
 * settings rows. Times are written as offsets from one fixed NOW, which is passed in as the
 * current time, so no clock has to be faked. The tables concentrate on the borders: a paused
 * stream, the last second before the end, the last hour before the start, and fields that are
 * missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { listLabel, playStatusOf, roomPlayStatusOf, timeStatusOf } from './status';
import { rowLabel, settingsRowAt, DEFAULT_POSTER } from './rows';

/**
 * Built from a slashed local time, the form liveTimeMs converts to, so results do not depend on
 * the machine's time zone.
 */
const NOW = new Date('2025/03/01 12:00:00').getTime();
const MIN = 60_000;
/** a server time `ms` from NOW, as the gateway writes it */
const at = (ms: number) => {
  // Local getters match liveTimeMs, which reads the text back as local time. Milliseconds are
  // dropped, so offsets should be whole seconds.
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('play states', () => {
  // [stream_state, off_state, lists and detail, room]
  it.each([
    [1, 0, 3, 3],
    [1, 1, 1, 3],
    [1, 2, 3, 3],
    [0, 0, 0, 0],
    [0, 1, 1, 1],
    [0, 2, 2, 2],
    ['1', '0', 3, 3],
    [undefined, undefined, 0, 0],
    ['x', 7, 0, 0],
  ])('stream %s, state %s: %s in the lists, %s in the room', (stream_state, off_state, list, room) => {
    // The two readings part only at stream 1 with state 1: the lists give 1, the room 3. Text
    // digits count as numbers, and unreadable values as 0.
    expect(playStatusOf({ stream_state, off_state })).toBe(list);
    expect(roomPlayStatusOf({ stream_state, off_state })).toBe(room);
  });
});

describe('the detail\'s time status', () => {
  // Columns are start and end offsets, the previous status and the expected one. 61 minutes is
  // 1.02 hours, cut to 1, so the previous 0 stays; 59 minutes is cut to 0 and gives 1.
  it.each([
    ['more than an hour ahead', 90 * MIN, 3 * 60 * MIN, 0, 0],
    ['61 minutes ahead (a whole hour once the fraction is cut off)', 61 * MIN, 3 * 60 * MIN, 0, 0],
    ['59 minutes ahead', 59 * MIN, 3 * 60 * MIN, 0, 1],
    ['30 minutes ahead', 30 * MIN, 3 * 60 * MIN, 0, 1],
    ['5 minutes after the start', -5 * MIN, 60 * MIN, 0, 1],
    ['its end 1 s away', -60 * MIN, 1000, 1, -1],
    ['its end passed', -120 * MIN, -MIN, 1, -1],
    ['more than an hour ahead keeps a 1 it had', 90 * MIN, 3 * 60 * MIN, 1, 1],
  ] as const)('%s', (_case, start, end, previous, want) => {
    expect(timeStatusOf({ start_time: at(start), expiration_time: at(end) }, previous, NOW)).toBe(want);
  });

  it('never moves back to 0', () => {
    expect(timeStatusOf({ start_time: at(5 * 60 * MIN), expiration_time: at(6 * 60 * MIN) }, 1, NOW)).toBe(1);
    // Without times neither comparison holds, so even a previous -1 is handed back.
    expect(timeStatusOf({}, -1, NOW)).toBe(-1);
  });
});

describe('list labels', () => {
  // The end wins over the stream: with exactly 1000 ms left, a class on air already reads as
  // ended.
  it.each([
    ['on air within its time', { stream_state: 1, off_state: 0, expiration_time: at(60 * MIN) }, '正在直播'],
    ['on air past its end', { stream_state: 1, off_state: 0, expiration_time: at(-MIN) }, '已结束'],
    ['paused within its time', { stream_state: 1, off_state: 1, expiration_time: at(60 * MIN) }, '未开始'],
    ['not started', { stream_state: 0, off_state: 0, expiration_time: at(3 * 60 * MIN) }, '未开始'],
    ['ended early', { stream_state: 0, off_state: 2, expiration_time: at(60 * MIN) }, '已结束'],
    ['its end 1 s away', { stream_state: 1, off_state: 0, expiration_time: at(1000) }, '已结束'],
  ])('%s: %s', (_case, row, label) => {
    expect(rowLabel({ id: 1, ...row }, NOW)).toBe(label);
  });

  it('labels by play and time state', () => {
    // Play state 2 or time state -1 is enough for the ended label.
    expect([listLabel(3, 1), listLabel(0, 1), listLabel(1, 1), listLabel(2, 1), listLabel(3, -1)]).toEqual(['正在直播', '未开始', '未开始', '已结束', '已结束']);
  });
});

describe('settings list rows', () => {
  it('show the row\'s own picture, state, title and time', () => {
    const row = { id: 9, name: '油画课', image: '/media/x.png', start_time: at(-MIN), expiration_time: at(60 * MIN), stream_state: 1, off_state: 0 };
    expect(settingsRowAt(row, NOW)).toEqual({ image: '/media/x.png', label: '正在直播', title: '油画课', time: at(-MIN) });
    // The end is still an hour away here, so the label comes from off_state 2 alone.
    expect(settingsRowAt({ ...row, stream_state: 0, off_state: 2 }, NOW).label).toBe('已结束');
  });

  it('fall back to the fixed texts only where a field is absent', () => {
    expect(settingsRowAt({ id: 9 }, NOW)).toEqual({ image: DEFAULT_POSTER, label: '未开始', title: '这个是标题', time: '2020202020' });
    // Each field falls back by itself: a name replaces only the title.
    expect(settingsRowAt({ id: 9, name: '素描' }, NOW)).toMatchObject({ title: '素描', time: '2020202020', label: '未开始' });
  });
});
