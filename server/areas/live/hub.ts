// The real-time hub: the stand-in of the hosted messaging and real-time services a live room uses. One WebSocket
// endpoint on the gateway's origin carries group chat (join, quit, count, history, texts) and the WebRTC signalling
// between a class's presenter and each viewer. A socket is signed in by the gateway's own token in its first frame,
// and the hub takes the member from it exactly as the gateway does.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { db, onReset } from '../../core/db';
import type { Member } from '../../core/members';

export const HUB_PATH = '/live/hub';
/** messages a group keeps for the history */
export const HISTORY_CAP = 200;
const FRAME_LIMIT = 64 * 1024;
const TEXT_LIMIT = 2000;
const AUTH_WAIT_MS = 10_000;
/** room control ops: only the class's presenter may send them */
export const CONTROL_OPS = new Set([201, 202, 203, 204, 207, 208]);

/** The fields of a live class the hub reads and writes; the rows are the gateway's own. */
export interface HubClass {
  id: number;
  mid: number;
  group_id: string;
  stream_name: string;
  /** 0 not started, 1 paused, 2 ended */
  off_state: number;
  /** 1 while the presenter's stream is on air */
  stream_state: number;
}

export interface HubMessage { groupId: string; from: string; text: string; time: number; id: string }

interface Client {
  ws: WebSocket;
  token: string;
  /** null until the first frame signed it in; an anonymous socket may only watch */
  member: Member | null;
  authed: boolean;
  groups: Set<string>;
  /** the stream this socket publishes */
  publishing: string | null;
}

interface Subscription { sid: string; stream: string; viewer: Client }

type Frame = Record<string, unknown>;

let classSource: () => Iterable<HubClass> = () => [];
const presenterOfOpenClass = (cls: HubClass, memberId: number) => cls.mid === memberId && cls.off_state !== 2;
let mayPublish = presenterOfOpenClass;
const histories = new Map<string, HubMessage[]>();
const clients = new Set<Client>();
const publishers = new Map<string, Client>();
const subscriptions = new Map<string, Subscription>();
let seq = 0;

onReset(() => {
  histories.clear();
  seq = 0;
});

/** Where the hub finds the live classes (the gateway's table), and who may send a class's stream. */
export function useHubClasses(source: () => Iterable<HubClass>, canPublish?: (cls: HubClass, memberId: number) => boolean): void {
  classSource = source;
  mayPublish = canPublish ?? presenterOfOpenClass;
}

function classBy(pick: (c: HubClass) => boolean): HubClass | null {
  for (const c of classSource()) if (pick(c)) return c;
  return null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const userIdOf = (m: Member) => `user${m.id}`;

function send(client: Client, frame: Frame): void {
  if (client.ws.readyState === client.ws.OPEN) client.ws.send(JSON.stringify(frame));
}

function reply(client: Client, frame: Frame, ok: boolean, data?: unknown, error?: string): void {
  if (frame.id === undefined) return;
  send(client, { t: 'reply', id: frame.id, ok, ...(data === undefined ? {} : { data }), ...(error ? { error } : {}) });
}

function membersOf(group: string): Client[] {
  return [...clients].filter((c) => c.groups.has(group));
}

/**
 * The text as it is delivered: a room record gets the verified member's id, name and avatar in place of what the
 * sender wrote; a control op from anyone but the class's presenter is refused (null).
 */
export function stampRecord(raw: string, member: Member, room: HubClass): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return raw;
  const record = parsed as Record<string, unknown>;
  const op = Number(record.op);
  if (CONTROL_OPS.has(op) && member.id !== room.mid) return null;
  return JSON.stringify({
    op: record.op,
    userName: member.nickname,
    userAvatar: member.avatar,
    content: text(record.content).slice(0, TEXT_LIMIT),
    userId: member.id,
  });
}

function leaveAll(client: Client): void {
  client.groups.clear();
  if (client.publishing) unpublish(client);
  for (const sub of [...subscriptions.values()]) if (sub.viewer === client) dropSubscription(sub);
}

function unpublish(client: Client): void {
  const stream = client.publishing;
  client.publishing = null;
  if (!stream || publishers.get(stream) !== client) return;
  publishers.delete(stream);
  const live = classBy((c) => c.stream_name === stream);
  if (live) live.stream_state = 0;
  for (const sub of subscriptions.values()) if (sub.stream === stream) send(sub.viewer, { t: 'rtc.gone', sid: sub.sid });
}

function dropSubscription(sub: Subscription): void {
  subscriptions.delete(sub.sid);
  const publisher = publishers.get(sub.stream);
  if (publisher) send(publisher, { t: 'rtc.leave', sid: sub.sid });
}

