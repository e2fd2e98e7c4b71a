// Promotion groups: "five", "three" and "recommend", each a lesson list with the member's coupon for it.
import type { CouponInfo } from '@/api';
import type { PromotionCourseReply, PromotionLesson } from '@/api';

export interface PromotionGroup {
  /** 0 five, 1 three, 2 recommend */
  key: number;
  coupon: CouponInfo;
  rows: PromotionLesson[];
}

/** The group a `tab` query names; anything outside 0 to 2 is 0. */
export function tabOf(tab: string | undefined): number {
  const n = Number(tab);
  return Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0;
}

function groupsOf(reply: PromotionCourseReply): Array<PromotionGroup | null> {
  const build = (key: number, rows: PromotionLesson[] | undefined, coupons: CouponInfo[] | undefined): PromotionGroup | null => {
    const coupon = coupons?.[0];
    return coupon ? { key, coupon, rows: Array.isArray(rows) ? rows : [] } : null;
  };
  return [
    build(0, reply.five?.five, reply.five?.five_coupon),
    build(1, reply.three?.three, reply.three?.three_coupon),
    build(2, reply.recommend?.recommend, reply.recommend?.recommend_coupon),
  ];
}

/**
 * The page's groups by position. With the tab strip (`tab` null) the existing groups close up in
 * their order; opened on a tab, only that group stands, at its own position.
 */
export function layoutGroups(reply: PromotionCourseReply, tab: number | null): Array<PromotionGroup | undefined> {
  const all = groupsOf(reply);
  if (tab === null) return all.filter((g): g is PromotionGroup => g !== null);
  const out: Array<PromotionGroup | undefined> = [undefined, undefined, undefined];
  out[tab] = all[tab] ?? undefined;
  return out;
}

/** The price is asked at every pick in the third position, elsewhere only while the group has none. */
export function asksPrice(position: number, price: number): boolean {
  return position === 2 || price === -1;
}

export function confirmUrl(lessonId: PromotionLesson['id'], couponId: CouponInfo['id']): string {
  return `/pages/order/confirm/confirm?goodsid=${lessonId}&couponId=${couponId}`;
}
