// The states of a live class as the pages read them from its record. The room and the lists differ
// in one case: the room counts a stream on air as live even when the class is marked paused.
export type PlayStatus = 0 | 1 | 2 | 3;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** off_state as 0, 1 or 2; anything else counts as not started. */
function offState(record: { off_state?: unknown }): 0 | 1 | 2 {
  const n = num(record.off_state);
  return n === 1 || n === 2 ? n : 0;
}

/** Lists and detail: 3 on air (stream on and not paused), else off_state. */
export function playStatusOf(record: { stream_state?: unknown; off_state?: unknown }): PlayStatus {
  return num(record.stream_state) === 1 && offState(record) !== 1 ? 3 : offState(record);
}

/** The room: 3 whenever the stream is on, else off_state. */
export function roomPlayStatusOf(record: { stream_state?: unknown; off_state?: unknown }): PlayStatus {
  return num(record.stream_state) === 1 ? 3 : offState(record);
}

/** A server time ("2024-09-01 08:00:00") in ms, read as local time; NaN when it is not a time. */
export function liveTimeMs(text: unknown): number {
  return typeof text === 'string' && text !== '' ? new Date(text.replace(/-/g, '/')).getTime() : NaN;
}

/** -1 when the end lies 1000 ms or less ahead, else 1 (also when the record names no end). */
export function endStatusOf(record: { expiration_time?: unknown }, now = Date.now()): -1 | 1 {
  const end = liveTimeMs(record.expiration_time);
  return end - now <= 1000 ? -1 : 1;
}

/**
 * The detail's time status from its previous value: -1 once the end is 1000 ms or less ahead; 1 when the
 * start lies less than a whole hour ahead (or has passed); otherwise unchanged.
 */
export function timeStatusOf(record: { start_time?: unknown; expiration_time?: unknown }, previous: -1 | 0 | 1, now = Date.now()): -1 | 0 | 1 {
  if (endStatusOf(record, now) === -1) return -1;
  const start = liveTimeMs(record.start_time);
  if (!Number.isNaN(start) && Math.trunc((start - now) / 3600_000) < 1) return 1;
  return previous;
}

/** The label of a live-list row. */
export function listLabel(playStatus: PlayStatus, timeStatus: -1 | 1): '正在直播' | '未开始' | '已结束' {
  if (playStatus !== 2 && timeStatus === 1) return playStatus === 3 ? '正在直播' : '未开始';
  return '已结束';
}
