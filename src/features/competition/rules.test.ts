/*
 * Runs tables of inputs through the competition rules: the result page's view for a pair of review
 * and entry states, the toast that refuses a sign-up form, and whether a fee is due.
 */
import { describe, expect, it } from 'vitest';
import { feeDue, resultView, signUpRefusal } from './rules';

describe('the sign-up result', () => {
  it.each([
    [0, 0, '资料已提交', '报名成功后我们将会通知您', ['refill'], true],
    [0, 1, '资料已提交', '报名成功后我们将会通知您', ['refill'], true],
    [1, 0, '您已成功报名', '点击下方上传作品进行参赛', ['upload', 'back'], true],
    ['1', '1', '资料已提交', '届时将在Ostrel官方公众号公布获奖名单', ['back'], true],
    [-1, 0, '未通过审核', '请核对后重新填写，重新报名不需要报名费', ['refill'], false],
    [1, 2, '', '', ['back'], true],
    [2, 0, '', '', [], true],
    [undefined, undefined, '', '', [], true],
  ])('status %j, entry %j: %s / %s', (status, opus, head, tip, buttons, tick) => {
    // toEqual also compares the order of the buttons. The row with '1', '1' matches because
    // resultView turns both arguments into numbers first.
    expect(resultView(status, opus)).toEqual({ head, tip, buttons, tick });
  });
});

describe('the sign-up form', () => {
  it.each([
    [{ realname: '', mobile: '13912345678' }, '请输入姓名'],
    [{ realname: '张三', mobile: '1391234567' }, '请输入正确的手机号'],
    [{ realname: '张三', mobile: '13912345678' }, null],
  ])('%j -> %j', (form, toast) => {
    expect(signUpRefusal(form)).toBe(toast);
  });

  // '' and null are not due because Number makes them 0; 'abc' becomes NaN, which is not finite.
  it.each([[30, true], ['0.5', true], [0, false], ['', false], [null, false], ['abc', false]])('fee of %j due: %s', (price, due) => {
    expect(feeDue(price)).toBe(due);
  });
});
