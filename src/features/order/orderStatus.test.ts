/*
 * Checks the pure order rules that the list cards and the detail page share. A raw event goes
 * through readChange first, and cardReaction then weighs the result against the pane and the
 * card's own id. Status and group values are tried as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import { cardReaction, groupNotFull, membersLine, readChange, sameId, statusText } from './orderStatus';

describe('lesson order status', () => {
  // Empty text must not read as 0, though Number('') is 0: statusOf makes it NaN first, so it ends
  // as cancelled and not as waiting for payment.
  it.each([
    [0, '待支付'], ['0', '待支付'], [1, '已支付'], ['1', '已支付'], [2, '已退款'],
    [-1, '已取消'], [3, '已取消'], ['', '已取消'], [undefined, '已取消'],
  ])('%j reads %s', (status, text) => expect(statusText(status)).toBe(text));

  it.each([
    ['"全部" takes the status of its own order', 0, { orderid: '12', status: 1 }, 12, 'take'],
    ['"待支付" drops its own order', 1, { orderid: 12, status: -1 }, '12', 'drop'],
    ['"已支付" drops on a refund', 2, { orderid: 12, status: 2 }, 12, 'drop'],
    ['another order is left alone', 0, { orderid: 13, status: 1 }, 12, 'none'],
    ['a dropped card (no id) hears nothing', 1, { orderid: '', status: 1 }, '', 'none'],
  ])('a card: %s', (_n, pane, change, rowId, want) => {
    expect(cardReaction(pane, readChange(change), rowId)).toBe(want);
  });

  it('reads only a well-formed change', () => {
    expect(readChange({ orderid: 5, status: '2' })).toEqual({ orderid: 5, status: 2 });
    // A missing status becomes NaN, which is not finite, so the whole change is refused.
    expect(readChange({ orderid: 5 })).toBeNull();
    expect(readChange('5')).toBeNull();
    expect(sameId('12', 12)).toBe(true);
    // Two empty ids never match. dropRow clears a card's id to empty text, and this keeps such a
    // card from reacting to later events.
    expect(sameId('', '')).toBe(false);
  });

  // The count must lie above 0 and below groupNumber: 3 of 5 passes, while 5 of 5 and 0 of 5 do
  // not.
  it.each([
    ['3 of 5, paid', { is_group: 1, status: 1, groupNumber: 5 }, 3, true],
    ['5 of 5', { is_group: 1, status: 1, groupNumber: 5 }, 5, false],
    ['no members listed', { is_group: 1, status: 1, groupNumber: 5 }, 0, false],
    ['refunded', { is_group: 1, status: 2, groupNumber: 5 }, 3, false],
    ['not a group buy', { is_group: 0, status: 1, groupNumber: 5 }, 3, false],
    ['numbers as text', { is_group: '1', status: '1', groupNumber: '5' }, 4, true],
  ])('the group is not full: %s', (_n, order, members, want) => {
    expect(groupNotFull(order, members)).toBe(want);
  });

  it('the members line shows three and "..." past three', () => {
    expect(membersLine([1, 2, 3])).toEqual({ shown: [1, 2, 3], more: false });
    expect(membersLine([1, 2, 3, 4])).toEqual({ shown: [1, 2, 3], more: true });
  });
});
