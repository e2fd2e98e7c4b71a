// Rules of the clip feed: the height of a clip, the band in which it counts as in view, and the
// coordination code the host sets for all its items.
import type { ClipRow, Id } from '@/api';

/** 1 settled, 4 scrolling, 5 scrolling has stopped, 0 a user start was announced, 2 hidden or fetching */
export type PlayCode = 0 | 1 | 2 | 4 | 5;

export const DEFAULT_CLIP_HEIGHT = 200;

/** The clip's height in px at the full width of the screen; 200 without a frame size. */
export function clipHeight(screenWidth: number, row: Pick<ClipRow, 'video_width' | 'video_height'>): number {
  const w = Number(row.video_width);
  const h = Number(row.video_height);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0 || !(screenWidth > 0)) return DEFAULT_CLIP_HEIGHT;
  return (screenWidth * h) / w;
}

/** In view: top − 200 ≤ scroll offset ≤ top + height / 1.8 − 150 (px). */
export function inBand(top: number, height: number, scrollTop: number): boolean {
  return top - 200 <= scrollTop && scrollTop <= top + height / 1.8 - 150;
}

/** Ids compare by value: the comment page's event carries text ids, rows carry numbers. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return String(a) === String(b);
}

/** Puts a new comment first among the three shown and counts it. */
export function addCommentTo(row: ClipRow, comment: { nickname?: string; content?: string }): void {
  const list = Array.isArray(row.commentList) ? row.commentList : [];
  row.commentList = [{ nickname: String(comment.nickname ?? ''), content: String(comment.content ?? '') }, ...list].slice(0, 3);
  row.comment_num = (Number(row.comment_num) || 0) + 1;
}

/** The praise after a successful toggle. */
export function praised(row: ClipRow): void {
  const wasOn = Number(row.is_praise) === 1;
  row.is_praise = wasOn ? 0 : 1;
  row.praise = Math.max(0, (Number(row.praise) || 0) + (wasOn ? -1 : 1));
}

export function hasLesson(row: ClipRow): boolean {
  return row.goods_id !== undefined && row.goods_id !== null && row.goods_id !== '' && Number(row.goods_id) !== 0;
}

/** A link that carries an id: null when the row has none (no `id=undefined`). */
export function idLink(base: string, id: unknown): string | null {
  if (id === undefined || id === null || id === '') return null;
  return `${base}${encodeURIComponent(String(id))}`;
}

export const LESSON_PAGE = '/pages/lesson/detail/detail?id=';
export const CLIP_COMMENTS_PAGE = '/pages/lesson/globalDetail/comment/index?type=vd&id=';
