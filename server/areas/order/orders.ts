// The book of lesson and package orders, and the members of group buys. An order keeps the amount it
// was created with (coupon applied), so paying charges exactly what the member was shown.
import { onReset } from '../../core/db';

/** 0 unpaid, 1 paid, 2 refunded, -1 cancelled */
export type OrderStatus = 0 | 1 | 2 | -1;

export interface LessonOrder {
  id: number;
  ordersn: string;
  memberId: number;
  /** the lessons the order unlocks */
  goodsIds: number[];
  packageId: number | null;
  /** 1 a lesson, 5 a package */
  service_type: number;
  source: number;
  /** the price before the coupon */
  original: number;
  /** the amount due */
  price: number;
  discountprice: number;
  coupon: { couponId: number; childIds: number[] } | null;
  status: OrderStatus;
  create_time: string;
  pay_time: string;
  is_group: 0 | 1;
  group_id: number;
  room_id: number;
}

export interface GroupBuy {
  id: number;
  goodsId: number;
  /** who started it */
  owner: number;
  /** members who have paid, in the order they joined */
  members: number[];
}

export const orderDb = {
  orders: new Map<string, LessonOrder>(),
  groups: new Map<number, GroupBuy>(),
};

let serial = 0;
onReset(() => {
  orderDb.orders = new Map();
  orderDb.groups = new Map();
  serial = 0;
});

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in the service's time zone (+08:00). */
export function stamp(at = new Date()): string {
  const t = new Date(at.getTime() + 8 * 3600_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

export function newOrdersn(): string {
  serial += 1;
  return `LS${stamp().replace(/\D/g, '')}${String(serial).padStart(4, '0')}`;
}

export function addOrder(order: LessonOrder): LessonOrder {
  orderDb.orders.set(order.ordersn, order);
  return order;
}

export function orderBySn(ordersn: string): LessonOrder | undefined {
  return orderDb.orders.get(ordersn);
}

export function ordersOf(memberId: number): LessonOrder[] {
  return [...orderDb.orders.values()].filter((o) => o.memberId === memberId).sort((a, b) => b.id - a.id);
}

/**
 * The member's unpaid order of one lesson that a new visit may pay as it stands: a plain order (no
 * group buy, no package) created without a coupon, so its amount is the lesson's price the page shows.
 */
export function reusableOrder(memberId: number | null | undefined, goodsId: number): LessonOrder | undefined {
  if (!memberId) return undefined;
  return ordersOf(memberId).find((o) =>
    o.status === 0 && o.packageId === null && o.is_group === 0 && !o.coupon && o.goodsIds.length === 1 && o.goodsIds[0] === goodsId);
}

/** The member's unpaid package order created without a coupon. */
export function reusablePackageOrder(memberId: number | null | undefined, packageId: number): LessonOrder | undefined {
  if (!memberId) return undefined;
  return ordersOf(memberId).find((o) => o.status === 0 && o.packageId === packageId && !o.coupon);
}
