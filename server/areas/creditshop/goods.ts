// The points mall's goods, categories and adverts. Goods of type 0 are shipped and limited by stock;
// goods of type 1 are limited by each member's redemption chances.
import { onReset } from '../../core/db';
import type { Member } from '../../core/members';
import { GatewayError, register } from '../../core/registry';
import { intField, pageOf, requireField } from '../../core/fields';

export interface PointsGoodsRow {
  id: number;
  category_id: number;
  title: string;
  thumb: string;
  thumb_list: string[];
  credit: number;
  /** yuan paid on top of the points; 0 when points alone suffice */
  money: number;
  productprice: number;
  /** 0 shipped goods (stock), 1 goods limited by redemption chances */
  goodstype: 0 | 1;
  /** stock */
  total: number;
  /** redemption chances each member has (type 1) */
  chanceLimit: number;
  /** 2 not yet on sale */
  status: 1 | 2;
  content: string;
}

const PAGE_SIZE = 10;
const pic = (n: number) => `/media/demo/goods-${((n - 1) % 4) + 1}.png`;

export const categories = [
  { id: 1, name: '绘画工具' },
  { id: 2, name: '课程权益' },
  { id: 3, name: '限量收藏' },
];

let goods: PointsGoodsRow[] = [];

function item(fields: Partial<PointsGoodsRow> & Pick<PointsGoodsRow, 'id' | 'category_id' | 'title' | 'credit'>): PointsGoodsRow {
  return {
    thumb: pic(fields.id),
    thumb_list: [pic(fields.id), pic(fields.id + 1)],
    money: 0,
    productprice: 39,
    goodstype: 0,
    total: 50,
    chanceLimit: 0,
    status: 1,
    content: `<p>${fields.title}，精选好物，积分兑换。</p>`,
    ...fields,
  };
}

onReset(() => {
  goods = [
    item({
      id: 101, category_id: 1, title: '水彩颜料套装', credit: 100, productprice: 59, total: 20,
      // outside HTML: the app must draw it through its sanitiser
      content: '<p>24色固体水彩，附赠水笔。</p><img src="/media/demo/goods-1.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a>',
    }),
    item({ id: 102, category_id: 1, title: '速写本A4', credit: 50, productprice: 25, total: 0 }),
    item({ id: 103, category_id: 1, title: '专业画板', credit: 200, money: 30, productprice: 128, total: 5 }),
    item({ id: 104, category_id: 2, title: '作品点评券', credit: 80, productprice: 99, goodstype: 1, total: 99, chanceLimit: 2 }),
    item({ id: 105, category_id: 2, title: '直播课兑换券', credit: 150, productprice: 199, goodstype: 1, total: 10, chanceLimit: 0 }),
    item({ id: 106, category_id: 1, title: '限定帆布包', credit: 300, productprice: 89, status: 2 }),
    ...Array.from({ length: 6 }, (_, i) =>
      item({ id: 107 + i, category_id: 1, title: `彩铅套装${i + 1}号`, credit: 60 + i * 10, productprice: 30 + i })),
  ];
});

export function goodsRow(id: number | string): PointsGoodsRow | undefined {
  const n = Number(id);
  return goods.find((g) => g.id === n);
}

/** The goods as the app sees them; `chance` is what this member has left. */
export function goodsRecord(row: PointsGoodsRow, chancesLeft: number) {
  const { category_id: _category, chanceLimit: _limit, ...record } = row;
  return { ...record, thumb_list: [...row.thumb_list], chance: row.goodstype === 1 ? chancesLeft : 0 };
}

// the orders area tells how many chances a member has used
let usedChances: (member: Member, goodsId: number) => number = () => 0;
export function countChancesBy(counter: typeof usedChances): void {
  usedChances = counter;
}

export function chancesLeft(member: Member | null, row: PointsGoodsRow): number {
  if (row.goodstype !== 1) return 0;
  return Math.max(0, row.chanceLimit - (member ? usedChances(member, row.id) : 0));
}

register('mrq_ke.api.creditshop.index.getCategoryList', () => ({ categoryList: categories.map((c) => ({ ...c })) }));

register('mrq_ke.api.creditshop.index.getAdvList', () => ({
  advList: [
    { thumb: '/media/demo/banner-2.png', link: '/pages/member/integral/detail/detail?jf=1&id=103' },
    // a link that is not a page of the app: the app must not follow it
    { thumb: '/media/demo/banner-3.png', link: 'javascript:alert(1)' },
  ],
}));

register('mrq_ke.api.creditshop.index.getGoodsList', (ctx) => {
  const category = intField(ctx, 'category_id', 0);
  const page = Math.max(1, intField(ctx, 'page', 1));
  const rows = goods.filter((g) => category === 0 || g.category_id === category);
  const { rows: shown, pageNum } = pageOf(rows, page, PAGE_SIZE);
  return { goodsList: shown.map((g) => goodsRecord(g, chancesLeft(ctx.member, g))), pageNum };
});

register('mrq_ke.api.creditshop.index.getGoodsInfo', (ctx) => {
  const row = goodsRow(requireField(ctx, 'id', '缺少商品'));
  if (!row) throw new GatewayError(404, '商品不存在');
  return { goodsInfo: goodsRecord(row, chancesLeft(ctx.member, row)) };
});
