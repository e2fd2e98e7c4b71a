// The art-history tree: top categories (tabs) joined with their groups and each group's schools
// from the map of children by parent id; a parent without an entry has no children.
import type { HistoryCategory } from '@/api';

export interface SchoolNode extends HistoryCategory { children: SchoolNode[] }

export function joinTree(categoryList: HistoryCategory[] | undefined, childrenList: Record<string, HistoryCategory[]> | undefined): SchoolNode[] {
  const map = childrenList ?? {};
  const childrenOf = (id: HistoryCategory['id']): HistoryCategory[] => {
    const list = map[String(id)];
    return Array.isArray(list) ? list : [];
  };
  return (categoryList ?? []).map((top) => ({
    ...top,
    children: childrenOf(top.id).map((group) => ({
      ...group,
      children: childrenOf(group.id).map((school) => ({ ...school, children: [] })),
    })),
  }));
}
