// Rules of the order confirmation page that need no screen: the amount to pay, the pay proposal,
// the coupon row, a coupon choice payload and where the page lands after payment.
import type { CouponInfo } from '@/api';

export interface PricedRecord {
  price?: string | number;
  marketprice?: string | number;
  groupPrice?: string | number;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** `couponPirce` when set; else in a group buy `groupPrice`; else `marketprice`, or `price` when that is empty or 0. */
export function realPrice(record: PricedRecord | null | undefined, couponPirce: string | number, groupBuy: boolean): string | number {
  if (!empty(couponPirce)) return couponPirce;
  const r = record ?? {};
  if (groupBuy) return r.groupPrice ?? '';
  const market = r.marketprice;
  if (empty(market) || Number(market) === 0) return r.price ?? '';
  return market ?? '';
}

/** WeChat Pay (1) when the amount exceeds the balance, else the balance (0). */
export function judgeChose(amount: unknown, credit2: unknown): 0 | 1 {
  const price = Number(amount);
  const balance = Number(credit2 ?? 0);
  return Number.isFinite(price) && price > (Number.isFinite(balance) ? balance : 0) ? 1 : 0;
}

/** A `choseCoupon` payload: nothing, a coupon record, or a grouped stipend's kind `id` with the children `ids`. */
export type CouponChoice = { id: string | number; ids?: Array<string | number> } | null;

export function readChoice(payload: unknown): CouponChoice {
  if (payload === null || payload === undefined || Array.isArray(payload) || typeof payload !== 'object') return null;
  const record = payload as { id?: unknown; ids?: unknown };
  if (empty(record.id) || (typeof record.id !== 'string' && typeof record.id !== 'number')) return null;
  const ids = Array.isArray(record.ids) ? record.ids.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number') : undefined;
  return ids ? { id: record.id, ids } : { id: record.id };
}

/** The right side of the coupon row. */
export function couponRowText(couponInfo: CouponInfo | null, usableCouponTotal: number): string {
  if (couponInfo && !empty(couponInfo.id)) {
    return Number(couponInfo.backtype) === 0 ? `${String(couponInfo.deduct ?? '')}课点` : `${String(couponInfo.discount ?? '')}折`;
  }
  return usableCouponTotal > 0 ? `${usableCouponTotal}张可用` : '无可用优惠券';
}

export interface Landing {
  packageMode: boolean;
  couponId: string;
  liveId: string;
  groupBuy: boolean;
  goodsid: string;
  groupId: string | number;
}

/** Where the page goes 1000 ms after payment: back one page, or replace itself. */
export function landingOf(l: Landing): { type: 'back' } | { type: 'replace'; url: string } {
  if (l.packageMode) return { type: 'back' };
  const goodsid = encodeURIComponent(l.goodsid);
  if (l.couponId || l.liveId) return { type: 'replace', url: `/pages/lesson/detail/detail?id=${goodsid}` };
  if (l.groupBuy) return { type: 'replace', url: `/pages/order/success?pinid=${encodeURIComponent(String(l.groupId ?? ''))}&goodsid=${goodsid}` };
  return { type: 'back' };
}

/** The creating method of a lesson order. */
export function createMethod(groupBuy: boolean, pinId: string) {
  if (!groupBuy) return 'mrq_ke.api.order.create.goodsSubmit' as const;
  return pinId ? ('mrq_ke.api.group.index.spellOrder' as const) : ('mrq_ke.api.group.index.launchOrder' as const);
}
