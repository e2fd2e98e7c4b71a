// Who follows whom among members (post authors), kept per run; seeded so the demo feed shows both states.
import { db, onReset } from '../../core/db';
import { DEMO } from '../../core/members';

const key = (follower: number, followed: number) => `${follower}:${followed}`;

export const followDb = {
  pairs: new Set<string>(),
};

onReset(() => {
  // the student's two fans match the seeded fansTotal
  followDb.pairs = new Set([key(DEMO.student, DEMO.teacher), key(DEMO.teacher, DEMO.student), key(DEMO.principal, DEMO.student)]);
});

export function follows(follower: number | null | undefined, followed: number): boolean {
  return follower !== null && follower !== undefined && followDb.pairs.has(key(follower, followed));
}

/** Adds or removes one follow; false when it was already so (a repeat is refused, never counted twice). */
export function setFollow(follower: number, followed: number, on: boolean): boolean {
  const k = key(follower, followed);
  if (on === followDb.pairs.has(k)) return false;
  if (on) followDb.pairs.add(k);
  else followDb.pairs.delete(k);
  // the member records carry the counts the member tab and the member page show
  const a = db.member(follower);
  const b = db.member(followed);
  const step = on ? 1 : -1;
  if (a) a.followTotal = Math.max(0, (a.followTotal || 0) + step);
  if (b) b.fansTotal = Math.max(0, (b.fansTotal || 0) + step);
  return true;
}
