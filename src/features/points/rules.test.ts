/*
 * Pins the button, price and stock texts of the points rules and their yes/no answers, one table
 * row per case. Numbers and numeric strings are mixed because the rules convert a value to compare
 * it but print it as it arrived.
 */
import { describe, expect, it } from 'vitest';
import { canExchange, exchangeButton, isShipped, payBarText, priceLine, signClosing, stockText } from './rules';

describe('sign-in popup texts', () => {
  it.each([
    [{ surplus_days: 0 }, '已获得双倍积分'],
    [{ surplus_days: '0' }, '已获得双倍积分'],
    [{ surplus_days: 3 }, '再签到3天可获得双倍积分'],
    [{ surplus_days: '6' }, '再签到6天可获得双倍积分'],
  ])('%o closes with "%s"', (result, line) => {
    expect(signClosing(result)).toBe(line);
  });
});

describe('goods card and detail texts', () => {
  it.each([
    ['points only', { credit: 100, money: 0, productprice: 59 }, { points: '100积分', money: '', market: '59元' }],
    ['money as text "0.00"', { credit: '80', money: '0.00', productprice: '99' }, { points: '80积分', money: '', market: '99元' }],
    ['points and money', { credit: 200, money: 30, productprice: 128 }, { points: '200积分', money: '+30元', market: '128元' }],
  ])('%s', (_name, goods, line) => {
    // "0.00" converts to 0, so it counts as no money and the money part stays empty.
    expect(priceLine({ id: 1, ...goods })).toEqual(line);
  });

  it.each([
    ['type 1 with chances', { goodstype: 1, chance: 2, total: 0 }, true, '限兑换次数: 2'],
    ['type 1 without chances but stock left', { goodstype: 1, chance: 0, total: 10 }, false, '限兑换次数: 0'],
    ['type 0 with stock', { goodstype: 0, total: 20 }, true, '库存：20'],
    ['type 0 without stock', { goodstype: '0', total: 0, chance: 5 }, false, '库存：0'],
  ])('%s: exchangeable %s, "%s"', (_name, goods, can, stock) => {
    // Type 1 looks at chance alone: chance 0 with total 10 is refused. Other types look at total
    // alone, so chance 5 does not help.
    expect(canExchange(goods)).toBe(can);
    expect(stockText(goods)).toBe(stock);
  });

  it('only goodstype exactly 0 is shipped', () => {
    // Number('') is 0, so without its own exclusion an empty goodstype would pass as shipped.
    expect([0, '0', 1, '', undefined].map((goodstype) => isShipped({ goodstype }))).toEqual([true, true, false, false, false]);
  });
});

describe('exchange page button and bottom bar', () => {
  it.each([
    [{ credit: 100, money: 0 }, '立即兑换', '100积分'],
    [{ credit: 200, money: 30 }, '立即支付', '30课点+200积分'],
    [{ credit: 0, money: 30 }, '立即支付', '30课点'],
    [{ credit: 0, money: 0 }, '立即兑换', '0'],
  ])('%o: "%s", 实付：%s', (goods, button, bar) => {
    expect(exchangeButton(goods)).toBe(button);
    // Parts that are zero are left out before joining with "+"; the text "0" appears when both
    // are.
    expect(payBarText(goods)).toBe(bar);
  });
});
