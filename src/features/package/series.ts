// Rules of the series package page: teacher pages, the folding introduction and the scroll spy.

export const TEACHERS_PER_PAGE = 6;
export const FOLDED_PX = 104;
export const SPY_SLACK_PX = 10;
/** room the unfolded box leaves under its content */
export const FOLD_EXTRA_PX = 20;

/** A new page starts at every index that is a multiple of six. */
export function pagesOf<T>(rows: readonly T[], size = TEACHERS_PER_PAGE): T[][] {
  const pages: T[][] = [];
  rows.forEach((row, i) => {
    if (i % size === 0) pages.push([]);
    pages[pages.length - 1]!.push(row);
  });
  return pages;
}

/** Each teacher once, at the first row that names them (the service sends a row per lesson taught). */
export function uniqueTeachers<T extends { name?: unknown; avatar?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = JSON.stringify([row.name ?? '', row.avatar ?? '']);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The box heights from the measured content: unfolded its height + 20; folded 104, or less for a short text. */
export function foldHeights(contentPx: number, folded = FOLDED_PX): { realHeight: number; initHeight: number } {
  const realHeight = contentPx + FOLD_EXTRA_PX;
  return { realHeight, initHeight: folded > realHeight ? realHeight : folded };
}

/** The fade over a folded box: only while the content itself is taller than the box. */
export function showsFade(fold: { off: boolean; initHeight: number; realHeight: number }): boolean {
  return !fold.off && fold.realHeight - FOLD_EXTRA_PX > fold.initHeight;
}

/** The current tab: from the last anchor to the first, the first one scrolled to (within 10 px). */
export function spyIndex(scrollTop: number, arTop: readonly number[]): number {
  for (let i = arTop.length - 1; i >= 0; i -= 1) {
    if (scrollTop >= arTop[i]! - SPY_SLACK_PX) return i;
  }
  return 0;
}
