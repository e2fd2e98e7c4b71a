import { describe, expect, it } from 'vitest';
import { codeOfNames, itemsOfCode } from './regions';

describe('region lookups', () => {
  it.each([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['广东省', '深圳市'], '440300'],
    [['广东省', '深圳市', '不存在区'], '440300'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['不存在省'], ''],
    [[], ''],
  ])('%j -> %s', (names, code) => expect(codeOfNames(names)).toBe(code));

  it('gives the three items of a district', () => {
    expect(itemsOfCode('440305')).toEqual([
      { label: '广东省', value: '440000' },
      { label: '深圳市', value: '440300' },
      { label: '南山区', value: '440305' },
    ]);
  });
});
