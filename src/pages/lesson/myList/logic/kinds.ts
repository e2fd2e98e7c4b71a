// The three lists of the myList page, chosen by the query's `status`.
import type { Id } from '@/api';

export type ListKind = 'mine' | 'plan' | 'free';

export interface KindInfo { kind: ListKind; title: string }

/** Absent or 0: my lessons; "free": free lessons; anything else (the plan tab sends 1): planned lessons. */
export function kindOf(status: string | undefined): KindInfo {
  if (status === undefined || status === '' || status === '0') return { kind: 'mine', title: '我的课程' };
  if (status === 'free') return { kind: 'free', title: '精品课程' };
  return { kind: 'plan', title: '计划学习' };
}

const present = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** The lesson a member-list wrapper opens: its goods_id, else its goodsid; null when it carries neither. */
export function wrapperLessonId(row: Record<string, unknown>): Id | null {
  if (present(row.goods_id)) return row.goods_id;
  if (present(row.goodsid)) return row.goodsid;
  return null;
}

export function lessonLink(id: unknown): string | null {
  return present(id) ? `/pages/lesson/detail/detail?id=${encodeURIComponent(String(id))}` : null;
}
