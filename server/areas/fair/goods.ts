// The goods shop's catalogue: categories, artists, goods with their stock and prices, banners and
// collects. Prices and stock live here only; the app shows them and never sends them back.
import { onReset } from '../../core/db';

export interface ShopGoodsRow {
  id: number;
  name: string;
  teacherId: number;
  cateId: number;
  /** yuan */
  price: number;
  original_price: number;
  /** yuan of postage for an order holding it */
  postage: number;
  /**
   * Units still free to order. produceOrder subtracts from it when the order is made, not when it
   * is paid, and a cancel or refund adds the units back.
   */
  stock: number;
  /** collects by members outside the demo members */
  baseCollects: number;
  recommend: boolean;
  description: string;
  content: string;
  pictures: string[];
}

export interface ShopTeacherRow { id: number; name: string; sub_name: string; avatar: string }

/**
 * Cycles through four demo pictures, so any positive id gets an existing number: 201 gives (200 %
 * 4) + 1 = 1, 204 gives 4 and 205 starts again at 1.
 */
const pic = (n: number) => `/media/demo/goods-${((n - 1) % 4) + 1}.png`;

export const shopDb = {
  goods: [] as ShopGoodsRow[],
  teachers: [] as ShopTeacherRow[],
  /** "memberId:goodsId" */
  collects: new Set<string>(),
};

export const CATEGORIES = [
  { id: 1, name: '书画作品', thumb: '/media/demo/cover-1.png', son: [{ id: 11, name: '国画', thumb: '/media/demo/cover-2.png' }, { id: 12, name: '油画', thumb: '/media/demo/cover-3.png' }] },
  { id: 2, name: '文房用品', thumb: '/media/demo/cover-4.png', son: [{ id: 21, name: '画笔', thumb: '/media/demo/cover-5.png' }] },
  { id: 3, name: '艺术周边', thumb: '/media/demo/cover-6.png' },
];

/**
 * Builds new row objects on each call, so stock changed by orders does not survive a reset.
 */
function seedGoods(): ShopGoodsRow[] {
  // The `more` fields are spread last and so win over the defaults, as with the free postage of
  // 203. The starting collects are id % 7: 5 for goods 201 but 0 for 203, which therefore lists
  // without a count until a member collects it.
  const row = (id: number, name: string, cateId: number, teacherId: number, price: number, original: number, stock: number, more: Partial<ShopGoodsRow> = {}): ShopGoodsRow => ({
    id, name, cateId, teacherId, price, original_price: original, stock, postage: 8, baseCollects: id % 7,
    recommend: true, description: `${name}，由艺术家亲手完成。`, content: `<p>${name}的详细介绍。</p><img src="${pic(id)}">`,
    pictures: [pic(id), pic(id + 1), pic(id + 2)], ...more,
  });
  return [
    row(201, '山水小品·春', 11, 1, 19.9, 29.9, 10),
    row(202, '兰草扇面', 11, 2, 88, 128, 5),
    row(203, '静物油画·苹果', 12, 3, 199, 260, 2, { postage: 0 }),
    row(204, '狼毫毛笔套装', 21, 1, 45.5, 59, 50),
    row(205, '宣纸（十张）', 2, 2, 12.8, 15, 100, {
      content: '<p>安徽宣纸。</p><img src="/media/demo/goods-2.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">更多</a>',
    }),
    row(206, '艺术帆布袋', 3, 3, 39, 49, 0, { recommend: false }),
    row(207, '画家手账', 3, 1, 25, 30, 30),
    row(208, '山水小品·秋', 11, 1, 19.9, 29.9, 8),
  ];
}

onReset(() => {
  shopDb.goods = seedGoods();
  shopDb.teachers = [
    { id: 1, name: '王山', sub_name: '国画家', avatar: '/media/demo/teacher-1.png' },
    { id: 2, name: '李兰', sub_name: '书法家', avatar: '/media/demo/teacher-2.png' },
    { id: 3, name: '陈果', sub_name: '油画家', avatar: '/media/demo/teacher-3.png' },
  ];
  shopDb.collects = new Set();
});

/**
 * Accepts an id as it arrives in a request: '201' and 201 find the same row, while undefined or
 * text becomes NaN, which equals no id and gives undefined.
 */
export function shopGoods(id: unknown): ShopGoodsRow | undefined {
  const n = Number(id);
  return shopDb.goods.find((g) => g.id === n);
}

/**
 * A caller without a member id has collected nothing, so the set is not consulted.
 */
export function isCollected(memberId: number | undefined, goodsId: number): boolean {
  return memberId !== undefined && shopDb.collects.has(`${memberId}:${goodsId}`);
}

function collectNum(goods: ShopGoodsRow): number {
  let n = goods.baseCollects;
  // The colon belongs to the match: without it goods 1 would also count a key such as "5:201".
  for (const key of shopDb.collects) if (key.endsWith(`:${goods.id}`)) n += 1;
  return n;
}

/** The goods row of the shop's lists. */
export function goodsListRow(goods: ShopGoodsRow) {
  // A teacherId without a teacher row gives an empty teacher_name instead of failing the whole
  // list.
  const teacher = shopDb.teachers.find((t) => t.id === goods.teacherId);
  const row: { id: number; thumb: string; name: string; teacher_name: string; price: number; collect_num?: number } = {
    id: goods.id, thumb: goods.pictures[0], name: goods.name, teacher_name: teacher?.name ?? '', price: goods.price,
  };
  const collects = collectNum(goods);
  // the real service leaves the count out when nobody collected the goods
  if (collects > 0) row.collect_num = collects;
  return row;
}
