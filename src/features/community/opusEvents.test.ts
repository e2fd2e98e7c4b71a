/*
 * Runs applyOpusChange over a table of change payloads and compares the card afterwards. The
 * function changes the card in place and stops at the first matching rule: comments, then like,
 * then follow.
 */
import { describe, expect, it } from 'vitest';
import { applyOpusChange, type OpusCard } from './opusEvents';

/**
 * Post 12 by author 1002 with 3 likes, so a like gives 4 and an unlike 2 unless a row overrides
 * the start.
 */
const card = (over: Partial<OpusCard> = {}): OpusCard => ({
  id: 12, mid: 1002, is_zan: false, zan_count: 3, followed: false, comment_count: 1, ...over,
});

describe('applying emitchangeFollow to a card', () => {
  // Columns after the name: card overrides, the payload, the card type and the expected fields. At
  // 0 likes an unlike would give -1, which is held at 0.
  it.each([
    ['a like of this post, id given as text', {}, { itemId: '12', zan: true }, '', { is_zan: true, zan_count: 4 }],
    ['an unlike of this post', { is_zan: true }, { itemId: 12, zan: false }, '', { is_zan: false, zan_count: 2 }],
    ['an unlike never goes below 0', { is_zan: true, zan_count: 0 }, { itemId: 12, zan: false }, '', { is_zan: false, zan_count: 0 }],
    ['a like the card already shows is not counted twice', { is_zan: true }, { itemId: 12, zan: true }, '', { is_zan: true, zan_count: 3 }],
    ['a like of another post', {}, { itemId: 13, zan: true }, '', { is_zan: false, zan_count: 3 }],
    ['a follow of this author, id given as text', {}, { mid: '1002', follow: true }, '', { followed: true }],
    ['a follow of another author', {}, { mid: 1003, follow: true }, '', { followed: false }],
    ['new comments of this post', {}, { commit_item_id: '12', commentList: [{ id: 1 }], commentTotal: 5 }, '', { comment_count: 5, commentList: [{ id: 1 }] }],
    ['new comments on a detail card', {}, { commit_item_id: 12, commentList: [], commentTotal: 5 }, 'detail', { comment_count: 1 }],
    // first matching rule only: a comments payload is never read as a follow, an empty itemId falls to the follow rule
    ['a comments payload of another post that names the author', {}, { commit_item_id: 99, mid: 1002, follow: true, commentTotal: 0 }, '', { followed: false, comment_count: 1 }],
    ['an empty itemId is a follow change', {}, { itemId: '', mid: 1002, follow: true }, '', { followed: true, zan_count: 3 }],
  ])('%s', (_name, over, change, type, expected) => {
    const copy = card(over);
    applyOpusChange(copy, change, type);
    // Compares just the listed fields, so a row names only what matters to its rule.
    expect(copy).toMatchObject(expected);
  });
});
