// Course packages: a category's packages and one package with its lessons, sub-packages and teachers.
// What the member owns comes from the token, never from a field.
import { type FieldsOf, GatewayError, register } from '../../core/registry';
import { intField } from '../../core/fields';
import { lessonCardRow, lessonDb } from '../goods/lessons';
import { grantPackage, ownsPackage, ownsSomeLesson, packageDb, type DemoPackage } from './packages';
import { moneyText } from '../member/coupons';
import { reusablePackageOrder } from '../order/orders';
import { couponPriceReply, listPrice, placeOrder } from '../order/order';

const WEB_BASE = '/media/h5/#/pages/lesson/sortList';

register('mrq_ke.api.package.index.getPackageList', (ctx) => {
  // The fallback -1 is also the cateid of the graded packages, but it is no key of the category
  // table, so such a request ends in the 404 below and does not list them.
  const cateid = intField(ctx, 'cateid', -1);
  const category = packageDb.categories.get(cateid);
  if (!category) throw new GatewayError(404, '分类不存在');
  const packageList = [...packageDb.packages.values()].filter((p) => p.cateid === cateid).map((p) => ({
    id: p.id, thumb: p.thumb, title: p.title, english_name: p.english_name, description: p.description,
  }));
  return {
    packageCategoryInfo: { thumb: category.thumb },
    packageList,
    shareInfo: { link: `${WEB_BASE}/sortList?id=${cateid}`, title: '三大板块', desc: '系列课程套餐', icon: category.thumb },
  };
});

register('mrq_ke.api.package.Goods.getPackageGoodsList', (ctx) => {
  const pkg = packageDb.packages.get(intField(ctx, 'package_id', -1));
  if (!pkg) throw new GatewayError(404, '套餐不存在');
  // The page is open to visitors: with null the ownership checks answer false and no unpaid order
  // is found, so the reply carries is_buy 0 and an empty ordersn.
  const memberId = ctx.member?.id ?? null;
  // Ids without a lesson record are skipped instead of failing the page; children and teachers
  // below are treated the same way.
  const packageGoodsList = pkg.lessons.flatMap((id) => {
    const l = lessonDb.lessons.get(id);
    return l ? [{ ...lessonCardRow(l), goodsid: l.id }] : [];
  });
  const packageChildList = pkg.children.flatMap((id) => {
    const c = packageDb.packages.get(id);
    return c ? [{ id: c.id, thumb: c.thumb, title: c.title, discount: c.discount, price: c.price }] : [];
  });
  // goods_id is passed on without a lookup, so the seed has to name a lesson that exists.
  const courseTeacherList = pkg.teachers.flatMap(({ teacher_id, goods_id }) => {
    const t = lessonDb.teachers.get(teacher_id);
    return t ? [{ avatar: t.avatar, name: t.name, sub_name: t.sub_name, goods_id }] : [];
  });
  // somebuy and is_buy are separate: a member who owns just lesson 7 gets somebuy 1 and is_buy 0
  // for package 501.
  return {
    packageInfo: {
      id: pkg.id, title: pkg.title, thumb: pkg.thumb, introduction: pkg.introduction, price: pkg.price,
      originalprice: pkg.originalprice, discount: pkg.discount,
      somebuy: ownsSomeLesson(memberId, pkg) ? 1 : 0, is_buy: ownsPackage(memberId, pkg.id) ? 1 : 0,
      // the member's unpaid order of the package, paid as it stands by the order page
      ordersn: reusablePackageOrder(memberId, pkg.id)?.ordersn ?? '',
    },
    packageGoodsList,
    packageChildList,
    courseTeacherList,
    shareInfo: { link: `${WEB_BASE}/detail/detail?id=${pkg.id}`, title: pkg.title, desc: pkg.description, icon: pkg.thumb },
  };
});

// Package orders: the coupon price preview and the creating call; paying owns the package and its lessons.
function packageFor(ctx: { fields: FieldsOf<'package_id'> }): DemoPackage {
  const pkg = packageDb.packages.get(intField(ctx, 'package_id', -1));
  if (!pkg) throw new GatewayError(404, '套餐不存在');
  return pkg;
}

/** What a package costs (for coupon checks); 0 for an unknown package. */
export function packagePrice(packageId: number): number {
  // Returns 0 where packageFor would throw, so a caller that checks coupons need not catch a 404.
  const pkg = packageDb.packages.get(packageId);
  return pkg ? listPrice(pkg) : 0;
}

// The package is looked up first, so an unknown one answers 404 before the coupon is considered.
register('mrq_ke.api.package.create.getCouponPrice', (ctx) => couponPriceReply(ctx, listPrice(packageFor(ctx))));

register('mrq_ke.api.package.create.packageGoodsSubmit', (ctx) => {
  const pkg = packageFor(ctx);
  // The amount starts from the package table, not from a request field. The lesson ids are copied,
  // so the order does not share its array with the package.
  const order = placeOrder(ctx, {
    goodsIds: [...pkg.lessons], packageId: pkg.id, base: listPrice(pkg), serviceType: 5,
    // The closure holds the package id rather than its lessons: grantPackage reads the lesson list
    // when it is called, not when the order is placed.
    paid: (member) => grantPackage(member.id, pkg.id),
  });
  return { ordersn: order.ordersn, price: moneyText(order.price) };
});
