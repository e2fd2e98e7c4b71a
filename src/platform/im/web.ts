// Stand-in messaging: a local loopback. A sent group message arrives back at the listeners of this app,
// so a live room can be exercised alone; nothing leaves the browser.
import { ask } from '../standins/hook';
import { StandInFailure, requireSuccess } from '../standins/outcomes';
import type { ImMessage, ImPlugin } from './definitions';

const HISTORY_KEEP = 100;

export function createStandInIm(): ImPlugin {
  const handlers = new Set<(m: ImMessage) => void>();
  const history = new Map<string, ImMessage[]>();
  const joined = new Set<string>();
  let user = '';
  let ready = false;
  let seq = 0;

  const step = async (op: string, args: unknown[]) => {
    const { outcome } = await ask({ kind: 'im', op, args, title: op, choices: [], quiet: 'success' });
    requireSuccess(op, outcome);
  };

  return {
    async init(options) {
      await step('init', [options]);
      ready = true;
    },
    async login(options) {
      if (!ready) throw new StandInFailure('login', 'not initialised');
      await step('login', [{ userId: options.userId, userSig: options.userSig ? '(set)' : '' }]);
      user = options.userId;
    },
    async logout() {
      await step('logout', []);
      user = '';
      joined.clear();
    },
    async joinGroup(groupId) {
      if (!user) throw new StandInFailure('joinGroup', 'not logged in');
      await step('joinGroup', [groupId]);
      joined.add(groupId);
    },
    async quitGroup(groupId) {
      await step('quitGroup', [groupId]);
      joined.delete(groupId);
    },
    async getGroupMemberCount(groupId) {
      await step('getGroupMemberCount', [groupId]);
      return joined.has(groupId) ? 1 : 0;
    },
    async getGroupHistory(groupId, count = 20) {
      await step('getGroupHistory', [groupId, count]);
      return (history.get(groupId) ?? []).slice(-count);
    },
    async sendGroupText(groupId, text) {
      if (!joined.has(groupId)) throw new StandInFailure('sendGroupText', 'not in group');
      await step('sendGroupText', [groupId, text]);
      const message: ImMessage = { groupId, from: user, text, time: Date.now(), id: `local-${++seq}` };
      const list = history.get(groupId) ?? [];
      list.push(message);
      if (list.length > HISTORY_KEEP) list.splice(0, list.length - HISTORY_KEEP);
      history.set(groupId, list);
      // delivered on a later turn, as a network message would be
      setTimeout(() => handlers.forEach((h) => h(message)), 0);
      return message;
    },
    onMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
