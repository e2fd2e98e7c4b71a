/*
 * Runs one list of wire values through seven flag readers and compares the outcome with a table of
 * expected bits, then checks the record and text readers and the cut of long texts. A value's
 * label ties it to its row in the table, so both must carry the same label. The rows show where
 * the readers disagree, which is what matters when a field's reader is chosen.
 */
import { describe, expect, it } from 'vitest';
import { cardText, isNumberFlag, isOne, isRecord, isSetNonZero, isTrueFlag, isTruthyFlag, isTruthyNotZero, shownText, textOf } from './wire';

// Which wire values each flag reader takes as on: one row per value, one column per reader.
const values: Array<[label: string, value: unknown]> = [
  ['1', 1], ["'1'", '1'], ["' 1'", ' 1'], ['true', true], ["'true'", 'true'], ['2', 2], ["'2'", '2'], ["'yes'", 'yes'],
  ['0', 0], ["'0'", '0'], ["' 0 '", ' 0 '], ["'false'", 'false'], ['false', false], ["''", ''], ['null', null],
  ['undefined', undefined], ['NaN', Number.NaN], ['[1]', [1]], ['{}', {}],
];
/**
 * isNumberFlag takes a second argument, so two wrappers fix n at 0 and 1; each entry can then be
 * called with the value alone.
 */
const readers = {
  isOne, isTrueFlag, isTruthyFlag, isTruthyNotZero, isSetNonZero,
  isZero: (v: unknown) => isNumberFlag(v, 0),
  isNumberOne: (v: unknown) => isNumberFlag(v, 1),
};
type Row = Record<keyof typeof readers, 0 | 1>;
//                     isOne isTrue isTruthy notZero setNonZero isZero isNumberOne
const on = (...cols: Array<0 | 1>): Row => ({
  isOne: cols[0], isTrueFlag: cols[1], isTruthyFlag: cols[2], isTruthyNotZero: cols[3], isSetNonZero: cols[4], isZero: cols[5], isNumberOne: cols[6],
});
/**
 * Three rows are easy to misread. ' 0 ' is on for isTruthyNotZero, which compares the raw text,
 * but is zero for isNumberFlag, which trims. NaN is on for isSetNonZero because NaN === 0 is
 * false. [1] is on for isOne because String([1]) is '1'.
 */
const table: Record<string, Row> = {
  '1': on(1, 1, 1, 1, 1, 0, 1),
  "'1'": on(1, 1, 1, 1, 1, 0, 1),
  "' 1'": on(0, 0, 1, 1, 1, 0, 1),
  true: on(0, 1, 1, 1, 1, 0, 0),
  "'true'": on(0, 1, 1, 1, 1, 0, 0),
  '2': on(0, 0, 1, 1, 1, 0, 0),
  "'2'": on(0, 0, 1, 1, 1, 0, 0),
  "'yes'": on(0, 0, 1, 1, 1, 0, 0),
  '0': on(0, 0, 0, 0, 0, 1, 0),
  "'0'": on(0, 0, 0, 0, 0, 1, 0),
  "' 0 '": on(0, 0, 1, 1, 0, 1, 0),
  "'false'": on(0, 0, 0, 1, 1, 0, 0),
  false: on(0, 0, 0, 0, 0, 0, 0),
  "''": on(0, 0, 0, 0, 0, 0, 0),
  null: on(0, 0, 0, 0, 0, 0, 0),
  undefined: on(0, 0, 0, 0, 0, 0, 0),
  NaN: on(0, 0, 0, 0, 1, 0, 0),
  '[1]': on(1, 0, 1, 1, 1, 0, 0),
  '{}': on(0, 0, 1, 1, 1, 0, 0),
};

describe('flag readers', () => {
  it.each(values)('%s', (label, value) => {
    const got = Object.fromEntries(Object.entries(readers).map(([name, read]) => [name, read(value) ? 1 : 0]));
    // A label without a row gives undefined here, so a value added without its expected bits
    // fails.
    expect(got).toEqual(table[label]);
  });
});

describe('record and text readers', () => {
  it('a record is a plain object', () => {
    expect([{}, { a: 1 }, [], null, 'x', 1].map(isRecord)).toEqual([true, true, false, false, false, false]);
  });
  it('textOf keeps texts and numbers only; shownText drops only null and undefined', () => {
    const inputs = ['a', 7, 0, true, null, undefined, { a: 1 }];
    expect(inputs.map(textOf)).toEqual(['a', '7', '0', '', '', '', '']);
    expect(inputs.map(shownText)).toEqual(['a', '7', '0', 'true', '', '', '[object Object]']);
  });
});

describe('cardText', () => {
  it.each([
    ['a short title', 'a short title'],
    [42, '42'],
    [null, ''],
    ['长'.repeat(300), '长'.repeat(300)],
    ['长'.repeat(100_000), `${'长'.repeat(300)}…`],
    // a character of two code units is kept whole at the cut
    [`${'a'.repeat(299)}😀😀`, `${'a'.repeat(299)}😀…`],
  ])('%#: a card line shows at most 300 characters', (value, want) => {
    // max stays at its default of 300. In the last row the text has 299 + 4 = 303 code units, so
    // it is cut: 301 code points become 300, the 299 letters and one whole emoji.
    expect(cardText(value)).toBe(want);
  });
});
