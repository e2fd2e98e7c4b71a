// The points mall's rules that several pages share: prices, whether goods can be exchanged, the
// sign-in popup's texts and the exchange page's button and bottom bar.
import type { DailySignIn, PointsGoods } from '@/api';
import type { AppEventName } from '@/common/appEvents';
import type { PageLink, PagePath } from '@/common/pagePaths';
import './events';

export const MALL_HOME: PagePath = '/pages/member/integral/index/index';
export const GOODS_DETAIL: PagePath = '/pages/member/integral/detail/detail';
export const EXCHANGE_PAGE: PagePath = '/pages/member/integral/confirm/confirm';
export const POINTS_ORDERS: PagePath = '/pages/member/integral/order/order';
export const POINTS_ORDER_DETAIL: PagePath = '/pages/member/integral/order/detail/detail';
export const TRACKING_PAGE: PagePath = '/pages/member/integral/order/post/post';
export const POINTS_RULE_WEB: PageLink = '/pages/webview/index?type=rule';
export const EXCHANGE_RESULT: PageLink = '/pages/order/success?type=integal';

/** Emitted with `orderid` and `status` (1 paid, -1 deleted) so open order pages follow. */
export const CHANGE_IORDER = 'changeiOrder' satisfies AppEventName;

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function hasMoney(goods: Pick<PointsGoods, 'money'> | null | undefined): boolean {
  return num(goods?.money) > 0;
}

/** Physical goods: `goodstype` exactly 0 (a number or its text). */
export function isShipped(goods: Pick<PointsGoods, 'goodstype'> | null | undefined): boolean {
  return goods?.goodstype !== undefined && goods.goodstype !== null && goods.goodstype !== '' && Number(goods.goodstype) === 0;
}

export interface PriceLine {
  /** "100积分" */
  points: string;
  /** "+30元", empty when points alone suffice */
  money: string;
  /** "59元", drawn struck through */
  market: string;
}

export function priceLine(goods: PointsGoods): PriceLine {
  return {
    points: `${text(goods.credit)}积分`,
    money: hasMoney(goods) ? `+${text(goods.money)}元` : '',
    market: text(goods.productprice) === '' ? '' : `${text(goods.productprice)}元`,
  };
}

export function onSale(goods: Pick<PointsGoods, 'status'>): boolean {
  return Number(goods.status) !== 2;
}

/** Chances left for chance-limited goods (type 1), stock for any other. */
export function canExchange(goods: Pick<PointsGoods, 'goodstype' | 'chance' | 'total'>): boolean {
  return Number(goods.goodstype) === 1 ? num(goods.chance) > 0 : num(goods.total) > 0;
}

/** "限兑换次数: 2" or "库存：20" beside the price. */
export function stockText(goods: Pick<PointsGoods, 'goodstype' | 'chance' | 'total'>): string {
  return Number(goods.goodstype) === 1 ? `限兑换次数: ${text(goods.chance)}` : `库存：${text(goods.total)}`;
}

/** The sign-in popup's closing line. */
export function signClosing(result: DailySignIn): string {
  return num(result.surplus_days) === 0 ? '已获得双倍积分' : `再签到${text(result.surplus_days)}天可获得双倍积分`;
}

export function exchangeButton(goods: Pick<PointsGoods, 'money'>): string {
  return hasMoney(goods) ? '立即支付' : '立即兑换';
}

/** The exchange page's bottom bar after "实付：": the money in 课点 and the points, "0" when neither. */
export function payBarText(goods: Pick<PointsGoods, 'money' | 'credit'>): string {
  const parts: string[] = [];
  if (hasMoney(goods)) parts.push(`${text(goods.money)}课点`);
  if (num(goods.credit) > 0) parts.push(`${text(goods.credit)}积分`);
  return parts.join('+') || '0';
}
