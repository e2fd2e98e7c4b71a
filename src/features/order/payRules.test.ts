import { describe, expect, it } from 'vitest';
import { balanceText, chooseAfterSwitch, chooseSelf, iosPayOn, rowsFor } from './payRules';

describe('rows of the full pay-method list', () => {
  it.each([
    [{ recharge: false, ios: true }, [0]],
    [{ recharge: false, ios: false }, [0, 1, 2]],
    [{ recharge: true, ios: true }, [4, 5]],
    [{ recharge: true, ios: false }, [1, 2]],
  ])('%o shows %o', (mode, rows) => {
    expect(rowsFor(mode)).toEqual(rows);
  });
});

describe('the code the list chooses by itself', () => {
  it.each([
    // order mode on iOS: always the balance
    [false, true, 1, 0],
    [false, true, undefined, 0],
    // order mode elsewhere: the proposal, else 0
    [false, false, 1, 1],
    [false, false, 2, 2],
    [false, false, undefined, 0],
    // recharge mode on iOS: the proposal, or 4 when it is 0 or absent
    [true, true, 0, 4],
    [true, true, undefined, 4],
    [true, true, 5, 5],
    // recharge mode elsewhere: the proposal as it is, even a code without a row
    [true, false, 4, 4],
    [true, false, undefined, 0],
  ])('recharge %s, iOS %s, proposal %s -> %s', (recharge, ios, sendChose, want) => {
    expect(chooseSelf({ recharge, ios }, sendChose)).toBe(want);
  });

  it.each([
    [false, 2, 0],
    [true, 0, 4],
    [true, 1, 1],
  ])('after the switch: recharge %s, proposal %s -> %s', (recharge, sendChose, want) => {
    expect(chooseAfterSwitch({ recharge }, sendChose)).toBe(want);
  });
});

describe('the iOS payment switch', () => {
  it.each([
    [{ iosPay: 1 }, true],
    [{ iosPay: '1' }, false],
    [{ iosPay: 0 }, false],
    [{}, false],
    [null, false],
  ])('%o turns the iOS rule off: %s', (reply, want) => {
    expect(iosPayOn(reply)).toBe(want);
  });

  it('shows a balance of 0 or none as 0', () => {
    expect(balanceText(0)).toBe('(剩0课点)');
    expect(balanceText(undefined)).toBe('(剩0课点)');
    expect(balanceText('12.50')).toBe('(剩12.50课点)');
  });
});
