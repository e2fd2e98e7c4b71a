// A live room's offers: lessons and coupons the presenter sends to the room and the audience takes.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';
import type { CouponTemplate } from '../member/coupons';

export interface WelfareRow {
  welfare_id: number;
  /** the live class */
  direct_id: number;
  presenter: number;
  /** 1 not sent, 2 sent to the room */
  welfare_status: 1 | 2;
  /** a lesson offer */
  goods_id?: number;
  /** the price the class grants for the offered lesson (yuan); the list price without one */
  live_price?: number;
  /** a coupon offer: the id the audience's card names and what a member receives */
  coupon?: { id: number } & CouponTemplate;
  /** members who received the coupon */
  receivedBy: Set<number>;
}

export const directDb = { welfare: new Map<number, WelfareRow>() };

onReset(() => {
  const row = (fields: Omit<WelfareRow, 'presenter' | 'receivedBy'>): [number, WelfareRow] => [
    fields.welfare_id, { presenter: DEMO.teacher, receivedBy: new Set(), ...fields },
  ];
  directDb.welfare = new Map([
    row({ welfare_id: 61, goods_id: 7, direct_id: 401, welfare_status: 1, live_price: 9.9 }),
    row({ welfare_id: 62, goods_id: 11, direct_id: 401, welfare_status: 2, live_price: 19.9 }),
    row({ welfare_id: 63, direct_id: 401, welfare_status: 2, coupon: { id: 901, couponid: 1, couponname: '直播专享券', deduct: 10 } }),
    row({ welfare_id: 64, direct_id: 401, welfare_status: 1, coupon: { id: 902, couponid: 2, couponname: '直播八折券', backtype: 1, discount: 8 } }),
  ]);
});

/** The coupon offer a viewer's card names, in its room. */
export function couponOffer(couponId: number, directId: number): WelfareRow | null {
  for (const row of directDb.welfare.values()) if (row.coupon?.id === couponId && row.direct_id === directId) return row;
  return null;
}

/** The live price of a lesson while it is offered in that class's room; null anywhere else. */
export function liveLessonPrice(goodsId: number, roomId: number): number | null {
  for (const row of directDb.welfare.values()) {
    if (row.goods_id === goodsId && row.direct_id === roomId && row.welfare_status === 2 && row.live_price !== undefined) return row.live_price;
  }
  return null;
}
