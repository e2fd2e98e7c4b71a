// Catalogue methods of the goods shop: banners, categories, goods lists, detail and collects.
import { register, GatewayError } from '../../core/registry';
import { intField, pageOf, paging, requireField } from '../../core/fields';
import { CATEGORIES, goodsListRow, isCollected, shopDb, shopGoods } from './goods';

const BANNERS = [
  { thumb: '/media/demo/banner-1.png', link: '/pages/shop/gdetail/gdetail?id=203' },
  { thumb: '/media/demo/banner-2.png', link: '/pages/shop/all/all?menuid=11' },
  // not an app page: opens nothing
  { thumb: '/media/demo/banner-3.png', link: 'javascript:alert(1)' },
];

const SHOP_SHARE = { title: 'Ostrel艺术商城', desc: '艺术家的原作与文房好物', icon: '/media/demo/goods-1.png', link: '/media/h5/#/pages/shop/home/home' };

// Copies are returned so that changing a reply cannot alter the shared constants.
register('mrq_ke.api.fair.fair.getBanners', () => ({ list: BANNERS.map((b) => ({ ...b })), shareInfo: { ...SHOP_SHARE } }));

// The sub-categories are copied as well, since spreading the parent alone would share its son
// array. A category without any keeps son undefined.
register('mrq_ke.api.fair.fair.cateList', () => CATEGORIES.map((c) => ({ ...c, son: c.son?.map((s) => ({ ...s })) })));

// Top-level categories only, without their sub-categories.
register('mrq_ke.api.fair.fair.goodsCateList', () => CATEGORIES.map((c) => ({ id: c.id, name: c.name })));

register('mrq_ke.api.fair.fair.recommendList', (ctx) => {
  const { page, size } = paging(ctx, 6);
  // The recommended goods are filtered before paging, so pages and pageNum count them alone.
  const { rows, pageNum } = pageOf(shopDb.goods.filter((g) => g.recommend), page, size);
  return { list: rows.map(goodsListRow), pageNum };
});

/** A category id and every sub-category under it. */
function inCategory(cateId: string, goodsCate: number): boolean {
  // No category given means every category.
  if (cateId === '') return true;
  const n = Number(cateId);
  // This covers an exact match, which is the sole way a sub-category id can match. A non-numeric
  // id becomes NaN and matches nothing.
  if (goodsCate === n) return true;
  const parent = CATEGORIES.find((c) => c.id === n);
  // The search goes one level down: asking for a parent also finds goods filed under its direct
  // sub-categories.
  return !!parent?.son?.some((s) => s.id === goodsCate);
}

register('mrq_ke.api.fair.fair.goodsList', (ctx) => {
  const { page, size } = paging(ctx, 6);
  // Trimming makes a field of blanks count as no filter, as if it had not been sent.
  const cateId = (ctx.fields.cate_id ?? '').trim();
  const keyword = (ctx.fields.keyword ?? '').trim();
  // Goods must pass both filters. The keyword is matched as a case-sensitive part of the name, not
  // of the description.
  const rows = shopDb.goods.filter((g) => inCategory(cateId, g.cateId) && (keyword === '' || g.name.includes(keyword)));
  const paged = pageOf(rows, page, size);
  return { list: paged.rows.map(goodsListRow), pageNum: paged.pageNum };
});

register('mrq_ke.api.fair.fair.teacherGoodsList', (ctx) => {
  const { page, size } = paging(ctx, 10);
  const teacher = intField(ctx, 'teacher_id', 0);
  const status = intField(ctx, 'status', 0);
  // Status 0 or none lists all of the teacher's goods, 1 those in stock, and any other value those
  // sold out.
  const rows = shopDb.goods.filter((g) => g.teacherId === teacher && (status === 0 || (status === 1 ? g.stock > 0 : g.stock <= 0)));
  const paged = pageOf(rows, page, size);
  return { list: paged.rows.map(goodsListRow), pageNum: paged.pageNum };
});

// No login is demanded here; the member, if there is one, matters just for the is_collect mark.
register('mrq_ke.api.fair.fair.goodsDetail', (ctx) => {
  const goods = shopGoods(requireField(ctx, 'id', '缺少商品'));
  if (!goods) throw new GatewayError(404, '商品不存在');
  return {
    ...goodsListRow(goods),
    original_price: goods.original_price,
    stock: goods.stock,
    description: goods.description,
    content: goods.content,
    banner_images: [...goods.pictures],
    is_collect: isCollected(ctx.member?.id, goods.id) ? 1 : 0,
  };
});

register('mrq_ke.api.fair.fair.collectCancelGoods', (ctx) => {
  const member = ctx.requireMember();
  const goods = shopGoods(requireField(ctx, 'goods_id', '缺少商品'));
  if (!goods) throw new GatewayError(404, '商品不存在');
  // collectList takes this key apart again, so the member id must stay in front of the colon and
  // the goods id behind it.
  const key = `${member.id}:${goods.id}`;
  // Status 1 collects, and any other value or none cancels. Repeating a request changes nothing,
  // because the set holds a key once and ignores deleting an absent one.
  if (intField(ctx, 'status', 0) === 1) shopDb.collects.add(key);
  else shopDb.collects.delete(key);
  return {};
});

register('mrq_ke.api.fair.fair.collectList', (ctx) => {
  const member = ctx.requireMember();
  const { page, size } = paging(ctx, 10);
  // The colon belongs to the prefix: without it, member 1 would also match the keys of member 12.
  // Collected goods that can no longer be found are dropped before paging.
  const mine = [...shopDb.collects].filter((k) => k.startsWith(`${member.id}:`)).map((k) => shopGoods(k.split(':')[1])).filter((g) => !!g);
  // A set keeps insertion order, so reversing puts the latest collect first. Collecting again
  // without cancelling keeps the old place; cancelling first moves the goods to the front.
  const paged = pageOf(mine.reverse(), page, size);
  return {
    list: paged.rows.map((g) => ({ id: g.id, goods_id: g.id, thumb: g.pictures[0], name: g.name, price: g.price })),
    pageNum: paged.pageNum,
  };
});

// the artist page's header: the shop's artists
register('mrq_ke.pc.teacher.detail.getDetail', (ctx) => {
  const id = Number(requireField(ctx, 'id', '缺少老师'));
  // An id that is not a number becomes NaN, finds no teacher and ends in the 404 below.
  const teacher = shopDb.teachers.find((t) => t.id === id);
  if (!teacher) throw new GatewayError(404, '老师不存在');
  // The stored sub_name goes out under the name subname, and other fields of the row are not sent.
  return { teacher: { avatar: teacher.avatar, name: teacher.name, subname: teacher.sub_name } };
});
