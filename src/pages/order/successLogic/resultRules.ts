// The result page after a group buy or a points exchange: its texts and where its buttons lead.
import type { PagePath } from '@/common/pagePaths';

export interface ResultMode {
  /** `type` "integal": a points exchange */
  points: boolean;
  /** a group buy with a group */
  group: boolean;
}

export function resultTitle(mode: ResultMode): string {
  if (mode.group) return '拼团成功';
  return mode.points ? '兑换成功' : '支付成功';
}

export function headText(mode: ResultMode): string {
  return mode.points ? '兑换成功' : '支付成功';
}

/** Under the head: where to find the order, or how full the group is. */
export function noteText(mode: ResultMode, members: number, size: number): string {
  if (mode.group) return members >= size ? '已完成拼团' : '成团人数未满';
  return `可至${mode.points ? '积分兑换-' : ''}我的订单中查看`;
}

export const ORDER_LIST: PagePath = '/pages/order/list/list';
export const POINTS_ORDERS: PagePath = '/pages/member/integral/order/order';
/** the group size until the lesson says */
export const UNKNOWN_GROUP_SIZE = 100;
