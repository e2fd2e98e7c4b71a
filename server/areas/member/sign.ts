// The points mall's daily sign-in: once per service day (China time), consecutive days counted, the
// points doubled on every seventh day in a row.
import { onReset } from '../../core/db';
import { DEMO, type Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';

export const SIGN_POINTS = 10;
/** every this many consecutive days the sign-in gives double points */
export const DOUBLE_EVERY = 7;
const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3600_000;

interface SignRecord {
  /** the service day last signed in (days since the epoch, China time) */
  day: number;
  /** consecutive days up to that day */
  streak: number;
}

let book = new Map<number, SignRecord>();

/** The service day of a moment: China time has no daylight saving, so a fixed offset. */
export function serviceDay(at = Date.now()): number {
  return Math.floor((at + CHINA_OFFSET_MS) / DAY_MS);
}

onReset(() => {
  // the student signed in the three days before today
  book = new Map([[DEMO.student, { day: serviceDay() - 1, streak: 3 }]]);
});

/** 0 while the member may still sign in today, else 1. */
export function signStatus(member: Pick<Member, 'id'>): 0 | 1 {
  return book.get(member.id)?.day === serviceDay() ? 1 : 0;
}

export function signIn(member: Member): { score: number; sign_days: number; surplus_days: number } {
  const today = serviceDay();
  const last = book.get(member.id);
  if (last?.day === today) throw new GatewayError(400, '今日已签到');
  const streak = last?.day === today - 1 ? last.streak + 1 : 1;
  book.set(member.id, { day: today, streak });
  const double = streak % DOUBLE_EVERY === 0;
  const score = double ? SIGN_POINTS * 2 : SIGN_POINTS;
  member.credit1 += score;
  member.sign_status = 1;
  return { score, sign_days: streak, surplus_days: double ? 0 : DOUBLE_EVERY - (streak % DOUBLE_EVERY) };
}

register('mrq_ke.api.member.index.signIn', (ctx) => signIn(ctx.requireMember()));
