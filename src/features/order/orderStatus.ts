// Lesson order status, the app-wide `changeOrderStatus` event, and the rules the list cards and the
// detail page share.
import type { OrderDetail, OrderRow } from '@/api';
import type { AppEventName } from '@/common/appEvents';

export const ORDER_STATUS_EVENT = 'changeOrderStatus' satisfies AppEventName;
export const ORDER_DETAIL_PAGE = '/pages/order/detail/detail';
export const ORDER_TABS = ['全部', '待支付', '已支付'] as const;

export const PAID = 1;
export const REFUNDED = 2;
/** what the app writes for an order it cancelled */
export const CANCELLED = -1;

export interface OrderStatusChange {
  orderid: string | number;
  /** 1 paid, 2 refunded, -1 cancelled */
  status: number;
}

/** The event's payload, or null for anything else. */
export function readChange(value: unknown): OrderStatusChange | null {
  if (typeof value !== 'object' || value === null) return null;
  const { orderid, status } = value as Record<string, unknown>;
  if ((typeof orderid !== 'string' && typeof orderid !== 'number') || !Number.isFinite(Number(status))) return null;
  return { orderid, status: Number(status) };
}

/** The status as the screens compare it: a number (text from the wire included). */
export function statusOf(value: unknown): number {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? NaN : n;
}

export function statusText(value: unknown): string {
  switch (statusOf(value)) {
    case 0: return '待支付';
    case 1: return '已支付';
    case 2: return '已退款';
    default: return '已取消';
  }
}

/** Ids compare by value: the text "12" is 12. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

export function detailUrl(id: string | number): string {
  return `${ORDER_DETAIL_PAGE}?id=${encodeURIComponent(String(id))}`;
}

/** What a card does when it hears a change: a card of "全部" (pane 0) takes the status, any other drops. */
export function cardReaction(pane: number, change: OrderStatusChange | null, rowId: unknown): 'take' | 'drop' | 'none' {
  if (!change || !sameId(change.orderid, rowId)) return 'none';
  return pane === 0 ? 'take' : 'drop';
}

/** A card works on the row it is given (the pane holds it reactive). */
export function setRowStatus(row: OrderRow, status: number): void {
  row.status = status;
}

/** A dropped card clears its row's id, which takes it off the screen until the pane reloads. */
export function dropRow(row: OrderRow): void {
  row.id = '';
}

export function isGroupBuy(order: Pick<OrderDetail, 'is_group'>): boolean {
  return statusOf(order.is_group) === 1;
}

/** A paid group buy whose group has members but fewer than its size. */
export function groupNotFull(order: Pick<OrderDetail, 'is_group' | 'status' | 'groupNumber'>, members: number): boolean {
  return isGroupBuy(order) && statusOf(order.status) === PAID && members > 0 && members < Number(order.groupNumber);
}

/** The avatars the members line shows: the first three, then "..." when there are more. */
export function membersLine<T>(members: T[]): { shown: T[]; more: boolean } {
  return { shown: members.slice(0, 3), more: members.length > 3 };
}
