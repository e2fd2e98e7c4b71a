// Demo course packages: package categories, series packages with sub-packages, their lessons (from
// data/lessons.ts) and teachers, and which members own which package.
import { onReset } from '../../core/db';
import { grantLesson, isBought, lessonDb } from '../goods/lessons';

/**
 * Prices are decimal text such as "149.00", and an empty discount means no label. children holds
 * ids of other packages in the same table, and lessons holds ids of lessonDb.
 */
export interface DemoPackage {
  id: number;
  cateid: number;
  title: string;
  english_name: string;
  description: string;
  thumb: string;
  introduction: string;
  price: string;
  originalprice: string;
  discount: string;
  lessons: number[];
  children: number[];
  /** teacher rows: a teacher id of data/lessons.ts and the lesson a tap opens */
  teachers: Array<{ teacher_id: number; goods_id: number }>;
}

export interface DemoPackageCategory { id: number; thumb: string }

/**
 * Makes one bold title line and then the given number of numbered paragraphs, so 12 gives a long
 * introduction and 2 a short one.
 */
const intro = (title: string, paragraphs: number) =>
  `<p><strong>${title}</strong></p>` + Array.from({ length: paragraphs }, (_, i) => `<p>第${i + 1}部分：系统讲解与示范练习，循序渐进。</p>`).join('');

function seedPackages(): DemoPackage[] {
  // Spreading base copies references: 511, 512 and 513 share the same children and teachers arrays
  // within one seeding. Replace these arrays on a package rather than pushing into them.
  const base = { english_name: '', description: '', originalprice: '0.00', discount: '', children: [] as number[], teachers: [] as DemoPackage['teachers'] };
  // eight teachers, to fill more than one page of six
  const many = [1, 2, 3, 4, 5, 6, 7, 8].map((t, i) => ({ teacher_id: t, goods_id: [7, 8, 9, 11, 226, 9, 7, 8][i] }));
  // Sub-packages 511 to 513 have cateid 0, which is no category, so category lists leave them out
  // and parents name them in children. 512 belongs to both 501 and 502.
  return [
    { ...base, id: 501, cateid: 41, title: '造型基础系列', english_name: 'Drawing Series', description: '素描与速写，一套打牢造型基础。',
      thumb: '/media/demo/banner-2.png', introduction: intro('造型基础系列', 12), price: '149.00', originalprice: '168.00', discount: '限时8.8折',
      lessons: [7, 11], children: [511, 512, 513], teachers: many },
    { ...base, id: 502, cateid: 41, title: '色彩进阶系列', english_name: 'Colour Series', description: '色彩静物到水彩风景。',
      thumb: '/media/demo/banner-3.png', introduction: '<p>短简介。</p>', price: '188.00', originalprice: '218.00', discount: '9折',
      lessons: [8, 9], children: [512], teachers: [{ teacher_id: 2, goods_id: 8 }] },
    { ...base, id: 511, cateid: 0, title: '素描小套餐', thumb: '/media/demo/cover-2.png', introduction: intro('素描小套餐', 3),
      price: '129.00', originalprice: '168.00', discount: '省39', lessons: [7, 11] },
    { ...base, id: 512, cateid: 0, title: '色彩小套餐', thumb: '/media/demo/cover-3.png', introduction: intro('色彩小套餐', 2),
      price: '169.00', originalprice: '218.00', discount: '省49', lessons: [8, 9] },
    { ...base, id: 513, cateid: 0, title: '体验小套餐', thumb: '/media/demo/cover-4.png', introduction: '',
      price: '59.00', originalprice: '69.00', discount: '省10', lessons: [11, 226] },
  ];
}

/**
 * A reset assigns new collections to these fields, so read them through packageDb each time and
 * don't keep a reference to one of them.
 */
export const packageDb = {
  categories: new Map<number, DemoPackageCategory>(),
  packages: new Map<number, DemoPackage>(),
  /** "member:package" */
  purchases: new Set<string>(),
};

export function ownsPackage(memberId: number | null | undefined, packageId: number): boolean {
  // A null, undefined or 0 member owns nothing, and no key is looked up for it.
  return !!memberId && packageDb.purchases.has(`${memberId}:${packageId}`);
}

/** The member already owns a lesson of the package. */
export function ownsSomeLesson(memberId: number | null | undefined, pkg: DemoPackage): boolean {
  // One owned lesson is enough; a package without lessons gives false.
  return pkg.lessons.some((id) => isBought(memberId, id));
}

/** A paid package order: the package and each of its lessons are the member's. */
export function grantPackage(memberId: number, packageId: number): void {
  // An unknown package records nothing, neither the purchase nor any lesson.
  const pkg = packageDb.packages.get(packageId);
  if (!pkg) return;
  packageDb.purchases.add(`${memberId}:${packageId}`);
  // Lessons are granted one by one, which is what makes them the member's outside the package
  // page. An id without a lesson record is skipped while the package itself stays owned.
  for (const id of pkg.lessons) if (lessonDb.lessons.has(id)) grantLesson(memberId, id);
}

onReset(() => {
  // Category 42 has no seeded package, so its list is empty rather than a 404.
  packageDb.categories = new Map([[41, { id: 41, thumb: '/media/demo/banner-1.png' }], [42, { id: 42, thumb: '/media/demo/banner-3.png' }]]);
  // Keyed by id, so a repeated id in the seed would silently replace the earlier package.
  packageDb.packages = new Map(seedPackages().map((p) => [p.id, p]));
  packageDb.purchases = new Set();
});
