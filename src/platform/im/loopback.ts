// Messaging without a network, for unit tests: one member in local groups. Nothing leaves the process and, as
// with the real service, one's own messages are not delivered back; `receive` plays another member's message.
import { StandInFailure } from '../standins/outcomes';
import type { ImMessage, ImPlugin } from './definitions';

const HISTORY_KEEP = 200;

/**
 * The test fills `others` itself; joining and receiving leave its counts alone.
 */
export interface LoopbackIm extends ImPlugin {
  /** a message of another member arrives */
  receive(message: Omit<ImMessage, 'id' | 'time'> & Partial<ImMessage>): void;
  /** members in a group besides this one */
  others: Map<string, number>;
}

/**
 * Calls go in the order init, login, joinGroup, sendGroupText: each of the later three checks what
 * the one before it left and throws StandInFailure otherwise. All state lives in this closure, so
 * two instances share nothing and both number their messages from local-1.
 */
export function createLoopbackIm(): LoopbackIm {
  const handlers = new Set<(m: ImMessage) => void>();
  const reconnects = new Set<() => void>();
  const history = new Map<string, ImMessage[]>();
  const joined = new Set<string>();
  const others = new Map<string, number>();
  let user = '';
  let ready = false;
  let seq = 0;

  const keep = (message: ImMessage) => {
    const list = history.get(message.groupId) ?? [];
    list.push(message);
    // Drops from the front so the newest stay: the 201st message pushes out one entry, the oldest.
    if (list.length > HISTORY_KEEP) list.splice(0, list.length - HISTORY_KEEP);
    history.set(message.groupId, list);
  };

  return {
    others,
    async init() {
      ready = true;
    },
    async login(options) {
      if (!ready) throw new StandInFailure('login', 'not initialised');
      if (!options.ticket) throw new StandInFailure('login', 'no ticket');
      user = options.userId;
    },
    async logout() {
      user = '';
      // With the groups cleared, sendGroupText fails until the next join; history and handlers
      // outlast the logout.
      joined.clear();
    },
    async joinGroup(groupId) {
      if (!user) throw new StandInFailure('joinGroup', 'not logged in');
      joined.add(groupId);
    },
    async quitGroup(groupId) {
      joined.delete(groupId);
    },
    async getGroupMemberCount(groupId) {
      // This member counts as one only while joined: with 3 others the result is 4, and 3 again
      // after quitGroup.
      return (joined.has(groupId) ? 1 : 0) + (others.get(groupId) ?? 0);
    },
    async getGroupHistory(groupId, count = 20) {
      return (history.get(groupId) ?? []).slice(-count);
    },
    async sendGroupText(groupId, text) {
      if (!joined.has(groupId)) throw new StandInFailure('sendGroupText', 'not in group');
      const message: ImMessage = { groupId, from: user, text, time: Date.now(), id: `local-${++seq}` };
      keep(message);
      return message;
    },
    receive(partial) {
      // The spread comes last, so a given time or id wins over the generated one; the counter
      // moves on either way.
      const message: ImMessage = { time: Date.now(), id: `local-${++seq}`, ...partial };
      keep(message);
      // History keeps the message even for a group that is not joined; only delivery depends on
      // membership.
      if (joined.has(message.groupId)) handlers.forEach((h) => h(message));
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
