// The category browser's menu: "全部" first, then the server's categories (and the artists' list
// when the app has one), each with its own "全部" sub-entry before its sub-categories.
import type { Id, ShopCategory } from '@/api';

export const TEACHER_ENTRY = '_id';

export interface MenuEntry { id: Id | ''; name: string; son: Array<{ id: Id; name: string }> }

export function buildMenu(categories: readonly ShopCategory[], withTeachers: boolean): MenuEntry[] {
  const entries: MenuEntry[] = categories.map((c) => ({
    id: c.id,
    name: c.name ?? '',
    son: [{ id: c.id, name: '全部' }, ...(c.son ?? []).map((s) => ({ id: s.id, name: s.name ?? '' }))],
  }));
  if (withTeachers) entries.push({ id: TEACHER_ENTRY, name: '老师列表', son: [{ id: TEACHER_ENTRY, name: '全部' }] });
  return [{ id: '', name: '全部', son: [] }, ...entries];
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The entry and sub-entry that `menuid` names; none matched leaves "全部". */
export function choiceOf(menu: readonly MenuEntry[], menuid: string): { entry: number; sub: number } {
  if (menuid === '') return { entry: 0, sub: 0 };
  for (let e = 1; e < menu.length; e += 1) {
    if (menu[e].id === TEACHER_ENTRY) continue;
    if (same(menu[e].id, menuid)) return { entry: e, sub: 0 };
    const sub = menu[e].son.findIndex((s, i) => i > 0 && same(s.id, menuid));
    if (sub > 0) return { entry: e, sub };
  }
  return { entry: 0, sub: 0 };
}

/** The id the list asks for: the chosen sub-entry's, or empty. */
export function chosenId(menu: readonly MenuEntry[], entry: number, sub: number): string {
  const son = menu[entry]?.son[sub];
  return son ? String(son.id) : '';
}
