// The community's app-wide events. `emitchangeFollow` keeps every live post card current: a like,
// a follow or new comments made on one page show on every other page's cards.
import type { OpusComment, OpusItem } from '@/api';
import type { AppEventName, OpusChange } from '@/common/appEvents';

export const CHANGE_FOLLOW = 'emitchangeFollow' satisfies AppEventName;
/** an approved post was deleted; the community tab reloads */
export const CHANGE_OPUS = 'changeOpus' satisfies AppEventName;

export type { OpusChange };

/** The card's own copy of its post, with the marks the card adds. */
export interface OpusCard extends OpusItem {
  commentList?: OpusComment[];
  dayTime?: string;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';
/** ids arrive as numbers from the server and as text from queries */
export const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

/**
 * Applies one change to a card's copy, first matching rule only; true when the copy changed.
 * "detail" cards ignore comment changes (their page shows the comments itself).
 */
export function applyOpusChange(card: OpusCard, change: Partial<Record<string, unknown>>, type = ''): boolean {
  if ('commit_item_id' in change) {
    if (type === 'detail' || !sameId(change.commit_item_id, card.id)) return false;
    card.commentList = Array.isArray(change.commentList) ? (change.commentList as OpusComment[]) : [];
    card.comment_count = Number(change.commentTotal) || 0;
    return true;
  }
  if (given(change.itemId)) {
    if (!sameId(change.itemId, card.id)) return false;
    const zan = change.zan === true;
    // a card that already shows this state (loaded after the change) must not count it twice
    if (Boolean(card.is_zan) === zan) return false;
    card.is_zan = zan;
    card.zan_count = Math.max(0, (Number(card.zan_count) || 0) + (zan ? 1 : -1));
    return true;
  }
  if (!sameId(change.mid, card.mid)) return false;
  card.followed = change.follow === true;
  return true;
}
