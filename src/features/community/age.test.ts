/*
 * Checks the age text against a fixed present: an age is subtracted from NOW, written as local
 * wire text and parsed back by ageText, so the machine's clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { ageText } from './age';

/**
 * Months count from 0, so 5 is June; noon keeps the moment well away from midnight.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
// the wire's text of a moment, in local time
function wire(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('the age text of a post', () => {
  // The rows sit on the edges of the ranges. 90 days is still 90 / 30 = 3 months because the date
  // form needs more than 90; 91 days gives the date.
  it.each([
    ['0 s', 0, '刚刚'],
    ['59 s', 59 * S, '刚刚'],
    ['60 s', 60 * S, ' 1分钟前'],
    ['59 min', 59 * MIN, ' 59分钟前'],
    ['60 min', 60 * MIN, ' 1小时前'],
    ['23 h', 23 * H, ' 23小时前'],
    ['24 h', 24 * H, ' 1天前'],
    ['6 d', 6 * D, ' 6天前'],
    ['7 d', 7 * D, ' 1周前'],
    ['21 d', 21 * D, ' 3周前'],
    ['30 d', 30 * D, ' 1月前'],
    ['90 d', 90 * D, ' 3月前'],
    ['91 d', 91 * D, wire(NOW - 91 * D).slice(0, 10)],
    ['a future time', -5 * S, ''],
  ])('%s', (_name, age, text) => {
    expect(ageText(wire(NOW - age), NOW)).toBe(text);
  });

  it('a date past 90 days is year-month-day with two-digit parts, and an unreadable time gives nothing', () => {
    expect(ageText('2025-01-05 09:03:00', NOW)).toBe('2025-01-05');
    expect(ageText('', NOW)).toBe('');
    expect(ageText('不是时间', NOW)).toBe('');
  });
});
