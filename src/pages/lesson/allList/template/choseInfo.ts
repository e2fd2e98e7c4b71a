// The filter record of a catalogue pane: slot 1 the category, slot 2 the sub-category, slot 3 empty.
import type { CatalogueCategory } from '@/api';

export interface Slot {
  id?: number | string;
  index?: number;
}

export type ChoseInfo = Slot[];

export const emptyChoseInfo = (): ChoseInfo => [{}, {}, {}];

export function copyChoseInfo(info: ChoseInfo | null | undefined): ChoseInfo {
  return (info ?? []).map((slot) => ({ ...slot }));
}

/** The id of the deepest slot that has one. */
export function deepestId(info: ChoseInfo): number | string | undefined {
  for (let i = info.length - 1; i >= 0; i -= 1) {
    const id = info[i]?.id;
    if (id !== undefined && id !== '') return id;
  }
  return undefined;
}

/** A tap on a name at level 1 or 2: the slots before it stay, the slots after it are emptied. */
export function pick(info: ChoseInfo, level: 1 | 2, id: number | string, index: number): ChoseInfo {
  const out = copyChoseInfo(info);
  while (out.length < 3) out.push({});
  out[level - 1] = { id, index };
  for (let i = level; i < out.length; i += 1) out[i] = {};
  return out;
}

/** The index of the category with this id; loose, since an id may arrive as text. */
export function indexOfCategory(list: CatalogueCategory[], id: unknown): number {
  return list.findIndex((c) => String(c.id) === String(id));
}
