// The live classes: one table the gateway's live methods and the real-time hub share. Times are kept
// as ms and laid relative to the moment of the reset, so every state (to come, on air, paused, ended,
// past its end) holds whenever the tests run.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';
import { GatewayError } from '../../core/registry';

export type OffState = 0 | 1 | 2;
export type StreamState = 0 | 1;

export interface PlaybackRow {
  id: number;
  direct_id: number;
  playback_url: string;
  title: string;
  duration: number;
}

export interface LiveClass {
  id: number;
  name: string;
  image: string;
  description: string;
  /** rich text (server HTML) */
  detail: string;
  /** the presenter's member id */
  mid: number;
  /** the teacher shown on the class (teacher directory id) */
  teacher_id: number;
  /** 1 while the presenter's stream is on air */
  stream_state: StreamState;
  /** 0 not started, 1 paused, 2 ended */
  off_state: OffState;
  /** ms since the epoch */
  startAt: number;
  endAt: number;
  /** the stream id the presenter publishes under */
  stream_name: string;
  /** what the audience plays: "rtc://live/<stream_name>" for the hub, or a file/HLS address */
  play_url: string;
  /** the messaging group of the room */
  group_id: string;
  /** the orientation the presenter last reported: 1 landscape, 0 portrait */
  screen: 0 | 1;
  workList: Array<{ thumb: string }>;
  playback: PlaybackRow[];
}

export interface Booking { memberId: number; directId: number; phone: string; at: number }

export const liveDb = {
  classes: new Map<number, LiveClass>(),
  /** "member:class" -> the booking */
  bookings: new Map<string, Booking>(),
  /** the moment of the last reset, which the seed's times are laid from */
  seededAt: 0,
};

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const COVERS = ['/media/demo/cover-1.png', '/media/demo/cover-2.png', '/media/demo/cover-3.png', '/media/demo/cover-4.png',
  '/media/demo/cover-5.png', '/media/demo/cover-6.png', '/media/demo/cover-7.png', '/media/demo/cover-8.png'];
const WORKS = ['/media/demo/opus-1.png', '/media/demo/opus-2.png', '/media/demo/opus-3.png'];
const DEMO_CLIP = '/media/demo/video-1.mp4';

/** The address the audience's player subscribes to for a stream of the hub. */
export const rtcPlayUrl = (streamName: string) => `rtc://live/${streamName}`;

type Seed = Pick<LiveClass, 'id' | 'name' | 'stream_state' | 'off_state'> & Partial<LiveClass> & { start: number; length: number };

function seedClass(now: number, s: Seed): LiveClass {
  const { start, length, ...fields } = s;
  const streamName = `live_${s.id}`;
  return {
    image: COVERS[s.id % COVERS.length],
    description: `${s.name}：从观察到落笔，一节课讲清楚。`,
    detail: `<p>本节直播课讲解<b>${s.name}</b>的要点。</p><p>课前请准备好画材。</p>`
      + '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
    mid: DEMO.teacher,
    teacher_id: 1,
    stream_name: streamName,
    play_url: rtcPlayUrl(streamName),
    group_id: `live_group_${s.id}`,
    screen: 0,
    workList: WORKS.map((thumb) => ({ thumb })),
    playback: [],
    ...fields,
    startAt: now + start,
    endAt: now + start + length,
  };
}

function playback(id: number, n: number): PlaybackRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: id * 10 + i + 1, direct_id: id, playback_url: DEMO_CLIP, title: `回放 ${i + 1}`, duration: 3600,
  }));
}

