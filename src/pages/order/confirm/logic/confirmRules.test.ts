/*
 * Table-driven checks of the pure rules in confirmRules, run without mounting a page or faking a
 * server. Rows feed one function literal arguments and compare the result, so the tables double as
 * a record of precedence: which price wins, which landing wins. Scalars are compared with toBe,
 * which also pins the type, and returned objects with toEqual.
 */
import { describe, expect, it } from 'vitest';
import { couponRowText, createMethod, judgeChose, landingOf, readChoice, realPrice } from './confirmRules';

describe('the amount to pay', () => {
  // Three different figures, so the returned one shows which field was used; a row with no coupon
  // price and no group buy must give 120.00, not 99.00.
  const lesson = { price: '99.00', marketprice: '120.00', groupPrice: '59.00' };
  it.each([
    ['the coupon price first', lesson, '80.00', false, '80.00'],
    ['the coupon price also in a group buy', lesson, '80.00', true, '80.00'],
    ['the group price in a group buy', lesson, '', true, '59.00'],
    ['marketprice', lesson, '', false, '120.00'],
    ['price when marketprice is 0', { price: '99.00', marketprice: '0.00' }, '', false, '99.00'],
    ['price when marketprice is empty', { price: 88, marketprice: '' }, '', false, 88],
    ['a coupon price of 0', lesson, 0, false, 0],
  ])('%s', (_name, record, couponPirce, group, want) => {
    expect(realPrice(record, couponPirce, group)).toBe(want);
  });
});

describe('the pay proposal', () => {
  // The comparison is numeric and strict: 100 against 100 stays on the balance, and '80.00'
  // against '100.50' does too, though as strings '80.00' would sort higher. A missing balance
  // counts as 0, so 5 proposes 1.
  it.each([
    ['100', 50, 1],
    ['100', '100', 0],
    ['80.00', '100.50', 0],
    ['100.01', 100, 1],
    ['0', undefined, 0],
    ['', 0, 0],
    ['5', undefined, 1],
  ])('amount %s with balance %s proposes %s', (amount, balance, want) => {
    expect(judgeChose(amount, balance)).toBe(want);
  });
});

describe('a coupon choice', () => {
  it.each([
    [null, null],
    [undefined, null],
    [[], null],
    [{}, null],
    [{ id: '' }, null],
    [{ id: 601, couponname: 'x' }, { id: 601 }],
    [{ id: 17, ids: [6041, '6042'] }, { id: 17, ids: [6041, '6042'] }],
  ])('%o reads as %o', (payload, want) => {
    expect(readChoice(payload)).toEqual(want);
  });

  it.each([
    [{ id: 1, backtype: 0, deduct: '20.00' }, 3, '20.00课点'],
    [{ id: 1, backtype: '1', discount: '8' }, 3, '8折'],
    [null, 3, '3张可用'],
    [null, 0, '无可用优惠券'],
  ])('row text of %o with %s usable', (coupon, total, want) => {
    expect(couponRowText(coupon, total)).toBe(want);
  });
});

describe('after payment', () => {
  // With every switch off the page goes back. Rows turn on just what they test; those with two
  // switches fix the order, such as packageMode before couponId and liveId before groupBuy.
  const base = { packageMode: false, couponId: '', liveId: '', groupBuy: false, goodsid: '7', groupId: '' };
  it.each([
    ['a plain lesson goes back', base, { type: 'back' }],
    ['a package goes back', { ...base, packageMode: true, couponId: '5' }, { type: 'back' }],
    ['a preset coupon opens the lesson', { ...base, couponId: '601' }, { type: 'replace', url: '/pages/lesson/detail/detail?id=7' }],
    ['a live room opens the lesson', { ...base, liveId: '401', groupBuy: true }, { type: 'replace', url: '/pages/lesson/detail/detail?id=7' }],
    ['a group buy opens the result', { ...base, groupBuy: true, groupId: 2001 }, { type: 'replace', url: '/pages/order/success?pinid=2001&goodsid=7' }],
    ['a group buy without a group', { ...base, groupBuy: true, groupId: '' }, { type: 'replace', url: '/pages/order/success?pinid=&goodsid=7' }],
  ])('%s', (_name, landing, want) => {
    expect(landingOf(landing)).toEqual(want);
  });

  it('creates a group order by joining or starting', () => {
    expect(createMethod(false, '31')).toBe('mrq_ke.api.order.create.goodsSubmit');
    expect(createMethod(true, '31')).toBe('mrq_ke.api.group.index.spellOrder');
    expect(createMethod(true, '')).toBe('mrq_ke.api.group.index.launchOrder');
  });
});
