// Demo home tab: label tabs, icon menu, banners, small course packages and the two promotions.
// Lessons come from the lesson tables (data/lessons.ts); a label only says which of them it lists.
import { onReset } from './db';
import { lessonDb, type DemoLesson } from './lessons';

export interface DemoLabel { id: number; title: string; is_show: 0 | 1; description?: string }
export interface DemoMenuItem { image: string; title: string; page: string; needLogin: 0 | 1 }
export interface DemoBanner { thumb: string; link: string }
export interface DemoSmallPackage { id: number; title: string; price: string; thumb: string; is_recommend: 0 | 1 }

/** label 6 lists small packages and label 100 free sections (the app gives both a meaning of their own) */
export const SMALL_PACKAGE_LABEL = 6;
export const FREE_LABEL = 100;

/** Which lessons a category lists, in order; a category not named here lists every lesson. */
const CATEGORY_LESSONS: Record<number, number[]> = {
  12: [7, 11, 226],
  13: [8, 9],
};

function seedLabels(): DemoLabel[] {
  return [
    { id: 11, title: '推荐', is_show: 1, description: '精选系统课，从零基础到进阶，跟着名师一步一步画。' },
    { id: SMALL_PACKAGE_LABEL, title: '小课包', is_show: 1 },
    { id: 12, title: '素描', is_show: 1 },
    { id: 99, title: '内测', is_show: 0 },
    { id: 13, title: '色彩', is_show: 1, description: '色彩静物与水彩风景。' },
    { id: FREE_LABEL, title: '免费', is_show: 1 },
  ];
}

function seedMenu(): DemoMenuItem[] {
  return [
    { image: '/static/images/icon/kcjj.png', title: '全部课程', page: '/pages/lesson/allList/allList?id=7', needLogin: 0 },
    { image: '/static/images/icon/ystk.png', title: '我的课程', page: '/pages/lesson/myList/myList?status=0', needLogin: 1 },
    { image: '/static/images/icon/ysll.png', title: '免费好课', page: '/pages/lesson/myList/myList?status=free', needLogin: 0 },
    { image: '/static/images/icon/yszl.png', title: '艺术史', page: '/pages/lesson/pbLesson/history/history', needLogin: 0 },
    { image: '/static/images/icon/fenji.png', title: '体验课', page: '/pages/lesson/detail/detail?id=226', needLogin: 0 },
    { image: '/static/images/icon/credit.png', title: '积分商城', page: '/pages/member/integral/index/index', needLogin: 1 },
  ];
}

function seedBanners(): DemoBanner[] {
  return [
    { thumb: '/media/demo/banner-1.png', link: '/pages/lesson/detail/detail?id=7' },
    { thumb: '/media/demo/banner-2.png', link: '/pages/lesson/allList/allList?id=7' },
    { thumb: '/media/demo/banner-3.png', link: '/pages/lesson/detail/detail?id=9' },
  ];
}

function seedPackages(): DemoSmallPackage[] {
  const titles = ['素描入门小课包', '色彩静物小课包', '水彩风景小课包', '速写人物小课包', '国画花鸟小课包', '创意儿童画小课包', '线描装饰小课包'];
  return titles.map((title, i) => ({
    id: 301 + i, title, price: `${(19.9 + i * 10).toFixed(2)}`, thumb: `/media/demo/cover-${(i % 8) + 1}.png`, is_recommend: i < 3 ? 1 : 0,
  }));
}

export const homeDb = {
  labels: [] as DemoLabel[],
  menu: [] as DemoMenuItem[],
  banners: [] as DemoBanner[],
  packages: [] as DemoSmallPackage[],
  popContent: { image: '', link: '', is_eject: 1 as 0 | 1 },
  mark: { is_mark: 1 as 0 | 1, image: '', link: '' },
  /** members who have opened the pop-up advert; it no longer pops up for them */
  ejected: new Set<number>(),
};

/** The lessons a category (a home label or a catalogue tab) lists. */
export function lessonsOfCategory(categoryId: number): DemoLesson[] {
  const ids = CATEGORY_LESSONS[categoryId];
  const all = [...lessonDb.lessons.values()];
  if (!ids) return all;
  return ids.flatMap((id) => all.filter((l) => l.id === id));
}

/** A lesson as the home grid and the catalogue draw it. */
export function homeLessonRow(l: DemoLesson): Record<string, unknown> {
  const t = lessonDb.teachers.get(l.teacher_id);
  return {
    id: l.id, title: l.title, thumb: l.thumb, learningNum: l.learningNum, marketprice: l.marketprice, description: l.description,
    teacherName: t?.name ?? '', teacherSubName: t?.sub_name ?? '',
    teacher: t ? { name: t.name, sub_name: t.sub_name, english_name: t.english_name } : undefined,
  };
}

onReset(() => {
  homeDb.labels = seedLabels();
  homeDb.menu = seedMenu();
  homeDb.banners = seedBanners();
  homeDb.packages = seedPackages();
  homeDb.popContent = { image: '/media/demo/banner-2.png', link: 'https://mp.weixin.qq.com/s/demo-summer-activity', is_eject: 1 };
  homeDb.mark = { is_mark: 1, image: '/media/demo/goods-1.png', link: 'https://mp.weixin.qq.com/s/demo-free-trial' };
  homeDb.ejected = new Set();
});
