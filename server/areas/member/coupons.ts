// Demo coupons of the members: amount off, discount, the invitation promotion kinds (8, 9) and grouped
// stipends (kinds 17, 19) whose children are used a few at a time. Pricing is here so the order
// methods and the price preview charge the same amount.
import type { CouponInfo } from '../../../src/api';
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

/** 0 not yet used, 1 used, 2 expired */
export type CouponStatus = 0 | 1 | 2;

export interface StipendChild {
  id: number;
  /** 1 usable, 0 frozen until the member invites someone */
  is_thaw: 0 | 1;
  used: boolean;
}

export interface DemoCoupon {
  id: number;
  memberId: number;
  couponid: number;
  backtype: number;
  deduct: number;
  /** a figure of tenths: 8 is 80% of the price */
  discount: number;
  couponname: string;
  tagtitle: string;
  timeend: string;
  description: string;
  /** the least price the coupon applies to */
  minPrice: number;
  status: CouponStatus;
  childStipend?: StipendChild[];
  usableCouponCount?: number;
}

export const STIPEND_KINDS = [17, 19];
/** what one stipend child takes off an order, 课点 */
export const STIPEND_CHILD_VALUE = 10;

export const couponDb = { coupons: new Map<number, DemoCoupon>() };

function coupon(fields: Partial<DemoCoupon> & Pick<DemoCoupon, 'id' | 'memberId' | 'couponid' | 'couponname'>): DemoCoupon {
  return {
    backtype: 0, deduct: 0, discount: 0, tagtitle: '全部课程可用', timeend: '2099-12-31', description: '适用于平台全部课程，不可与其他优惠同时使用。',
    minPrice: 0, status: 0, ...fields,
  };
}

function seedCoupons(): DemoCoupon[] {
  const s = DEMO.student;
  return [
    coupon({ id: 601, memberId: s, couponid: 1, couponname: '新人立减券', deduct: 20, tagtitle: '满50可用', minPrice: 50 }),
    coupon({ id: 602, memberId: s, couponid: 2, couponname: '八折优惠券', backtype: 1, discount: 8 }),
    coupon({ id: 603, memberId: s, couponid: 8, couponname: '邀请推广券', deduct: 30, tagtitle: '推广课程可用' }),
    coupon({ id: 604, memberId: s, couponid: 17, couponname: '助学金', usableCouponCount: 2, childStipend: [
      { id: 6041, is_thaw: 1, used: false }, { id: 6042, is_thaw: 1, used: false }, { id: 6043, is_thaw: 1, used: false },
      { id: 6044, is_thaw: 0, used: false },
    ] }),
    coupon({ id: 605, memberId: s, couponid: 3, couponname: '满减券', deduct: 10, status: 1 }),
    coupon({ id: 606, memberId: s, couponid: 4, couponname: '限时券', deduct: 15, status: 2, timeend: '2024-06-30' }),
    coupon({ id: 607, memberId: s, couponid: 9, couponname: '推广好友券', deduct: 25, tagtitle: '推广课程可用' }),
    coupon({ id: 608, memberId: s, couponid: 5, couponname: '大额立减券', deduct: 80, tagtitle: '满300可用', minPrice: 300 }),
    coupon({ id: 611, memberId: DEMO.principal, couponid: 1, couponname: '新人立减券', deduct: 20, tagtitle: '满50可用', minPrice: 50 }),
  ];
}

onReset(() => {
  couponDb.coupons = new Map(seedCoupons().map((c) => [c.id, c]));
});

/** What a coupon handed out elsewhere (a live room's offer) is made of. */
export type CouponTemplate = Pick<DemoCoupon, 'couponid' | 'couponname'> & Partial<Pick<DemoCoupon, 'backtype' | 'deduct' | 'discount' | 'tagtitle' | 'timeend' | 'description' | 'minPrice'>>;

/** Gives a member a new, unused coupon. */
export function grantCoupon(memberId: number, id: number, template: CouponTemplate): DemoCoupon {
  const c = coupon({ ...template, id, memberId });
  couponDb.coupons.set(c.id, c);
  return c;
}

export const money = (n: number) => Math.round(n * 100) / 100;
export const moneyText = (n: number) => money(n).toFixed(2);

