/*
 * Pins the accepted and refused inputs of the form validators, the exact output of the formatters,
 * and the timing of the tap flag. Most tests are tables of input and expected result, with cases
 * placed on both sides of a limit. The validators take text and answer true or false; the
 * formatters return short or already masked input as it came. Only the buttonClicked test needs a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserType, buttonClicked, checkNickName, checkPwd, formatDate, formatNum, isFloat, isIDCard, isMobile,
  isNullOrEmpty, isNum, rmoney, strHidden, trim,
} from './utils';

describe('isMobile', () => {
  // The second digit must be 2 to 9, so 10 and 11 are refused. Stars are accepted only as the
  // whole last three characters: neither a masked middle nor a single star passes.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12000000000', true],
    ['13812345***', true],
    ['138****5678', false],
    ['1381234567*', false],
    ['10812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isMobile(text)).toBe(ok));
});

describe('checkPwd', () => {
  it.each([
    ['abc123', true],
    ['a'.repeat(16), true],
    ['abc12', false],
    ['a'.repeat(17), false],
    ['abc 123', false],
    ['abc\t123', false],
    ['abc\u3000123', false],
  ])('%j -> %s', (text, ok) => expect(checkPwd(text)).toBe(ok));
});

describe('checkNickName', () => {
  // Length is tested at one character, refused, and at 10 and 11, where the limit falls. Blanks
  // and punctuation are refused, the Chinese full stop included.
  it.each([
    ['小明', true],
    ['ab_12', true],
    ['a'.repeat(10), true],
    ['字', false],
    ['a'.repeat(11), false],
    ['ab c', false],
    ['ab!', false],
    ['小明。', false],
  ])('%j -> %s', (text, ok) => expect(checkNickName(text)).toBe(ok));
});

describe('isIDCard', () => {
  // Both the 18-character form, whose last character is a check digit or X in either case, and the
  // older 15-digit form with a two-digit year are covered. Some refusals have the right length but
  // an impossible date or province.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // last character changed
    ['110105491231002', true], // 15 digits, 1949-12-31
    ['110105491331002', false], // month 13
    ['110105490230002', false], // 30 February
    ['10010519491231002X', false], // no province 10
    ['110105207901010010', false], // birth year 2079
    ['11010519490230002X', false],
    ['1101051949123100', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isIDCard(text)).toBe(ok));

  it('refuses the two known fake patterns even with a valid check digit', () => {
    // build a number around the pattern and give it the right check character
    const first17 = '11111119111111111';
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    // The weighted sum is 108, and 108 % 11 = 9, so the check digit is (12 - 9) % 11 = 3. Digits 7
    // to 14 read 1911-11-11, a real date, which leaves the pattern as the reason for refusal.
    const r = first17.split('').reduce((sum, d, i) => sum + Number(d) * weights[i], 0) % 11;
    const check = (12 - r) % 11;
    expect(isIDCard(first17 + (check === 10 ? 'X' : String(check)))).toBe(false);
  });
});

describe('small formatters', () => {
  // Only null, undefined and '' count as empty; 0, '0' and a blank are values.
  it.each([
    [null, true], [undefined, true], ['', true], [0, false], ['0', false], [' ', false],
  ])('isNullOrEmpty(%j) -> %s', (value, ok) => expect(isNullOrEmpty(value)).toBe(ok));

  it('trim of blanks only gives the empty text', () => {
    expect(trim('   ')).toBe('');
    expect(trim('  a b ')).toBe('a b');
  });

  it.each([['0', true], ['0123', true], ['', false], ['1.5', false], ['-1', false], ['1a', false]])(
    'isNum(%j) -> %s', (text, ok) => expect(isNum(text)).toBe(ok),
  );

  // The whole part may be missing, but a dot needs one or two digits after it: '.5' passes, '12.'
  // and '12.555' do not.
  it.each([
    ['12', true], ['12.5', true], ['12.55', true], ['.5', true], ['.55', true],
    ['12.', false], ['12.555', false], ['', false], ['1.2.3', false], ['a', false],
  ])('isFloat(%j) -> %s', (text, ok) => expect(isFloat(text)).toBe(ok));

  // The number ending in stars is a valid mobile to isMobile but not 11 digits, so it is not
  // masked a second time.
  it.each([
    ['13812345678', '138****5678'],
    ['13812345***', '13812345***'],
    ['12345', '12345'],
  ])('formatNum(%s) -> %s', (text, out) => expect(formatNum(text)).toBe(out));

  // Rounding comes before grouping: '1234567.891' becomes 1234567.89, then 1,234,567.89. The cases
  // 999 and -100 check that three digits get no comma.
  it.each([
    [0, '0.00'], [5, '5.00'], [1234.5, '1,234.50'], ['1234567.891', '1,234,567.89'], [-1234.5, '-1,234.50'],
    [999, '999.00'], [-100, '-100.00'],
  ])('rmoney(%j) -> %s', (amount, out) => expect(rmoney(amount)).toBe(out));

  // The star count is what is left between the ends: 11 - 3 - 4 = 4. For 'ab', 1 + 1 already
  // covers both characters, so nothing is hidden.
  it.each([
    ['13812345678', 3, 4, '138****5678'],
    ['abcdef', 1, 1, 'a****f'],
    ['ab', 1, 1, 'ab'],
  ])('strHidden(%s, %d, %d) -> %s', (text, head, tail, out) => expect(strHidden(text, head, tail)).toBe(out));
});

describe('formatDate', () => {
  // An empty format falls back to the default one. The T and the fraction are removed before
  // parsing, so the text is read as local time and printed as local time, and the results do not
  // depend on the machine's time zone.
  it.each([
    ['', '2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['y-m-d h:i:s', '2024-03-05T07:08:09.123', '2024-03-05 07:08:09'],
    ['y/m/d', '2024-03-05 07:08:09', '2024/03/05'],
    ['m月d日 h:i', '2024-11-25 17:30:00', '11月25日 17:30'],
    ['y-m-d', '', ''],
  ])('formatDate(%j, %j) -> %j', (format, text, out) => expect(formatDate(format, text)).toBe(out));
});

describe('browserType', () => {
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
  // A text without Mobile after AppleWebKit is 'pc' before any other check. The Symbian texts
  // match neither system check, so an app name, or '', can remain as the answer.
  it.each([
    [iphone, 'ios'],
    [`${iphone} MicroMessenger/8.0`, 'ios'], // later checks win
    [android, 'android'],
    [`${android} MicroMessenger/8.0`, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'pc'],
    ['Mozilla/5.0 (Symbian) AppleWebKit/537 Mobile QQ/1', 'qq'],
    ['Mozilla/5.0 (Symbian) AppleWebKit/537 Mobile', ''],
  ])('%s -> %s', (ua, kind) => expect(browserType(ua)).toBe(kind));
});

describe('buttonClicked', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  it('holds the flag for 500 ms', () => {
    // The clock is replaced before the call, so the 500 ms timer is scheduled on it. The steps of
    // 499 and 1 pin the exact moment the flag drops.
    vi.useFakeTimers();
    const page: { buttonClicked?: boolean } = {};
    buttonClicked(page);
    expect(page.buttonClicked).toBe(true);
    vi.advanceTimersByTime(499);
    expect(page.buttonClicked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.buttonClicked).toBe(false);
  });
});
