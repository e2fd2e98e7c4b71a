// Rules of the coupon card: its face, its buttons by mode and status, what "use" does, and choosing the
// children of a grouped stipend for an order.
import type { CouponInfo, StipendChild } from '@/api';
import { type PagePath } from '@/common/pagePaths';

export const STIPEND_KINDS = ['17', '19'];
export const PROMOTION_PAGE: PagePath = '/pages/member/invite/code/promotion';
export const ALL_LESSONS_TAB: PagePath = '/pages/lesson/allList/allList';
export const INVITE_PAGE: PagePath = '/pages/member/invite/index/index';
export const INVITE_RULES_PAGE: PagePath = '/pages/navlevel/inviteActivity/inviteActivity';

export type UseType = '' | 'use' | 'disuse' | 'nobutton';

export interface CardMode {
  usetype: string;
  chosed: boolean;
  /** 0 not yet used, 1 used, 2 expired */
  status: number;
  live: boolean;
}

export function isStipend(item: CouponInfo): boolean {
  return STIPEND_KINDS.includes(String(item.couponid ?? ''));
}

/** "20课点" for credits off, "8折" for a discount. */
export function faceValue(item: Pick<CouponInfo, 'backtype' | 'deduct' | 'discount'>): string {
  return Number(item.backtype ?? 0) === 0 ? `${String(item.deduct ?? '')}课点` : `${String(item.discount ?? '')}折`;
}

const byStatus = (status: number) => (status === 0 ? '立即使用' : status === 1 ? '已使用' : '已过期');
const LIVE_TEXT: Record<string, string> = { '1': '发送', '2': '取消发送', '3': '领取', '4': '已领取' };

export interface CardButton {
  text: string;
  highlighted: boolean;
  /** what a tap does */
  action: 'live' | 'use' | 'thaw' | 'handOver';
}

/** The button of a single coupon, or none. */
export function singleButton(item: CouponInfo, mode: CardMode): CardButton | null {
  if (mode.live) {
    const text = LIVE_TEXT[String(item.liveStatus ?? '')];
    return text ? { text, highlighted: String(item.liveStatus) !== '4', action: 'live' } : null;
  }
  if (mode.usetype === 'disuse' || mode.usetype === 'nobutton') return null;
  if (mode.chosed) return { text: '取消选择', highlighted: true, action: 'use' };
  return { text: byStatus(mode.status), highlighted: mode.status === 0, action: 'use' };
}

export function chosenChildren(item: CouponInfo): StipendChild[] {
  return (item.childStipend ?? []).filter((c) => c.isChose);
}

/** The buttons of a grouped stipend, in order (live mode changes nothing). */
export function stipendButtons(item: CouponInfo, mode: CardMode): CardButton[] {
  const buttons: CardButton[] = [];
  const children = item.childStipend ?? [];
  if (mode.usetype !== 'use') {
    buttons.push({ text: byStatus(mode.status), highlighted: true, action: 'use' });
    if (children.some((c) => Number(c.is_thaw) === 0)) buttons.push({ text: '解冻', highlighted: true, action: 'thaw' });
  }
  const picked = chosenChildren(item).length;
  if (picked > 0) buttons.push({ text: `选择${picked}张`, highlighted: true, action: 'handOver' });
  else if (mode.chosed && mode.usetype === 'use') buttons.push({ text: '取消选择', highlighted: true, action: 'handOver' });
  return buttons;
}

export type UseStep =
  | { kind: 'choose'; payload: CouponInfo | null }
  | { kind: 'open'; url: string; tab?: boolean }
  | { kind: 'none' };

/** "Use": hand the coupon to the order in choice mode, else lead to where it can be used. */
export function useStep(item: CouponInfo, mode: CardMode): UseStep {
  if (mode.usetype === 'use') return { kind: 'choose', payload: mode.chosed ? null : item };
  if (mode.status !== 0) return { kind: 'none' };
  const kind = String(item.couponid ?? '');
  if (kind === '8') return { kind: 'open', url: `${PROMOTION_PAGE}?tab=0` };
  if (kind === '9') return { kind: 'open', url: `${PROMOTION_PAGE}?tab=1` };
  return { kind: 'open', url: ALL_LESSONS_TAB, tab: true };
}

/** The `choseCoupon` payload of a grouped stipend: nothing, or its kind and the chosen children's ids. */
export function handOverPayload(item: CouponInfo): { id: string | number; ids: Array<string | number> } | null {
  const ids = chosenChildren(item).map((c) => c.id);
  return ids.length ? { id: item.couponid ?? '', ids } : null;
}

/** Children start chosen in choice mode when unfrozen and listed (as text) in `cpids`. */
export function startChildren(item: CouponInfo, usetype: string, cpids: Array<string | number>): void {
  const listed = new Set(cpids.map(String));
  for (const child of item.childStipend ?? []) {
    child.isChose = usetype === 'use' && listed.size > 0 && Number(child.is_thaw) === 1 && listed.has(String(child.id));
  }
}

/** A tap on a child's check box; answers the toast to show when the limit stops it. */
export function toggleChild(item: CouponInfo, child: StipendChild): string | null {
  if (Number(child.is_thaw) !== 1) return null;
  if (child.isChose) {
    child.isChose = false;
    return null;
  }
  const limit = Number(item.usableCouponCount ?? 1) || 1;
  if (chosenChildren(item).length >= limit) return `最多可使用${limit}张`;
  child.isChose = true;
  return null;
}

/** A tap on a child tile outside choice mode, for a coupon not yet used. */
export function childTileStep(child: StipendChild, mode: CardMode): UseStep {
  if (mode.usetype === 'use' || mode.status !== 0) return { kind: 'none' };
  return Number(child.is_thaw) === 1 ? { kind: 'open', url: ALL_LESSONS_TAB, tab: true } : { kind: 'open', url: INVITE_PAGE };
}

/** The choice page's `couids`: joined by ",", empty parts dropped. */
export function splitIds(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
}

/** A card is the chosen one when `couid` equals its `id` or its kind (compared by value). */
export function isChosen(item: CouponInfo, couid: string): boolean {
  if (!couid) return false;
  return String(item.id) === couid || String(item.couponid ?? '') === couid;
}
