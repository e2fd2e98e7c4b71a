// Following a teacher, the one set of steps every card uses: the sign-in gate, then cancelFollow when
// the card's copy says followed, else addFollow, with the gateway's duplicate guard (keyed on the method,
// so two teachers followed within its second: the second is refused silently). The state is the
// server's: a card flips its copy only after a success. Each teacher's request holds a lock while it
// is pending, and a card that has no teacher id yet (its record has not arrived) sends nothing.
import { reactive } from 'vue';
import type { Store } from 'vuex';
import type { Id } from '@/api';
import type { AppState } from '@/store';
import { ckLogin, http } from '@/store/typed';

export interface FollowRequest {
  /** the teacher id as the card holds it; empty while the record has not arrived */
  id: Id | null | undefined;
  /** the card's copy of the state before the tap */
  followed: boolean;
}

export interface Follower {
  /** the new state after a successful request; null when nothing was sent or the request failed */
  toggle(request: FollowRequest): Promise<boolean | null>;
  pending(id: Id | null | undefined): boolean;
}

export function useFollow(store: Store<AppState>): Follower {
  const inFlight = reactive(new Set<string>());

  async function toggle({ id, followed }: FollowRequest): Promise<boolean | null> {
    if (id === null || id === undefined || id === '') return null;
    const key = String(id);
    if (inFlight.has(key)) return null;
    inFlight.add(key);
    try {
      if (!(await ckLogin(store))) return null;
      await http({
        url: followed ? 'mrq_ke.api.teacher.follow.cancelFollow' : 'mrq_ke.api.teacher.follow.addFollow',
        data: { teacher_id: id },
        addCache: true,
      }, store);
      return !followed;
    } catch {
      // refused by the server or the duplicate guard: the card keeps its state
      return null;
    } finally {
      inFlight.delete(key);
    }
  }

  return { toggle, pending: (id) => id !== null && id !== undefined && inFlight.has(String(id)) };
}

/** The fan count after a change, never below 0 (an absent or odd count counts as 0). */
export function fansAfter(fans: unknown, nowFollowed: boolean): number {
  const n = Number(fans);
  const base = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
  return Math.max(0, base + (nowFollowed ? 1 : -1));
}