/** The seed, laid from `now`: one class in each state. */
export function seedClasses(now: number): LiveClass[] {
  return [
    // in its time, the presenter not on air yet: the class the room's tests present
    seedClass(now, { id: 401, name: '油画静物直播课', stream_state: 0, off_state: 0, start: -10 * MIN, length: 3 * HOUR }),
    // on air from a recorded file (plays without a presenter)
    seedClass(now, {
      id: 402, name: '色彩构成公开课', stream_state: 1, off_state: 0, start: -30 * MIN, length: 2 * HOUR, play_url: DEMO_CLIP, screen: 1,
    }),
    // marked on air but paused: counts as paused
    seedClass(now, { id: 403, name: '素描结构答疑', stream_state: 1, off_state: 1, start: -20 * MIN, length: 2 * HOUR }),
    // starts within the hour
    seedClass(now, { id: 404, name: '水彩风景写生', stream_state: 0, off_state: 0, start: 30 * MIN, length: 2 * HOUR, teacher_id: 3 }),
    // starts in more than a day
    seedClass(now, { id: 405, name: '国画花鸟入门', stream_state: 0, off_state: 0, start: 3 * DAY + 5 * HOUR, length: 2 * HOUR, teacher_id: 2 }),
    // ended, with its replay
    seedClass(now, {
      id: 406, name: '速写人物动态', stream_state: 0, off_state: 2, start: -2 * DAY, length: 2 * HOUR, playback: playback(406, 2),
    }),
    // left on air past its end
    seedClass(now, { id: 407, name: '色彩静物示范', stream_state: 1, off_state: 0, start: -5 * HOUR, length: 2 * HOUR }),
    // ended, no replay yet
    seedClass(now, { id: 408, name: '版画体验课', stream_state: 0, off_state: 2, start: -1 * DAY, length: HOUR, teacher_id: 2 }),
    // not started, its time has passed
    seedClass(now, { id: 409, name: '设计素描基础', stream_state: 0, off_state: 0, start: -3 * DAY, length: 2 * HOUR, teacher_id: 2, playback: playback(409, 1) }),
    // a later class of teacher 2, open for booking
    seedClass(now, { id: 410, name: '书法篆刻欣赏', stream_state: 0, off_state: 0, start: 2 * DAY, length: HOUR, teacher_id: 2 }),
  ];
}

onReset(() => {
  liveDb.seededAt = Date.now();
  liveDb.classes = new Map(seedClasses(liveDb.seededAt).map((c) => [c.id, c]));
  liveDb.bookings = new Map();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the service's zone (+08:00), as the app parses it. */
export function liveTime(ms: number): string {
  const t = new Date(ms + 8 * HOUR);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

export function findClass(id: number | string | undefined): LiveClass | null {
  if (id === undefined || id === '') return null;
  return liveDb.classes.get(Number(id)) ?? null;
}

/** The class, or a 404 refusal. */
export function requireClass(id: number | string | undefined): LiveClass {
  const cls = findClass(id);
  if (!cls) throw new GatewayError(404, '直播不存在');
  return cls;
}

export function classByStream(streamName: string): LiveClass | null {
  for (const c of liveDb.classes.values()) if (c.stream_name === streamName) return c;
  return null;
}

export function classByGroup(groupId: string): LiveClass | null {
  for (const c of liveDb.classes.values()) if (c.group_id === groupId) return c;
  return null;
}

export function isPresenter(cls: LiveClass, memberId: number | null | undefined): boolean {
  return memberId !== null && memberId !== undefined && cls.mid === memberId;
}

/** The class when the member presents it, else a 403 refusal (404 for an unknown class). */
export function requirePresenter(id: number | string | undefined, memberId: number): LiveClass {
  const cls = requireClass(id);
  if (!isPresenter(cls, memberId)) throw new GatewayError(403, '仅主讲老师可以操作');
  return cls;
}

/** Ended by its presenter, or past its end. */
export function hasEnded(cls: LiveClass, now = Date.now()): boolean {
  return cls.off_state === 2 || cls.endAt <= now;
}

/** The presenter may go on air: their class, not ended. */
export function canPublish(cls: LiveClass, memberId: number, now = Date.now()): boolean {
  return isPresenter(cls, memberId) && !hasEnded(cls, now);
}

export function setStreamState(cls: LiveClass, state: StreamState): void {
  cls.stream_state = state;
}

/** Sets the class's state; an ended class stays ended (false when refused). */
export function setOffState(cls: LiveClass, state: OffState): boolean {
  if (cls.off_state === 2 && state !== 2) return false;
  cls.off_state = state;
  if (state === 2) cls.stream_state = 0;
  return true;
}

export function setScreen(cls: LiveClass, screen: 0 | 1): void {
  cls.screen = screen;
}

/** Bookable: not ended and not started yet. */
export function bookable(cls: LiveClass, now = Date.now()): boolean {
  return !hasEnded(cls, now) && cls.startAt > now;
}

export function bookingOf(memberId: number, directId: number): Booking | null {
  return liveDb.bookings.get(`${memberId}:${directId}`) ?? null;
}

export function addBooking(booking: Booking): void {
  liveDb.bookings.set(`${booking.memberId}:${booking.directId}`, booking);
}
