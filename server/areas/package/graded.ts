// The graded package channel: adverts, grades with their packages (five to a page, then an empty page),
// the introductions, the material packages and the material videos. The graded packages are packages
// of the package table (outside every category), so their cards open the package page as it is.
import { onReset } from '../../core/db';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, paging } from '../../core/fields';
import { lessonDb } from '../goods/lessons';
import { packageDb, type DemoPackage } from './packages';

/**
 * Ids must run from 1 without gaps in array order, because gradedPackage finds a grade's name at
 * GRADES[grade - 1].
 */
const GRADES = [
  { id: 1, name: '一级' }, { id: 2, name: '二级' }, { id: 3, name: '三级' },
  { id: 4, name: '四级' }, { id: 5, name: '五级' }, { id: 6, name: '高级' },
];
/**
 * Grade 1 fills pages of 5, 5 and 2. Keep each count at 20 or less: ids are spaced 20 per grade,
 * so a 21st package of one grade would take the id of the next grade's first.
 */
const PACKAGES_PER_GRADE: Record<number, number> = { 1: 12, 2: 3, 3: 2, 4: 2, 5: 1, 6: 4 };
const GRADE_PAGE = 5;
const COVERS = ['/media/demo/cover-5.png', '/media/demo/cover-6.png', '/media/demo/cover-7.png', '/media/demo/cover-8.png'];

// an advert of each kind the app must refuse, beside the working ones
const CHANNEL_ADVERTS = [
  { thumb: '/media/demo/banner-1.png', link: '/pages/navlevel/together/grade' },
  { thumb: '/media/demo/banner-2.png', link: '/pages/lesson/sortList/tcdl/tcdl?id=611' },
  { thumb: '/media/demo/banner-3.png', link: 'javascript:alert(1)' },
];
const MATERIAL_ADVERTS = [
  { thumb: '/media/demo/banner-3.png', link: '/pages/navlevel/together/video' },
  { thumb: '/media/demo/banner-1.png', link: 'https://evil.example/phish' },
];

/**
 * The image handler, the script and the link would set window.__hacked to 1, 2 and 3, so the value
 * tells which of them a page let run.
 */
const HOSTILE = '<p>课程体系按年级循序渐进。</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><p><a href="javascript:window.__hacked=3">更多</a></p>';

interface DataPackage { id: number; image: string; title: string; content: string }

export const gradedDb = {
  /** grade id -> package ids in list order */
  grades: new Map<number, number[]>(),
  data: [] as DataPackage[],
};

/**
 * n counts from 1 within the grade and drives the varying values: n = 1 gives price 69.00,
 * original price 89.00, the second cover and lessons 7 and 11, while n = 2 gives 79.00, 99.00, the
 * third cover and lessons 8 and 9.
 */
function gradedPackage(id: number, grade: number, n: number): DemoPackage {
  return {
    id, cateid: -1, title: `${GRADES[grade - 1].name}美育套餐 ${n}`, english_name: '', description: `适合${GRADES[grade - 1].name}学员的系列课。`,
    thumb: COVERS[n % COVERS.length], introduction: n === 1 ? HOSTILE : `<p>${GRADES[grade - 1].name}套餐介绍。</p>`,
    price: `${59 + n * 10}.00`, originalprice: `${79 + n * 10}.00`, discount: '', lessons: n % 2 ? [7, 11] : [8, 9], children: [], teachers: [],
  };
}

// The packages are written into packageDb.packages, which the reset in packages.ts replaces with a
// new Map, so this hook has to run after that one. Importing packages.ts above registers its hook
// first.
onReset(() => {
  gradedDb.grades = new Map();
  for (const g of GRADES) {
    const ids: number[] = [];
    for (let n = 1; n <= PACKAGES_PER_GRADE[g.id]; n += 1) {
      // Grade 1 gets 621 to 632 and grade 6 gets 721 to 724, clear of the seeded series packages
      // 501 to 513.
      const id = 600 + g.id * 20 + n;
      packageDb.packages.set(id, gradedPackage(id, g.id, n));
      ids.push(id);
    }
    gradedDb.grades.set(g.id, ids);
  }
  // Ids run from 801 to 807, which makes pages of five and two. The first row has the hostile
  // markup and the second an empty text, so both cases can be opened from the first page.
  gradedDb.data = Array.from({ length: 7 }, (_, i) => ({
    id: 801 + i, image: COVERS[i % COVERS.length], title: `艺术资料 ${i + 1}`,
    content: i === 0 ? HOSTILE : i === 1 ? '' : `<p>资料 ${i + 1} 的介绍。</p>`,
  }));
});

register('mrq_ke.api.package.index.getAdv', (ctx) => ({
  advList: intField(ctx, 'specialty_id', 0) === 8 ? MATERIAL_ADVERTS : CHANNEL_ADVERTS,
}));

register('mrq_ke.api.package.Index.getPackageList', () => ({ packageGradeList: GRADES }));

register('mrq_ke.api.package.Index.getPackageGList', (ctx) => {
  // The fallback -1 is no grade id, so a request without a grade is answered like one for an
  // unknown grade.
  const ids = gradedDb.grades.get(intField(ctx, 'gradeid', -1));
  if (!ids) throw new GatewayError(404, '年级不存在');
  const { page } = paging(ctx, GRADE_PAGE);
  // past the last page the reply is an empty list, as the real service answers
  const packageList = pageOf(ids, page, GRADE_PAGE).rows.flatMap((id) => {
    // An id whose package is gone from the table is dropped after paging, so a page can hold fewer
    // than five cards.
    const p = packageDb.packages.get(id);
    return p ? [{ id: p.id, thumb: p.thumb, price: p.price, title: p.title, description: p.description }] : [];
  });
  return { packageList };
});

register('mrq_ke.api.package.Goods.getSmallPackageDesc', () => ({
  title: '课程简介', image: '/media/demo/banner-2.png', content: HOSTILE,
}));

register('mrq_ke.api.package.Goods.getSmallPackageData', (ctx) => {
  const row = gradedDb.data.find((d) => d.id === intField(ctx, 'id', -1));
  if (!row) throw new GatewayError(404, '资料不存在');
  return { title: row.title, image: row.image, content: row.content };
});

register('mrq_ke.api.package.Goods.getDataPackageList', (ctx) => {
  const { page } = paging(ctx, GRADE_PAGE);
  // The introduction text is left out of the list rows; getSmallPackageData returns it for one id.
  const p = pageOf(gradedDb.data.map(({ id, image, title }) => ({ id, image, title })), page, GRADE_PAGE);
  return { list: p.rows, totalPage: p.pageNum };
});

register('mrq_ke.api.package.Goods.boutiqueRecommendInfoList', (ctx) => {
  const { page } = paging(ctx, 10);
  // One row is made per chapter item across the lessons, with the lesson's picture where the
  // chapter has none and an empty name for an unknown teacher.
  const rows = [...lessonDb.lessons.values()].flatMap((l) => l.chapters.flatMap((c) => c.items.map((item) => ({
    gid: l.id, iid: item.id, cthumb: c.thumb || l.thumb, ititle: item.title, video_duration: 1,
    teacherName: lessonDb.teachers.get(l.teacher_id)?.name ?? '', description: l.title,
  }))));
  return pageOf(rows, page, 10).rows;
});
