// The goods shop's rules: page paths, order status codes and buttons, cart totals and the goods
// lines a checkout sends.
import type { AppEventName } from '@/common/appEvents';
import type { PagePath } from '@/common/pagePaths';
import type { CartRow, Id, ShopOrderRow } from '@/api';

export const SHOP_HOME: PagePath = '/pages/shop/home/home';
export const SHOP_ALL: PagePath = '/pages/shop/all/all';
export const SHOP_SEARCH: PagePath = '/pages/shop/search/search';
export const SHOP_CART: PagePath = '/pages/shop/buycar/buycar';
export const SHOP_MINE: PagePath = '/pages/shop/mine/mine';
export const GOODS_DETAIL: PagePath = '/pages/shop/gdetail/gdetail';
export const TEACHER_DETAIL: PagePath = '/pages/shop/tdetail/tdetail';
export const CHECKOUT: PagePath = '/pages/shop/sureorder/sureorder';
export const PAY_RESULT: PagePath = '/pages/shop/success/success';
export const SHOP_ORDERS: PagePath = '/pages/shop/orderlist/orderlist';
export const SHOP_ORDER_DETAIL: PagePath = '/pages/shop/orderdetail/orderdetail';
export const SHOP_COLLECT: PagePath = '/pages/shop/collect/collect';
export const SHOP_ADDRESSES: PagePath = '/pages/member/integral/address/index';
export const TRACKING: PagePath = '/pages/member/integral/order/post/post';

export const REFRESH_CAR = 'refreshCar' satisfies AppEventName;
export const CHANGE_SHOP_ORDER_STATE = 'changeShopOrderState' satisfies AppEventName;

/** A page path with its query, each value encoded once. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b);

const STATUS_TEXT = ['待付款', '待发货', '已发货', '待评价', '已完成', '已取消', '已退款'];

/**
 * The status code of a wire value: a number or a text of digits ("0" is 0); an empty or absent
 * status is no code at all, so it never counts as unpaid.
 */
export function statusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null;
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status)) return Number(status);
  return null;
}

/** The text of a status; any value outside 0 to 6 reads "待付款". */
export function statusText(status: unknown): string {
  const code = statusCode(status);
  return code !== null && code >= 0 && code <= 6 ? STATUS_TEXT[code] : '待付款';
}

/** Codes 1 to 4: the order was paid. */
export function isPaid(status: unknown): boolean {
  const code = statusCode(status);
  return code !== null && code >= 1 && code <= 4;
}

export const isUnpaid = (status: unknown): boolean => statusCode(status) === 0;

/** A row is drawn in a pane when the pane has no status or the row's status equals it. */
export function showsIn(status: unknown, istatus: unknown): boolean {
  if (istatus === undefined || istatus === null || istatus === '') return true;
  const a = statusCode(status);
  return a !== null && a === statusCode(istatus);
}

export type RowMode = 'orderlist' | 'confirm' | 'collect';
export type OrderButton = 'cancel' | 'pay' | 'refund' | 'receipt' | 'tracking';

/** The buttons of an order row, left to right. */
export function buttonsFor(row: Pick<ShopOrderRow, 'status' | 'express' | 'expresssn'>, mode: RowMode): OrderButton[] {
  if (mode === 'collect') return [];
  switch (statusCode(row.status)) {
    case 0: return ['cancel', 'pay'];
    case 1: return mode === 'confirm' ? ['refund'] : [];
    case 2: return row.express && row.expresssn ? ['receipt', 'tracking'] : ['receipt'];
    default: return [];
  }
}

export function quantityOf(row: Pick<ShopOrderRow, 'num' | 'buy_num'>): number | string {
  const set = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (set(row.num)) return row.num as number | string;
  if (set(row.buy_num)) return row.buy_num as number | string;
  return 1;
}

/** What an unpaid order asks: `totalPrice` when it has one, else `price`. */
export function amountDue(row: Pick<ShopOrderRow, 'totalPrice' | 'price'>): number | string | undefined {
  return row.totalPrice !== undefined && row.totalPrice !== null && row.totalPrice !== '' ? row.totalPrice : row.price;
}

/** Money to two places, halves upward, without stray digits (19.9 × 3 is 59.7). */
export function roundMoney(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export interface CartLine { row: CartRow; selected: boolean }

export function cartTotal(lines: readonly CartLine[]): number {
  const sum = lines.reduce((s, l) => (l.selected ? s + Number(l.row.price ?? 0) * Number(l.row.num ?? 0) : s), 0);
  return roundMoney(sum);
}

export const allSelected = (lines: readonly CartLine[]): boolean => lines.length > 0 && lines.every((l) => l.selected);

/** "全选": with any row unselected select all, else unselect all. */
export function toggleAll(lines: CartLine[]): void {
  const to = !allSelected(lines);
  for (const l of lines) l.selected = to;
}

export const selectedIds = (lines: readonly CartLine[]): Id[] => lines.filter((l) => l.selected).map((l) => l.row.id);

/** goods_info: [{"id":…,"num":…}] without blanks, in the given order. */
export function goodsInfoText(lines: ReadonlyArray<{ id: Id; num: number | string }>): string {
  return JSON.stringify(lines.map((l) => ({ id: l.id, num: l.num })));
}

/** The number of goods pieces of a checkout. */
export function pieceCount(lines: ReadonlyArray<{ num: number | string }>): number {
  return lines.reduce((n, l) => n + (Number(l.num) || 0), 0);
}

/** A record takes the new status of its order (rows change their record in place). */
export function applyOrderState(record: { id?: Id; status?: number | string }, change: { order_id: Id; state: number } | undefined): boolean {
  if (!change || !sameId(record.id, change.order_id)) return false;
  record.status = Number(change.state);
  return true;
}
