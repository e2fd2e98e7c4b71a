// Messaging in a browser: a WebSocket to the stand-in gateway's hub, which stands for the hosted messaging service.
// The hub signs the socket in by the gateway's token, stamps each message with the verified sender and keeps a
// group's last 200 messages. A lost connection is opened again with back-off and the groups joined again, without
// reading their history a second time.
import { openHubSocket, type HubSocket } from './hubSocket';
import type { ImMessage, ImPlugin } from './definitions';

function readMessage(value: unknown): ImMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.groupId !== 'string' || typeof m.text !== 'string') return null;
  return { groupId: m.groupId, from: String(m.from ?? ''), text: m.text, time: Number(m.time) || 0, id: String(m.id ?? '') };
}

export function createHubIm(open: typeof openHubSocket = openHubSocket): ImPlugin {
  const handlers = new Set<(m: ImMessage) => void>();
  const reconnects = new Set<() => void>();
  const joined = new Set<string>();
  let socket: HubSocket | null = null;

  const live = () => {
    if (!socket) throw new Error('im: not logged in');
    return socket;
  };

  return {
    async init() {
      // nothing to prepare: the hub needs no application key in the app
    },
    async login({ ticket }) {
      socket?.close();
      joined.clear();
      const next = open({
        token: ticket,
        onReconnect: () => {
          void Promise.all([...joined].map((g) => next.call({ t: 'join', group: g }).catch(() => undefined)))
            .then(() => reconnects.forEach((h) => h()));
        },
      });
      socket = next;
      next.on('message', (frame) => {
        const message = readMessage(frame.message);
        if (message && joined.has(message.groupId)) handlers.forEach((h) => h(message));
      });
      try {
        await next.ready;
      } catch (error) {
        if (socket === next) socket = null;
        throw error;
      }
    },
    async logout() {
      const s = socket;
      socket = null;
      joined.clear();
      if (!s) return;
      await s.call({ t: 'logout' }).catch(() => undefined);
      s.close();
    },
    async joinGroup(groupId) {
      await live().call({ t: 'join', group: groupId });
      joined.add(groupId);
    },
    async quitGroup(groupId) {
      joined.delete(groupId);
      await socket?.call({ t: 'quit', group: groupId });
    },
    async getGroupMemberCount(groupId) {
      const n = Number(await live().call({ t: 'count', group: groupId }));
      if (!Number.isFinite(n)) throw new Error('im: count');
      return n;
    },
    async getGroupHistory(groupId, count = 200) {
      const rows = await live().call({ t: 'history', group: groupId, count });
      return (Array.isArray(rows) ? rows : []).map(readMessage).filter((m): m is ImMessage => m !== null);
    },
    async sendGroupText(groupId, text) {
      const sent = readMessage(await live().call({ t: 'send', group: groupId, text }));
      if (!sent) throw new Error('im: send');
      return sent;
    },
    onMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    onReconnect(handler) {
      reconnects.add(handler);
      return () => reconnects.delete(handler);
    },
  };
}
