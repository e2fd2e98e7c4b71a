/*
 * Pins the pure rules of class homework to worked inputs: which toast stops a grading, which
 * fields it sends, how roles, tabs and links are read, where a header copy becomes fixed, and how
 * a reported grading changes the submissions list. The functions share no state, so the cases are
 * independent and need no setup; order matters only inside a rule, where the first failing check
 * decides the toast.
 */
import { describe, expect, it } from 'vitest';
import type { SubmissionRow } from '@/api/goods/classwork';
import { applyEvalWork, correctOfTab, fixedBounds, gradingFields, gradingRefusal, guidanceLink, isTeacher, scoreInRange } from './rules';

describe('grading form', () => {
  it.each([
    [{ is_score: false, score: '', correct_message: '' }, '请输入评语'],
    [{ is_score: false, score: '', correct_message: '好' }, null],
    // the empty score is refused before the comment is looked at
    [{ is_score: true, score: '', correct_message: '' }, '请输入评分'],
    [{ is_score: true, score: '0', correct_message: '好' }, null],
    [{ is_score: true, score: '100', correct_message: '好' }, null],
    [{ is_score: true, score: '101', correct_message: '好' }, '评分须在0到100之间'],
    [{ is_score: true, score: '-5', correct_message: '好' }, '评分须在0到100之间'],
    [{ is_score: true, score: 'abc', correct_message: '好' }, '评分须在0到100之间'],
    [{ is_score: true, score: '90', correct_message: '  ' }, '请输入评语'],
  ])('%j is refused with %j', (form, toast) => {
    // "101" fits the digit pattern and fails the upper bound, while "-5" and "abc" already fail
    // the pattern; all three end in the same toast.
    expect(gradingRefusal(form)).toBe(toast);
  });

  it('sends the score only with the switch on', () => {
    expect(gradingFields({ is_score: false, score: '88', correct_message: 'ok' }, '7')).toEqual({ is_score: 0, correct_message: 'ok', id: '7' });
    // The score is trimmed before sending, and "0" is a real score, so it must not be dropped as
    // if it were empty.
    expect(gradingFields({ is_score: true, score: ' 0 ', correct_message: 'ok' }, '7')).toEqual({ is_score: 1, score: '0', correct_message: 'ok', id: '7' });
  });

  it.each([['0', true], ['59.5', true], ['100.01', false], ['', false], ['1e2', false], ['0x10', false]])('score %j in range: %s', (s, ok) => {
    // Number() would read "1e2" as 100 and "0x10" as 16, both within range; the digit pattern is
    // what refuses them.
    expect(scoreInRange(s)).toBe(ok);
  });
});

describe('roles, tabs and links', () => {
  it.each([[2, true], ['2', true], [3, false], [1, false], ['', false], [undefined, false]])('role %j is a teacher: %s', (role, yes) => {
    expect(isTeacher(role)).toBe(yes);
  });

  it('sends 2, 0, 1 for the tabs 全部, 待批改, 已批改', () => {
    expect([0, 1, 2].map(correctOfTab)).toEqual([2, 0, 1]);
  });

  it.each([
    ['https://mp.weixin.qq.com/s/x', 'https://mp.weixin.qq.com/s/x'],
    ['http://example.com', ''], ['javascript:alert(1)', ''], ['', ''], [undefined, ''], ['https://a b', ''],
  ])('guidance %j hands on %j', (link, out) => {
    expect(guidanceLink(link)).toBe(out);
  });

  it('fixes the header copies past their bounds (design units at 375 px: half a unit per px)', () => {
    const upx = (u: number) => u / 2;
    // Two assignments give 2 × 180 + 100 = 460 units, the same as the fixed value used for none,
    // so both come to 230 px plus the bar; three give 640 units, or 320 px.
    expect(fixedBounds.studentTabs(0, upx)).toBe(230 + 80);
    expect(fixedBounds.studentTabs(2, upx)).toBe(230 + 80);
    expect(fixedBounds.studentTabs(3, upx)).toBe(320 + 80);
    // For a teacher 950 + 50 × 4 = 1150 units, halved to 575; otherwise the codes are ignored and
    // 600 units give 300.
    expect(fixedBounds.dashboard(true, 4, upx)).toBe(575);
    expect(fixedBounds.dashboard(false, 4, upx)).toBe(300);
  });
});

describe('a grading reported to the submissions list', () => {
  const row = (id: number | string, is_correct = 0): SubmissionRow => ({
    id, work_id: 1, thumb: [], name: '', stu_name: '', class_name: '', teacher_name: '', add_time: '', is_correct, score: '',
  });

  it.each([
    ['全部作业 keeps the row, marked', 0, [[1, 1, '90'], [2, 0, '']]],
    ['待批改 drops the row', 1, [[2, 0, '']]],
    ['已批改 keeps it, marked', 2, [[1, 1, '90'], [2, 0, '']]],
  ])('%s', (_case, tab, expected) => {
    // The payload carries the text id "1" while the rows hold numbers, so a strict comparison
    // would leave row 1 untouched on every tab.
    const out = applyEvalWork([row(1), row(2)], { id: '1', state: 1, score: '90' }, tab);
    expect(out.map((r) => [r.id, r.is_correct, r.score])).toEqual(expected);
  });
});
