/*
 * Pins down the shop's pure rules with tables of inputs and expected values, without a platform,
 * store or component. The inputs mix numbers, digit texts and absent values, since the rules
 * accept all of these. Cart lines are built by a small helper that fills in only what the totals
 * read, so its rows are cast to the full type.
 */
import { describe, expect, it } from 'vitest';
import type { CartRow } from '@/api';
import {
  allSelected, amountDue, buttonsFor, cartTotal, goodsInfoText, isPaid, isUnpaid, pieceCount, quantityOf, showsIn,
  statusCode, statusText, toggleAll, type CartLine,
} from './rules';

const line = (price: number | string, num: number | string, selected = true): CartLine => ({
  row: { id: 1, goods_id: 1, price, num } as CartRow,
  selected,
});

describe('cart arithmetic', () => {
  // Plain floating point gives 0.1 × 3 as 0.30000000000000004, so the exact comparison holds only
  // because the total is rounded. For 0.005 the rounding works on about 0.5 cents, which goes up
  // to 1 and gives 0.01.
  it.each([
    ['19.9 × 3', [line(19.9, 3)], 59.7],
    ['0.1 × 3', [line(0.1, 3)], 0.3],
    ['texts from the wire', [line('19.9', '3'), line('45.5', '1')], 105.2],
    ['only selected rows', [line(19.9, 3), line(100, 1, false)], 59.7],
    ['half a cent upward', [line(0.005, 1)], 0.01],
    ['nothing selected', [line(19.9, 3, false)], 0],
    ['no rows', [], 0],
  ])('%s', (_name, lines, total) => {
    expect(cartTotal(lines)).toBe(total);
  });

  // The empty cart needs its own check because every() is true for an empty list.
  it('"全选" selects all when any is unselected, else unselects all; no rows is never all selected', () => {
    const lines = [line(1, 1, true), line(1, 1, false)];
    expect(allSelected(lines)).toBe(false);
    toggleAll(lines);
    expect(lines.map((l) => l.selected)).toEqual([true, true]);
    expect(allSelected(lines)).toBe(true);
    toggleAll(lines);
    expect(lines.map((l) => l.selected)).toEqual([false, false]);
    expect(allSelected([])).toBe(false);
  });

  it('goods_info has no blanks, keeps id and num as given, and counts pieces', () => {
    expect(goodsInfoText([{ id: '12', num: 1 }])).toBe('[{"id":"12","num":1}]');
    expect(goodsInfoText([{ id: 7, num: 3 }, { id: 9, num: '2' }])).toBe('[{"id":7,"num":3},{"id":9,"num":"2"}]');
    expect(pieceCount([{ num: 3 }, { num: '2' }])).toBe(5);
  });
});

describe('shop order status', () => {
  // An empty text must give null, although Number('') is 0 and would make the order look unpaid.
  // Code 9 is kept as a code, yet it borrows the text of status 0 while counting as neither paid
  // nor unpaid.
  it.each([
    [0, 0, '待付款', false, true],
    ['0', 0, '待付款', false, true],
    [1, 1, '待发货', true, false],
    ['2', 2, '已发货', true, false],
    [3, 3, '待评价', true, false],
    [4, 4, '已完成', true, false],
    [5, 5, '已取消', false, false],
    [6, 6, '已退款', false, false],
    [9, 9, '待付款', false, false],
    ['', null, '待付款', false, false],
    [undefined, null, '待付款', false, false],
    [null, null, '待付款', false, false],
    ['abc', null, '待付款', false, false],
  ])('%j: code %j, text %s, paid %s, unpaid %s', (status, code, text, paid, unpaid) => {
    expect(statusCode(status)).toBe(code);
    expect(statusText(status)).toBe(text);
    expect(isPaid(status)).toBe(paid);
    expect(isUnpaid(status)).toBe(unpaid);
  });

  // Both sides are compared as codes, so 0 matches '0', while a row without a status shows only in
  // a pane without one.
  it.each([
    [0, '', true],
    [0, '0', true],
    ['0', 0, true],
    ['', '0', false],
    [undefined, '0', false],
    [2, '2', true],
    [4, '2', false],
  ])('a row of status %j shows in the pane %j: %s', (status, istatus, shown) => {
    expect(showsIn(status, istatus)).toBe(shown);
  });

  // Tracking needs both the carrier and the parcel number; with express alone only the receipt
  // button remains.
  it.each([
    [0, 'orderlist', {}, ['cancel', 'pay']],
    [0, 'confirm', {}, ['cancel', 'pay']],
    [1, 'orderlist', {}, []],
    [1, 'confirm', {}, ['refund']],
    [2, 'orderlist', { express: 'SF', expresssn: 'SF1' }, ['receipt', 'tracking']],
    [2, 'orderlist', { express: 'SF' }, ['receipt']],
    [4, 'confirm', {}, []],
    [7, 'orderlist', {}, []],
    ['', 'orderlist', {}, []],
    [0, 'collect', {}, []],
  ] as const)('status %j in %s mode has %j', (status, mode, more, buttons) => {
    expect(buttonsFor({ status, ...more }, mode)).toEqual(buttons);
  });

  it('quantity and amount due fall back in order', () => {
    expect(quantityOf({ num: 2, buy_num: 5 })).toBe(2);
    expect(quantityOf({ buy_num: 5 })).toBe(5);
    expect(quantityOf({})).toBe(1);
    expect(amountDue({ totalPrice: 30, price: 20 })).toBe(30);
    expect(amountDue({ price: 20 })).toBe(20);
  });
});
