// Rules of the classwork panel's rows.
import type { ClassworkRow } from '@/api';

/** The teacher's rating as reached and empty stars; a rating outside 0-5 (or none) is held within it. */
export function stars(level: unknown): { on: number; off: number } {
  const n = Math.round(Number(level));
  const on = Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
  return { on, off: 5 - on };
}

export function isGraded(row: ClassworkRow): boolean {
  return Array.isArray(row.commentList) && row.commentList.length > 0;
}

export function firstComment(row: ClassworkRow): string {
  const first = Array.isArray(row.commentList) ? row.commentList[0] : undefined;
  return first && first.content !== undefined && first.content !== null ? String(first.content) : '';
}

/** The row after a successful like (on) or take-back (off). */
export function liked(row: ClassworkRow, on: boolean): void {
  row.isZan = on ? 1 : 0;
  row.zan_count = Math.max(0, (Number(row.zan_count) || 0) + (on ? 1 : -1));
}
