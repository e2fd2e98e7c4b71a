// Demo course categories of the catalogue tab. The lessons are those of data/lessons.ts: a category
// names which of them it lists (a top category not named here lists what the home labels list).
import { onReset } from '../../core/db';
import { lessonDb, type DemoLesson } from './lessons';

export interface DemoCategory {
  id: number;
  name: string;
  thumb: string;
  description?: string;
  childList: Array<{ id: number; name: string }>;
}

/** Lessons of the sub-categories and of the top categories the home labels do not know. */
const LESSONS_OF: Record<number, number[]> = {
  121: [7], 122: [11],
  131: [8], 132: [9],
  14: [10],
  15: [],
};

function seedCategories(): DemoCategory[] {
  return [
    { id: 11, name: '推荐', thumb: '/media/demo/banner-1.png', description: '名师系统课，从零基础到进阶。', childList: [] },
    { id: 12, name: '素描', thumb: '/media/demo/banner-2.png', description: '线条、结构与明暗。',
      childList: [{ id: 121, name: '线条基础' }, { id: 122, name: '速写' }] },
    { id: 13, name: '色彩', thumb: '/media/demo/banner-3.png', childList: [{ id: 131, name: '色彩静物' }, { id: 132, name: '水彩风景' }] },
    { id: 14, name: '国画', thumb: '/media/demo/banner-1.png', childList: [] },
    { id: 15, name: '书法', thumb: '/media/demo/banner-2.png', description: '即将上线', childList: [] },
  ];
}

export const catalogueDb = { categories: [] as DemoCategory[] };

/** The lessons of a catalogue (sub-)category; undefined for an id the catalogue does not define. */
export function catalogueLessons(categoryId: number): DemoLesson[] | undefined {
  const ids = LESSONS_OF[categoryId];
  if (!ids) return undefined;
  return ids.flatMap((id) => {
    const found = lessonDb.lessons.get(id);
    return found ? [found] : [];
  });
}

/** Sort codes of the catalogue: 1 recommended (as listed), 2 newest, 3 hottest; the home feed's "hot" is 3. */
export function sortLessons(rows: DemoLesson[], orderBy: string | undefined): DemoLesson[] {
  if (orderBy === '2') return [...rows].sort((a, b) => b.id - a.id);
  if (orderBy === '3' || orderBy === 'hot') return [...rows].sort((a, b) => b.learningNum - a.learningNum);
  return rows;
}

onReset(() => {
  catalogueDb.categories = seedCategories();
});
