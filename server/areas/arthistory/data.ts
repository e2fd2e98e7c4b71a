// Demo art history: three tabs of groups and schools (one school without persons, one group and one
// tab without children), the schools' overviews, person articles and each member's collection.
import { onReset } from '../../core/db';
import { HOSTILE_HTML } from '../article/data';

/**
 * The tree is kept flat: parent is the id of the node above, and 0 marks a top tab.
 */
export interface HistoryNode { id: number; parent: number; category_name: string; description: string }
/**
 * school holds the id of a HistoryNode; persons are seeded on the lowest level of the tree.
 */
export interface Person { id: number; school: number; title: string; thumb: string; content: string }

function seedNodes(): HistoryNode[] {
  // Tabs and groups omit the description and get an empty one.
  const n = (id: number, parent: number, category_name: string, description = ''): HistoryNode => ({ id, parent, category_name, description });
  return [
    n(1001, 0, '西方美术'), n(1002, 0, '中国美术'), n(1003, 0, '现代艺术'),
    n(1101, 1001, '文艺复兴'), n(1102, 1001, '印象派'), n(1103, 1002, '宋元'), n(1104, 1002, '明清'),
    n(1201, 1101, '佛罗伦萨画派', `<p>佛罗伦萨画派重视素描与透视。</p>${HOSTILE_HTML}`),
    n(1202, 1101, '威尼斯画派', '<p>威尼斯画派以色彩见长。</p>'),
    n(1203, 1102, '印象主义', '<p>捕捉光与色的瞬间。</p>'),
    n(1204, 1102, '后印象主义', '<p>从印象主义出发，走向结构与情感。</p>'),
    n(1205, 1103, '院体画', '<p>宫廷画院的工整细腻之风。</p>'),
  ];
}

function seedPersons(): Person[] {
  const body = (name: string) =>
    `<h3>${name}</h3><p><img src="/media/demo/opus-1.png"></p><p>${name}的代表作品。</p><p><img src="/media/demo/opus-2.png"></p>`;
  // The thumb cycles through six pictures by id: 2001 % 6 is 3, so person 2001 gets opus-4, and
  // 2004 gets opus-1.
  const p = (id: number, school: number, title: string): Person =>
    ({ id, school, title, thumb: `/media/demo/opus-${(id % 6) + 1}.png`, content: body(title) });
  const list = [
    p(2001, 1201, '达·芬奇'), p(2002, 1201, '米开朗基罗'), p(2003, 1202, '提香'),
    p(2004, 1203, '莫奈'), p(2005, 1203, '雷诺阿'), p(2006, 1205, '范宽'),
  ];
  // Person 2001 alone carries the markup sample, so one article exercises how the page renders
  // such HTML while the others stay plain.
  list[0].content += HOSTILE_HTML;
  return list;
}

/**
 * The lists start empty and are filled by the onReset callback below; handlers read them through
 * this object at call time and so see the current arrays.
 */
export const historyDb = {
  nodes: [] as HistoryNode[],
  persons: [] as Person[],
  /** `${memberId}:${personId}`, in the order collected */
  collects: [] as string[],
};

// Builds new objects on each reset, so changes made to nodes or persons and all collected keys are
// gone afterwards.
onReset(() => {
  historyDb.nodes = seedNodes();
  historyDb.persons = seedPersons();
  historyDb.collects = [];
});
