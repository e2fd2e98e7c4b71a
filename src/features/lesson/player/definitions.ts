// Fixed lists of the lesson player and the rules that walk the chapters.
export const SRC_LIST = [{ title: '流畅', value: '3' }, { title: '超清', value: '4' }] as const;
export const RATE_LIST = ['0.5', '0.8', '1.0', '1.25', '1.5', '2.0'] as const;
export const SIZE_LIST = [{ title: '适应', value: 'contain' }, { title: '填充', value: 'fill' }, { title: '覆盖', value: 'cover' }] as const;

export type Fit = (typeof SIZE_LIST)[number]['value'];

export interface PlayerItem { id: number | string; title?: string; is_trysee?: number | string | boolean; selected?: number | string | boolean; isStudy?: unknown }
export interface PlayerChapter { id?: number | string; title?: string; displayorder?: unknown; items?: PlayerItem[] }

/** 3 or 4; anything else is 4. */
export function definitionOf(value: unknown): 3 | 4 {
  return Number(value) === 3 ? 3 : 4;
}

export function titleOf(definition: 3 | 4): string {
  return SRC_LIST.find((s) => Number(s.value) === definition)?.title ?? '';
}

const on = (v: unknown) => v === true || Number(v) === 1;

/**
 * The selected item and the pair of the item directly after it, when that one may play (a trial item
 * or a bought lesson); later items are not looked at.
 */
export function findSelected(chapters: PlayerChapter[], isPay: boolean): { item: PlayerItem | null; next: [number, number] | false } {
  const flat: Array<{ item: PlayerItem; pair: [number, number] }> = [];
  chapters.forEach((chapter, ci) => {
    if (!Array.isArray(chapter.items)) return;
    chapter.items.forEach((item, ii) => flat.push({ item, pair: [ci, ii] }));
  });
  const at = flat.findIndex((f) => on(f.item.selected));
  if (at < 0) return { item: null, next: false };
  const after = flat[at + 1];
  const next = after && (on(after.item.is_trysee) || isPay) ? after.pair : false;
  return { item: flat[at].item, next };
}

/** Storage key of the auto-advance switch. */
export const AUTO_NEXT_KEY = 'canAutoNext';

/** The stored auto-advance switch: the empty text (or no value) is on, 0 is off. */
export function autoNextFromStorage(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Mobile-data networks: the only ones the question is asked for. */
export function isCellular(type: string): boolean {
  return type === '2g' || type === '3g' || type === '4g' || type === '5g' || type === 'cellular';
}