/** Handles one frame of a signed-in socket; answers by the frame's id. */
function handle(client: Client, frame: Frame): void {
  // looked up again at every frame: a token that ended signs the socket out
  if (client.member) {
    const current = db.memberByToken(client.token);
    if (!current) {
      client.ws.close(4401, 'signed out');
      return;
    }
    client.member = current;
  }
  const member = client.member;
  const t = frame.t;
  const group = text(frame.group);
  if (!member && t !== 'subscribe' && t !== 'signal' && t !== 'unsubscribe') return reply(client, frame, false, undefined, 'login');
  switch (t) {
    case 'join': {
      if (!classBy((c) => c.group_id === group)) return reply(client, frame, false, undefined, 'no group');
      client.groups.add(group);
      return reply(client, frame, true);
    }
    case 'quit':
      client.groups.delete(group);
      return reply(client, frame, true);
    case 'logout':
      leaveAll(client);
      return reply(client, frame, true);
    case 'count':
      if (!classBy((c) => c.group_id === group)) return reply(client, frame, false, undefined, 'no group');
      return reply(client, frame, true, new Set(membersOf(group).map((c) => c.member?.id)).size);
    case 'history': {
      if (!client.groups.has(group)) return reply(client, frame, false, undefined, 'not in group');
      const count = Math.max(0, Math.min(HISTORY_CAP, Number(frame.count) || HISTORY_CAP));
      return reply(client, frame, true, (histories.get(group) ?? []).slice(-count));
    }
    case 'send': {
      const room = classBy((c) => c.group_id === group);
      if (!room || !client.groups.has(group)) return reply(client, frame, false, undefined, 'not in group');
      const raw = text(frame.text);
      if (!raw || raw.length > TEXT_LIMIT) return reply(client, frame, false, undefined, 'text');
      const stamped = stampRecord(raw, member!, room);
      if (stamped === null) return reply(client, frame, false, undefined, 'presenter only');
      const message: HubMessage = { groupId: group, from: userIdOf(member!), text: stamped, time: Date.now(), id: `m${++seq}` };
      const list = histories.get(group) ?? [];
      list.push(message);
      if (list.length > HISTORY_CAP) list.splice(0, list.length - HISTORY_CAP);
      histories.set(group, list);
      // to the other members only: the sender shows its own row already
      for (const other of membersOf(group)) if (other !== client) send(other, { t: 'message', message });
      return reply(client, frame, true, message);
    }
    case 'publish': {
      const stream = text(frame.stream);
      const room = classBy((c) => c.stream_name === stream);
      if (!room || !mayPublish(room, member!.id)) return reply(client, frame, false, undefined, 'presenter only');
      const earlier = publishers.get(stream);
      if (earlier && earlier !== client) unpublish(earlier);
      publishers.set(stream, client);
      client.publishing = stream;
      room.stream_state = 1;
      reply(client, frame, true);
      // viewers waiting for the stream are offered to the presenter again
      for (const sub of subscriptions.values()) {
        if (sub.stream !== stream) continue;
        send(sub.viewer, { t: 'rtc.back', sid: sub.sid });
        send(client, { t: 'rtc.peer', sid: sub.sid });
      }
      return;
    }
    case 'unpublish':
      unpublish(client);
      return reply(client, frame, true);
    case 'subscribe': {
      const stream = text(frame.stream);
      if (!classBy((c) => c.stream_name === stream)) return reply(client, frame, false, undefined, 'no stream');
      const sid = `s${++seq}`;
      subscriptions.set(sid, { sid, stream, viewer: client });
      reply(client, frame, true, { sid });
      const publisher = publishers.get(stream);
      if (publisher) send(publisher, { t: 'rtc.peer', sid });
      return;
    }
    case 'unsubscribe': {
      const sub = subscriptions.get(text(frame.sid));
      if (sub?.viewer === client) dropSubscription(sub);
      return reply(client, frame, true);
    }
    case 'signal': {
      // only between the publisher of a stream and one of its subscribers
      const sub = subscriptions.get(text(frame.sid));
      if (!sub) return;
      const publisher = publishers.get(sub.stream);
      if (!publisher) return;
      const data = frame.data;
      if (client === publisher) send(sub.viewer, { t: 'signal', sid: sub.sid, data });
      else if (client === sub.viewer) send(publisher, { t: 'signal', sid: sub.sid, data });
      return;
    }
    default:
      return reply(client, frame, false, undefined, 'unknown');
  }
}

function connect(ws: WebSocket): void {
  const client: Client = { ws, token: '', member: null, authed: false, groups: new Set(), publishing: null };
  const wait = setTimeout(() => ws.close(4401, 'no sign-in'), AUTH_WAIT_MS);
  ws.on('message', (data, isBinary) => {
    let frame: Frame;
    try {
      const parsed: unknown = JSON.parse(isBinary ? '' : data.toString());
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('frame');
      frame = parsed as Frame;
    } catch {
      if (!client.authed) ws.close(4400, 'bad frame');
      return;
    }
    if (!client.authed) {
      clearTimeout(wait);
      // the first frame signs the socket in; an empty token is a signed-out visitor who may only watch
      const token = frame.t === 'auth' ? text(frame.token) : null;
      const member = token ? db.memberByToken(token) : null;
      if (token === null || (token && !member)) {
        send(client, { t: 'auth', ok: false });
        ws.close(4401, 'sign-in refused');
        return;
      }
      client.authed = true;
      client.token = token;
      client.member = member;
      clients.add(client);
      send(client, { t: 'auth', ok: true, userId: member ? userIdOf(member) : '' });
      return;
    }
    handle(client, frame);
  });
  ws.on('close', () => {
    clearTimeout(wait);
    leaveAll(client);
    clients.delete(client);
  });
  ws.on('error', () => ws.terminate());
}

/** Serves the hub on the gateway's server, at HUB_PATH; answers the hub's own close. */
export function attachHub(server: Server): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  wss.on('connection', connect);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== HUB_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  return () => {
    for (const c of wss.clients) c.terminate();
    wss.close();
  };
}
