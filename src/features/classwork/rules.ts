// Rules of class homework shared by the student's, the teacher's and the principal's pages.
import type { CorrectFilter, SubmissionRow } from '@/api/goods/classwork';

/** A row of a picker: a class, an assignment or a teacher. */
export interface NamedRow { id: number | string; name: string }

/** `is_correct` sent for each tab: "全部", "待批改", "已批改". */
export const CORRECT_BY_TAB: readonly CorrectFilter[] = [2, 0, 1];

export function correctOfTab(tab: number): CorrectFilter {
  return CORRECT_BY_TAB[tab] ?? 2;
}

/** A teacher is served as such; every other role as a principal (the pages check no more). */
export function isTeacher(role: unknown): boolean {
  return role !== '' && role !== null && role !== undefined && Number(role) === 2;
}

export function isStudent(role: unknown): boolean {
  return role !== '' && role !== null && role !== undefined && Number(role) === 1;
}

export function firstThumb(thumb: unknown): string {
  return Array.isArray(thumb) && typeof thumb[0] === 'string' ? thumb[0] : '';
}

export function thumbsOf(thumb: unknown): string[] {
  return Array.isArray(thumb) ? thumb.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/** The grading form of the detail page. */
export interface EvalForm {
  is_score: boolean;
  score: string;
  correct_message: string;
}

export const SCORE_OUT_OF_RANGE = '评分须在0到100之间';

/** A score as typed: a number from 0 to 100 ("0" counts), at most two decimals. */
export function scoreInRange(text: string): boolean {
  const value = text.trim();
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(value)) return false;
  const n = Number(value);
  return n >= 0 && n <= 100;
}

/** The toast that stops a grading, or null when it may be sent. */
export function gradingRefusal(form: EvalForm): string | null {
  if (form.is_score && form.score.trim() === '') return '请输入评分';
  if (form.is_score && !scoreInRange(form.score)) return SCORE_OUT_OF_RANGE;
  if (form.correct_message.trim() === '') return '请输入评语';
  return null;
}

/** What a grading sends; the score only with the switch on. */
export function gradingFields(form: EvalForm, id: string): { is_score: 0 | 1; score?: string; correct_message: string; id: string } {
  return form.is_score
    ? { is_score: 1, score: form.score.trim(), correct_message: form.correct_message, id }
    : { is_score: 0, correct_message: form.correct_message, id };
}

/** The guidance address, handed on only when it is an https address. */
export function guidanceLink(link: unknown): string {
  return typeof link === 'string' && /^https:\/\/[^\s\\]+$/i.test(link.trim()) ? link.trim() : '';
}

export interface EvalWorkPayload {
  id: number | string;
  state: number | string;
  score: number | string;
}

/**
 * A grading reported back to the submitted-homework list: its row is marked corrected, and leaves
 * the list while the "待批改" tab is shown. Ids compare by value.
 */
export function applyEvalWork(list: SubmissionRow[], payload: EvalWorkPayload, tabIndex: number): SubmissionRow[] {
  const same = (row: SubmissionRow) => String(row.id) === String(payload.id);
  if (tabIndex === 1) return list.filter((row) => !same(row));
  return list.map((row) => (same(row) ? { ...row, is_correct: payload.state, score: payload.score } : row));
}

/** Scroll offsets (design units, then px) past which a page's header copy is fixed at the top. */
export const fixedBounds = {
  /** the student's page: below the assignments, 180 units each, the gap and the 80 px bar */
  studentTabs: (assignments: number, upx: (u: number) => number): number =>
    (assignments > 0 ? upx(assignments * 180 + 100) : upx(460)) + 80,
  dashboard: (teacher: boolean, codes: number, upx: (u: number) => number): number =>
    upx(teacher ? 950 + 50 * codes : 600),
  submissions: (upx: (u: number) => number): number => upx(180),
};
