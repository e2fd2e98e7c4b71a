// Selection, access and next-item rules over a lesson's chapters.
import type { Chapter, ChapterItem } from '@/api';
import { isTrueFlag } from '@/common/wire';

/** The selected chapter item. */
export interface NowSelect {
  /** chapter id */
  id: number | string;
  /** item id */
  sub_id: number | string;
  isFree: boolean;
  outIndex: number;
  inIndex: number;
  /** the next-item notice was given for this selection */
  tip: boolean;
}

export function selectAt(chapters: Chapter[], outIndex: number, inIndex: number): NowSelect | null {
  const chapter = chapters[outIndex];
  const item = chapter?.items?.[inIndex];
  if (!chapter || !item) return null;
  return { id: chapter.id, sub_id: item.id, isFree: isTrueFlag(item.is_trysee), outIndex, inIndex, tip: false };
}

export function itemOf(chapters: Chapter[], select: NowSelect | null): ChapterItem | null {
  if (!select) return null;
  return chapters[select.outIndex]?.items?.[select.inIndex] ?? null;
}

/** Items unlocked by a received chapter share play as trial items. */
export function applyShareTrial(chapters: Chapter[]): Chapter[] {
  for (const chapter of chapters) {
    for (const item of chapter.items ?? []) if (isTrueFlag(item.share_try_see)) item.is_trysee = true;
  }
  return chapters;
}

/** The same item in a reloaded list, at its new place, keeping the notice mark; null when it is gone. */
export function relocate(chapters: Chapter[], select: NowSelect): NowSelect | null {
  for (let outIndex = 0; outIndex < chapters.length; outIndex += 1) {
    if (String(chapters[outIndex].id) !== String(select.id)) continue;
    const inIndex = (chapters[outIndex].items ?? []).findIndex((item) => String(item.id) === String(select.sub_id));
    const found = inIndex >= 0 ? selectAt(chapters, outIndex, inIndex) : null;
    if (found) return { ...found, tip: select.tip };
  }
  return null;
}

/**
 * The selection after a load: the query's item on the first load when one is named, else the server's
 * `selected` item (the last one wins); without a match the earlier selection stays, and without one
 * either the first item of the first chapter. With `holdPrevious` (the player holds the earlier
 * selection) a reload keeps that item while it is still in the lesson, so the marked item stays the one playing.
 */
export function chooseSelection(
  chapters: Chapter[],
  opts: { firstLoad: boolean; chapterId?: string; previous: NowSelect | null; holdPrevious?: boolean },
): NowSelect | null {
  if (opts.holdPrevious && !opts.firstLoad && opts.previous) {
    const held = relocate(chapters, opts.previous);
    if (held) return held;
  }
  const byQuery = opts.firstLoad && opts.chapterId !== undefined && opts.chapterId !== '';
  let found: NowSelect | null = null;
  for (let outIndex = 0; outIndex < chapters.length; outIndex += 1) {
    const items = chapters[outIndex].items ?? [];
    for (let inIndex = 0; inIndex < items.length; inIndex += 1) {
      const item = items[inIndex];
      const match = byQuery ? String(item.id) === String(opts.chapterId) : isTrueFlag(item.selected);
      if (match) found = selectAt(chapters, outIndex, inIndex);
    }
  }
  return found ?? opts.previous ?? selectAt(chapters, 0, 0);
}

/** The full catalogue shows the first chapter unfolded after every load with chapters. */
export function foldFlags(chapters: Chapter[]): boolean[] {
  return chapters.map((_c, i) => i === 0);
}

export type Access = { play: true } | { play: false; toast: string };

export function accessFor(item: ChapterItem, state: { isPay: boolean; isGroupPay?: number | string }): Access {
  if (isTrueFlag(item.is_trysee) || state.isPay) {
    if (isTrueFlag(item.is_locked)) return { play: false, toast: `课程开放时间为${item.start_time ?? ''}，请按计划学习` };
    return { play: true };
  }
  if (String(state.isGroupPay) === '3') return { play: false, toast: '需要拼团完成才可观看' };
  return { play: false, toast: '该章节需要登录并购买课程后才可观看' };
}

/**
 * The item that directly follows the given one (across chapters, passing over empty ones), when it is a
 * trial item or the lesson is paid. A closed item is never skipped to reach a later open one.
 */
export function findNext(chapters: Chapter[], current: { outIndex: number; inIndex: number } | null, isPay: boolean): NowSelect | null {
  if (!current) return null;
  let out = current.outIndex;
  let inner = current.inIndex + 1;
  while (out < chapters.length) {
    const items = chapters[out]?.items ?? [];
    if (inner < items.length) {
      const item = items[inner];
      return isTrueFlag(item.is_trysee) || isPay ? selectAt(chapters, out, inner) : null;
    }
    out += 1;
    inner = 0;
  }
  return null;
}

/** "05:07", "01:02:05", "12:00:09"; a negative value gives "00:00". */
export function formatSeconds(value: number): string {
  if (!Number.isFinite(value) || value < 0) return '00:00';
  const h = Math.floor(value / 3600);
  const m = Math.floor((value - 3600 * h) / 60);
  const s = Math.floor((value - 3600 * h) % 60);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = h === 0 ? '' : `${h < 10 ? two(h) : String(h)}:`;
  return `${hours}${two(m)}:${two(s)}`;
}
