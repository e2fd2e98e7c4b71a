// Demo home tab: label tabs, icon menu, banners and the two promotions. Lessons come from the lesson
// tables (data/lessons.ts) and small packages from the package tables (data/packages.ts).
import { onReset } from '../../core/db';
import { lessonDb, type DemoLesson } from './lessons';
import { packageDb, type DemoPackage } from '../package/packages';

export interface DemoLabel { id: number; title: string; is_show: 0 | 1; description?: string }
export interface DemoMenuItem { image: string; title: string; page: string; needLogin: 0 | 1 }
export interface DemoBanner { thumb: string; link: string }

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
    { image: '/static/images/icon/kcjj.png', title: '公开课', page: '/pages/lesson/pbLesson/pbLesson', needLogin: 0 },
    { image: '/static/images/icon/ysll.png', title: '全球艺事', page: '/pages/lesson/globalList/globalList', needLogin: 0 },
    { image: '/static/images/icon/yszl.png', title: '精选阅读', page: '/pages/lesson/readList/readList', needLogin: 0 },
    { image: '/static/images/icon/ystk.png', title: '艺考快讯', page: '/pages/lesson/articleList/index', needLogin: 0 },
    { image: '/static/images/icon/fenji.png', title: '画家作品', page: '/pages/lesson/pbLesson/recommend/recommend', needLogin: 0 },
    { image: '/static/images/icon/kcjj.png', title: '展厅展讯', page: '/pages/navlevel/exhibition/exhibition', needLogin: 0 },
    { image: '/static/images/icon/ysll.png', title: '学堂推荐', page: '/pages/navlevel/school/school', needLogin: 0 },
    { image: '/static/images/icon/lesson-more.jpg', title: '艺术商城', page: '/pages/shop/home/home', needLogin: 0 },
  ];
}

const TEACHER_CHANNEL_LINKS = [
  '/pages/navlevel/teacher/teacher', '/pages/navlevel/meiyu/meiyu', '/pages/teacher/list/list',
  '/pages/navlevel/tcshare_da/index?id=1', '/pages/navlevel/tcshare_my/index?id=1&type=2', '/pages/navlevel/art/art?id=1',
  '/pages/navlevel/workroom/workroom?id=1', '/pages/navlevel/reviewArticle/reviewArticle?id=1',
  '/pages/navlevel/together/together', '/pages/navlevel/together/grade4',
];

function seedBanners(): DemoBanner[] {
  return [
    { thumb: '/media/demo/banner-1.png', link: '/pages/lesson/detail/detail?id=7' },
    { thumb: '/media/demo/banner-2.png', link: '/pages/lesson/allList/allList?id=7' },
    { thumb: '/media/demo/banner-3.png', link: '/pages/lesson/detail/detail?id=9' },
    { thumb: '/media/demo/banner-1.png', link: '/pages/navlevel/workList/workList?type=1' },
    { thumb: '/media/demo/banner-2.png', link: '/pages/match/matchList/matchList' },
    // the teacher and graded-package channels, which only server links reach
    ...TEACHER_CHANNEL_LINKS.map((link, i) => ({ thumb: `/media/demo/banner-${(i % 3) + 1}.png`, link })),
    // the free-lesson activities
    { thumb: '/media/demo/banner-2.png', link: '/pages/activity/getLesson' },
    { thumb: '/media/demo/banner-3.png', link: '/pages/activity/nolgLesson?id=9&channel=poster01' },
  ];
}

export const homeDb = {
  labels: [] as DemoLabel[],
  menu: [] as DemoMenuItem[],
  banners: [] as DemoBanner[],
  popContent: { image: '', link: '', is_eject: 1 as 0 | 1 },
  mark: { is_mark: 1 as 0 | 1, image: '', link: '' },
  /** members who have opened the pop-up advert; it no longer pops up for them */
  ejected: new Set<number>(),
};

/** the small packages the graded channel recommends */
const RECOMMENDED_PACKAGES = new Set([511, 512]);

/** Small packages: the packages that belong to no series category; `recommended` keeps the recommended ones. */
export function smallPackages(recommended: boolean): DemoPackage[] {
  return [...packageDb.packages.values()].filter((p) => p.cateid === 0 && (!recommended || RECOMMENDED_PACKAGES.has(p.id)));
}

/** The lessons a category (a home label or a catalogue tab) lists. */
export function lessonsOfCategory(categoryId: number): DemoLesson[] {
  const ids = CATEGORY_LESSONS[categoryId];
  const all = [...lessonDb.lessons.values()];
  if (!ids) return all;
  return ids.flatMap((id) => all.filter((l) => l.id === id));
}

/** A lesson as the home grid and the catalogue draw it. */
export function homeLessonRow(l: DemoLesson) {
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
  homeDb.popContent = { image: '/media/demo/banner-2.png', link: 'https://mp.weixin.qq.com/s/demo-summer-activity', is_eject: 1 };
  homeDb.mark = { is_mark: 1, image: '/media/demo/goods-1.png', link: 'https://mp.weixin.qq.com/s/demo-free-trial' };
  homeDb.ejected = new Set();
});
