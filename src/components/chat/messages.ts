// Chat messages: what an own message carries, which incoming ones are taken (and in what safe form),
// the voice bubble's width and the list's scroll anchor.

export interface AudioData { length: string; duration: number; file: string; fileSize: number }

export interface ChatMessage {
  _id?: string;
  from_id?: string;
  from_name?: string;
  from_avatar?: string;
  to_id?: string;
  to_uid?: string;
  to_name?: string;
  to_avatar?: string;
  chat_type?: 'user' | 'group' | string;
  msg_type?: 'image' | 'audio' | string;
  type?: string;
  socket_type?: unknown;
  data: string | AudioData;
  create_time?: number;
  isremove?: number;
  /** "pending" until the transport took it, then "success"; "failed" when it did not */
  sendStatus?: 'pending' | 'success' | 'failed' | string;
  isSend?: boolean;
}

export interface ChatSession { id: string; name: string; avatar: string; chat_type: 'user' | 'group' | string }
export interface ChatUser { _id: string; nickname?: string; username?: string; avatar?: string }

/** An own message formatted for sending to `toId`. */
export function formatSendData(
  user: ChatUser,
  toId: string,
  fields: Pick<ChatMessage, 'to_name' | 'to_avatar' | 'chat_type' | 'msg_type' | 'type' | 'socket_type' | 'data' | 'sendStatus'>,
  now = Date.now(),
): ChatMessage {
  return {
    from_avatar: user.avatar ?? '',
    from_name: user.nickname || user.username || '',
    from_id: user._id,
    to_id: toId,
    to_uid: toId,
    to_name: fields.to_name,
    to_avatar: fields.to_avatar,
    chat_type: fields.chat_type,
    msg_type: fields.msg_type,
    type: fields.type,
    socket_type: fields.socket_type,
    data: fields.data,
    create_time: now,
    isremove: 0,
    sendStatus: fields.sendStatus || 'pending',
  };
}

const MEDIA = { image: /^data:image\//i, audio: /^data:audio\//i } as const;

/** Pictures and sounds only from http(s), blob: or an inline picture/sound; anything else is refused. */
export function safeMediaUrl(value: unknown, kind: 'image' | 'audio'): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^https?:\/\//i.test(text) || /^blob:/i.test(text) || MEDIA[kind].test(text)) return text;
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * An incoming message in the form the list draws, or null: it must belong to the conversation, not be
 * withdrawn, not be in the list already, and carry a safe picture or sound address. Text stays text.
 */
export function acceptIncoming(raw: unknown, session: ChatSession, list: readonly ChatMessage[]): ChatMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  const mine = (m.chat_type === 'user' && text(m.from_id) === session.id) || (m.chat_type === 'group' && text(m.to_id) === session.id);
  if (!mine || Number(m.isremove) === 1) return null;
  if (m._id !== undefined && list.some((x) => x._id === m._id)) return null;
  let data: ChatMessage['data'];
  if (m.msg_type === 'image') {
    const url = safeMediaUrl(m.data, 'image');
    if (!url) return null;
    data = url;
  } else if (m.msg_type === 'audio') {
    const a = (typeof m.data === 'object' && m.data !== null ? m.data : {}) as Record<string, unknown>;
    const file = safeMediaUrl(a.file, 'audio');
    if (!file) return null;
    data = { length: '0', duration: Number(a.duration) || 0, file, fileSize: Number(a.fileSize) || 0 };
  } else {
    data = text(m.data);
  }
  return {
    _id: m._id === undefined ? undefined : text(m._id),
    from_id: text(m.from_id), from_name: text(m.from_name), from_avatar: text(m.from_avatar),
    to_id: text(m.to_id), to_uid: text(m.to_uid), to_name: text(m.to_name), to_avatar: text(m.to_avatar),
    chat_type: text(m.chat_type), msg_type: text(m.msg_type), type: text(m.type), socket_type: m.socket_type,
    data, create_time: Number(m.create_time) || 0, isremove: 0, isSend: false,
  };
}

/** Width of a voice bubble in design units, by whole seconds. */
export function voiceBoxLength(seconds: number): number {
  const s = Math.floor(seconds);
  if (s < 2) return 140;
  if (s === 2) return 150;
  if (s <= 4) return 170;
  if (s <= 6) return 190;
  if (s <= 9) return 220;
  if (s <= 14) return 260;
  if (s <= 19) return 300;
  if (s <= 29) return 360;
  return 400;
}

/**
 * The next scroll anchor: "chatId_0" with no messages, the last message otherwise; when the anchor
 * already names the last one it steps back one first, so the list scrolls there again.
 */
export function nextAnchor(current: string, count: number): { anchor: string; again: boolean } {
  if (count === 0) return { anchor: 'chatId_0', again: false };
  const last = `chatId_${count - 1}`;
  if (current === last) return { anchor: `chatId_${Math.max(0, count - 2)}`, again: true };
  return { anchor: last, again: false };
}