export function isStipend(c: DemoCoupon): boolean {
  return STIPEND_KINDS.includes(c.couponid);
}

/** Children an order may still take: unfrozen and not used. */
export function freeChildren(c: DemoCoupon): StipendChild[] {
  return (c.childStipend ?? []).filter((ch) => ch.is_thaw === 1 && !ch.used);
}

export function couponsOf(memberId: number, status?: CouponStatus): DemoCoupon[] {
  return [...couponDb.coupons.values()].filter((c) => c.memberId === memberId && (status === undefined || c.status === status));
}

/** A coupon applies when it is unused, the price reaches its floor and (a stipend) a child is free. */
export function applies(c: DemoCoupon, price: number): boolean {
  if (c.status !== 0 || price < c.minPrice) return false;
  return isStipend(c) ? freeChildren(c).length > 0 : true;
}

export class CouponRefusal extends Error {}

export interface Priced {
  coupon: DemoCoupon;
  childIds: number[];
  /** the amount due after the coupon, never below 0 */
  price: number;
  /** the credits the coupon takes off */
  off: number;
}

/**
 * Prices a member's coupon for an amount. `ref` is the coupon record's id, or for a grouped stipend
 * the stipend kind (17, 19) or its record id, with the chosen children in `childIds`.
 */
export function priceWith(memberId: number, ref: number, childIds: number[], base: number): Priced {
  const own = couponsOf(memberId);
  const found = own.find((c) => c.id === ref) ?? own.find((c) => isStipend(c) && c.couponid === ref && c.status === 0);
  if (!found) throw new CouponRefusal('优惠券不存在');
  if (!applies(found, base)) throw new CouponRefusal('该优惠券不可用');
  let off: number;
  let used: number[] = [];
  if (isStipend(found)) {
    const free = new Set(freeChildren(found).map((ch) => ch.id));
    used = [...new Set(childIds)];
    if (used.length === 0) throw new CouponRefusal('请选择助学金');
    if (used.some((id) => !free.has(id))) throw new CouponRefusal('助学金不可用');
    if (used.length > (found.usableCouponCount ?? 1)) throw new CouponRefusal(`最多可使用${found.usableCouponCount ?? 1}张`);
    off = used.length * STIPEND_CHILD_VALUE;
  } else if (found.backtype === 0) {
    off = found.deduct;
  } else {
    off = base - (base * found.discount) / 10;
  }
  const price = money(Math.max(0, base - off));
  return { coupon: found, childIds: used, price, off: money(base - price) };
}

/** Whether a coupon an unpaid order was priced with can still be spent (no other order has spent it). */
export function stillSpendable(priced: { couponId: number; childIds: number[] }): boolean {
  const c = couponDb.coupons.get(priced.couponId);
  if (!c || c.status !== 0) return false;
  if (!isStipend(c)) return true;
  return priced.childIds.every((id) => (c.childStipend ?? []).some((ch) => ch.id === id && !ch.used));
}

/** Spends a priced coupon once its order is paid. */
export function spend(priced: { couponId: number; childIds: number[] }): void {
  const c = couponDb.coupons.get(priced.couponId);
  if (!c) return;
  if (isStipend(c)) {
    for (const ch of c.childStipend ?? []) if (priced.childIds.includes(ch.id)) ch.used = true;
    if ((c.childStipend ?? []).every((ch) => ch.used)) c.status = 1;
  } else {
    c.status = 1;
  }
}

/** The coupon as the app reads it (`couponInfo`). */
export function couponRow(c: DemoCoupon, priced?: Priced): CouponInfo {
  const row: CouponInfo = {
    id: c.id, couponid: c.couponid, backtype: c.backtype, deduct: moneyText(c.deduct), discount: String(c.discount),
    couponname: c.couponname, tagtitle: c.tagtitle, timeend: c.timeend, description: c.description,
  };
  if (isStipend(c)) {
    row.childStipend = (c.childStipend ?? []).filter((ch) => !ch.used).map((ch) => ({ id: ch.id, is_thaw: ch.is_thaw }));
    row.usableCouponCount = c.usableCouponCount ?? 1;
    // a priced stipend shows what its chosen children take off
    if (priced) {
      row.backtype = 0;
      row.deduct = moneyText(priced.off);
    }
  }
  return row;
}
