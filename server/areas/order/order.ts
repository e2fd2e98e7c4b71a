// Lesson orders: the coupon price preview and the creating call. Every order goes into the pay book
// with the amount it was created with; paying it unlocks its lessons and spends its coupon.
import { db } from '../../core/db';
import { CouponRefusal, couponRow, moneyText, priceWith, spend, stillSpendable } from '../member/coupons';
import { liveLessonPrice } from '../direct/welfareData';
import { grantLesson, lessonDb, type DemoLesson } from '../goods/lessons';
import type { Member } from '../../core/members';
import { addOrder, newOrdersn, stamp, type LessonOrder } from './orders';
import { GatewayError, register, type CtxWith, type FieldsOf } from '../../core/registry';
import type { CouponPriceRes } from '../../../src/api';
import { intField } from '../../core/fields';
import { addPayableOrder } from './pay';

/** The price the page shows: `marketprice`, or `price` when that is empty or 0. */
export function listPrice(record: { marketprice?: string | number; price?: string | number }): number {
  const market = Number(record.marketprice);
  return Number.isFinite(market) && market > 0 ? market : Number(record.price) || 0;
}

export function lessonFor(ctx: { fields: FieldsOf<'goods_id'> }): DemoLesson {
  const found = lessonDb.lessons.get(intField(ctx, 'goods_id', -1));
  if (!found) throw new GatewayError(404, '课程不存在');
  return found;
}

/** The chosen grouped-stipend children, "1,2" on the wire; empty parts are dropped. */
export function childIdsOf(ctx: { fields: FieldsOf<'many_coupon_ids'> }): number[] {
  return (ctx.fields.many_coupon_ids ?? '').split(',').map((p) => p.trim()).filter(Boolean).map(Number).filter(Number.isFinite);
}

/** Prices the coupon a request names for an amount; no coupon named: null. */
export function couponFor(ctx: { fields: FieldsOf<'coupon_data_id' | 'many_coupon_ids'> }, member: Member, base: number): ReturnType<typeof priceWith> | null {
  const ref = (ctx.fields.coupon_data_id ?? '').trim();
  if (!ref || ref === '0') return null;
  try {
    return priceWith(member.id, Number(ref), childIdsOf(ctx), base);
  } catch (err) {
    if (err instanceof CouponRefusal) throw new GatewayError(400, err.message);
    throw err;
  }
}

/** The price preview of a coupon: the coupon as the order will use it and the amount due. */
export function couponPriceReply(ctx: CtxWith<'coupon_data_id' | 'many_coupon_ids'>, base: number): CouponPriceRes {
  const member = ctx.requireMember();
  const priced = couponFor(ctx, member, base);
  if (!priced) throw new GatewayError(400, '请选择优惠券');
  return { couponInfo: couponRow(priced.coupon, priced), price: moneyText(priced.price) };
}

export interface PlaceOrder {
  goodsIds: number[];
  packageId?: number;
  base: number;
  serviceType: number;
  /** a group buy's group (no coupon applies to a group buy) */
  groupId?: number;
  /** what else paying gives (joining the group, owning the package) */
  paid?: (member: Member) => void;
  /** why the order may not be made or paid now (a full group), checked again when it is paid */
  refuse?: (memberId: number) => string | undefined;
}

function sourceOf(ctx: { fields: FieldsOf<'source'> }): number {
  const source = ctx.fields.source;
  if (source !== '4' && source !== '5') throw new GatewayError(400, '支付来源错误');
  return Number(source);
}

/** Creates an order for the signed-in member and puts it in the pay book. */
/** The fields every order method is sent; a live room's order names its room too. */
type OrderCtx = CtxWith<'source' | 'coupon_data_id' | 'many_coupon_ids'> & { fields: { readonly room_id?: string } };

export function placeOrder(ctx: OrderCtx, wanted: PlaceOrder): LessonOrder {
  const member = ctx.requireMember();
  const source = sourceOf(ctx);
  const early = wanted.refuse?.(member.id);
  if (early) throw new GatewayError(400, early);
  const priced = wanted.groupId ? null : couponFor(ctx, member, wanted.base);
  const price = priced ? priced.price : wanted.base;
  const order = addOrder({
    id: db.newId(),
    ordersn: newOrdersn(),
    memberId: member.id,
    goodsIds: wanted.goodsIds,
    packageId: wanted.packageId ?? null,
    service_type: wanted.serviceType,
    source,
    original: wanted.base,
    price,
    discountprice: Math.round((wanted.base - price) * 100) / 100,
    coupon: priced ? { couponId: priced.coupon.id, childIds: priced.childIds } : null,
    status: 0,
    create_time: stamp(),
    pay_time: '',
    is_group: wanted.groupId ? 1 : 0,
    group_id: wanted.groupId ?? 0,
    room_id: intField({ fields: { room_id: ctx.fields.room_id } }, 'room_id', 0),
  });
  addPayableOrder({
    key: order.ordersn,
    shop: false,
    memberId: member.id,
    amount: price,
    refuse: () => {
      if (order.status === -1) return '订单已取消';
      if (order.status === 2) return '订单已退款';
      // two unpaid orders priced with one coupon: only the first paid may use it
      if (order.coupon && !stillSpendable(order.coupon)) return '优惠券已使用';
      // what was true when the order was made may not be now: a group filled meanwhile
      return wanted.refuse?.(order.memberId);
    },
    onPaid: (payer) => {
      order.status = 1;
      order.pay_time = stamp();
      for (const goodsId of order.goodsIds) grantLesson(payer.id, goodsId);
      if (order.coupon) spend(order.coupon);
      wanted.paid?.(payer);
      payer.orderTotalNum += 1;
    },
  });
  return order;
}

register('mrq_ke.api.order.create.getCouponPrice', (ctx) => couponPriceReply(ctx, listPrice(lessonFor(ctx))));

register('mrq_ke.api.order.create.goodsSubmit', (ctx) => {
  const l = lessonFor(ctx);
  // a live room's price holds only for a lesson offered in that room
  const live = liveLessonPrice(l.id, intField({ fields: { room_id: ctx.fields.room_id } }, 'room_id', 0));
  const order = placeOrder(ctx, { goodsIds: [l.id], base: live ?? listPrice(l), serviceType: 1 });
  return { ordersn: order.ordersn, price: moneyText(order.price) };
});

