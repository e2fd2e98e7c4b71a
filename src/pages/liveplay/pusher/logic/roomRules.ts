// The live room's rules without side effects: the room message record and what each op makes a receiver do, the
// history, the countdown, the state text the audience reads, the offer statuses and the player's source.
import { liveTimeMs, type PlayStatus } from '@/features/live/status';

export const PRESENTER = 20;
export const AUDIENCE = 21;
export type RoomRole = 0 | typeof PRESENTER | typeof AUDIENCE;

export interface ChatRow { client_id: string | number; name: string; content: string }

export const NOTICE_ROW: ChatRow = {
  client_id: '9999999999',
  name: '公告',
  content: '欢迎进入直播间,\n1.请自行调节手机音量至合适的状态.\n2.请文明发言\n3.若出现卡顿等意外情况，请重进直播间',
};

/** The texts each op carries. */
export const OP_TEXT: Record<number, string> = {
  201: '大主播来了', 202: '大主播下了', 203: '发优惠券了', 204: '发优惠券了', 205: '用户进入', 206: '用户退出', 207: '切换横屏', 208: '切换竖屏',
};

/** Ops only the class's presenter may send; a receiver obeys them only from the presenter. */
export const CONTROL_OPS = new Set([201, 202, 203, 204, 207, 208]);

export interface RoomRecord { op: number; userName: string; userAvatar: string; content: string; userId: string | number }

/** The record's text, its members in the service's order. */
export function recordText(op: number, member: { nickname?: unknown; avatar?: unknown; id?: unknown }, content: string): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return JSON.stringify({ op, userName: text(member.nickname), userAvatar: text(member.avatar), content, userId: member.id ?? '' });
}

/** A received text as a record; null when it is not one. Names and content are kept as plain text. */
export function parseRecord(text: string): RoomRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const op = Number(r.op);
  if (!Number.isFinite(op)) return null;
  const plain = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const userId = typeof r.userId === 'number' || typeof r.userId === 'string' ? r.userId : '';
  return { op, userName: plain(r.userName), userAvatar: plain(r.userAvatar), content: plain(r.content), userId };
}

export const chatRowOf = (r: RoomRecord): ChatRow => ({ client_id: r.userId, name: r.userName, content: r.content });

/** The chat rows of a history (oldest first): only chat messages; a message that cannot be read is skipped. */
export function historyRows(messages: Array<{ text: string }>): ChatRow[] {
  const rows: ChatRow[] = [];
  for (const m of messages) {
    const record = parseRecord(m.text);
    if (record?.op === 200) rows.push(chatRowOf(record));
  }
  return rows;
}

export type Reaction =
  | { kind: 'chat'; row: ChatRow }
  | { kind: 'reload'; delay: number }
  | { kind: 'offer'; offer: 'coupon' | 'lesson' }
  | { kind: 'count' }
  | { kind: 'turn'; horizontal: boolean }
  | { kind: 'none' };

/**
 * What a received record makes the room do. A control op counts only when its stamped sender is the class's
 * presenter (the hub refuses it from anyone else; this holds even against a hub that did not).
 */
export function reactionOf(record: RoomRecord, room: { role: RoomRole; isHorizontal: boolean; presenterId: unknown }): Reaction {
  const op = record.op;
  if (CONTROL_OPS.has(op) && (record.userId === '' || String(record.userId) !== String(room.presenterId ?? ''))) return { kind: 'none' };
  switch (op) {
    case 200: return { kind: 'chat', row: chatRowOf(record) };
    case 201: return { kind: 'reload', delay: 2000 };
    case 202: return { kind: 'reload', delay: 3000 };
    case 203: return { kind: 'offer', offer: 'coupon' };
    case 204: return { kind: 'offer', offer: 'lesson' };
    case 205:
    case 206: return { kind: 'count' };
    case 207: return room.role === AUDIENCE && !room.isHorizontal ? { kind: 'turn', horizontal: true } : { kind: 'none' };
    case 208: return room.role === AUDIENCE && room.isHorizontal ? { kind: 'turn', horizontal: false } : { kind: 'none' };
    default: return { kind: 'none' };
  }
}

export const formDataZero = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The countdown's four values for the seconds left; null (stop, empty) at 1 second or less. */
export function countdownOf(secondsLeft: number): string[] | null {
  if (!(secondsLeft > 1)) return null;
  const days = Math.floor(secondsLeft / 86400);
  const hours = Math.floor(secondsLeft / 3600) - 24 * days;
  const minutes = Math.floor((secondsLeft % 3600) / 60);
  const seconds = Math.floor(secondsLeft % 60);
  return [days, hours, minutes, seconds].map(formDataZero);
}

export type StateText = { kind: 'countdown'; values: string[] } | { kind: 'waiting' } | { kind: 'ended' } | null;

/** The audience's state text: none while on air. */
export function stateTextOf(playStatus: PlayStatus, lastdate: string[], expiration: unknown, now = Date.now()): StateText {
  if (playStatus === 3) return null;
  const end = liveTimeMs(expiration);
  if (playStatus !== 2 && end > now) return lastdate.length ? { kind: 'countdown', values: lastdate } : { kind: 'waiting' };
  return { kind: 'ended' };
}

export const clockText = (d: Date): string => `${formDataZero(d.getHours())}:${formDataZero(d.getMinutes())}`;

/** The offer status of a row on each side. */
export function liveStatusOf(row: { welfare_status?: unknown; product_status?: unknown }, role: RoomRole): number {
  if (role === PRESENTER) return Number(row.welfare_status) === 2 ? 2 : 1;
  if (Number(row.product_status) === 1) return 4;
  return Number(row.welfare_status) === 2 ? 3 : 5;
}

/** The rows a side sees: the presenter every row, the audience the sent ones. */
export function shownOffers<T extends { welfare_status?: unknown }>(rows: T[], role: RoomRole): T[] {
  return role === PRESENTER ? rows : rows.filter((r) => Number(r.welfare_status) === 2);
}

/** The offer sheet's height and its list's, in design units. */
export function sheetHeights(kind: 'lesson' | 'coupon', shown: number, horizontal: boolean): { sheet: number; list: number } {
  const many = kind === 'lesson' ? shown > 1 : shown > 2;
  if (horizontal) return many ? { sheet: 600, list: 500 } : { sheet: 500, list: 400 };
  return many ? { sheet: 1000, list: 900 } : { sheet: 900, list: 800 };
}

/** How the audience plays a class: a file or HLS address through the video player, else the class's real-time stream. */
export function playSourceOf(playUrl: unknown): 'video' | 'stream' {
  const url = typeof playUrl === 'string' ? playUrl.trim() : '';
  if (/^(https?:)?\/\//i.test(url) || url.startsWith('/')) return 'video';
  return 'stream';
}
