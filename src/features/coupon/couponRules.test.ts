/*
 * Checks the coupon rules as plain functions on small records, without mounting a card. The mode
 * and stipend helpers build the two inputs that most rules take, so a test states just what
 * differs from an unused coupon on the member page. Choosing children is tested as a sequence,
 * because startChildren and toggleChild write isChose into the record, and stipendButtons and
 * handOverPayload read it back.
 */
import { describe, expect, it } from 'vitest';
import type { CouponInfo } from '@/api';
import {
  childTileStep, faceValue, handOverPayload, isChosen, singleButton, splitIds, startChildren, stipendButtons, toggleChild, useStep,
} from './couponRules';

/**
 * Defaults describe an unused coupon outside choice mode and outside live mode; over replaces
 * single fields.
 */
const mode = (over: Partial<{ usetype: string; chosed: boolean; status: number; live: boolean }> = {}) =>
  ({ usetype: '', chosed: false, status: 0, live: false, ...over });
/**
 * Children are given as pairs of id and is_thaw, where 1 is unfrozen and 0 frozen. The limit is 2
 * unless count says otherwise.
 */
const stipend = (children: Array<[number, 0 | 1]>, count = 2): CouponInfo => ({
  id: 604, couponid: 17, couponname: '助学金', usableCouponCount: count,
  childStipend: children.map(([id, is_thaw]) => ({ id, is_thaw })),
});

describe('coupon face and buttons', () => {
  it.each([
    [{ backtype: 0, deduct: '20' }, '20课点'],
    [{ backtype: 1, discount: '8' }, '8折'],
  ])('%o shows %s', (item, want) => expect(faceValue(item)).toBe(want));

  it.each([
    ['member page, unused', mode(), { text: '立即使用', highlighted: true }],
    ['member page, used', mode({ status: 1 }), { text: '已使用', highlighted: false }],
    ['member page, expired', mode({ status: 2 }), { text: '已过期', highlighted: false }],
    ['choice, chosen', mode({ usetype: 'use', chosed: true }), { text: '取消选择' }],
    ['not usable', mode({ usetype: 'disuse' }), null],
    ['no button', mode({ usetype: 'nobutton' }), null],
  ])('single coupon on the %s', (_name, m, want) => {
    const button = singleButton({ id: 1 }, m);
    // toMatchObject needs an object, so the rows without a button are compared separately. The
    // chosen row leaves out highlighted, which is then not checked.
    if (want === null) expect(button).toBeNull();
    else expect(button).toMatchObject(want);
  });

  it.each([
    [1, '发送'], [2, '取消发送'], [3, '领取'], [4, '已领取'], [5, null], [undefined, null],
  ])('live status %s shows %s', (liveStatus, want) => {
    // A status without an entry in LIVE_TEXT, such as 5 or undefined, yields no button, and the
    // fallback turns that into null for the comparison.
    expect(singleButton({ id: 1, liveStatus }, mode({ live: true }))?.text ?? null).toBe(want);
  });

  it('a stipend off the choice page shows its status and "解冻" while a child is frozen', () => {
    // The frozen child 2 is what adds the second button; the stipend in the next check has no
    // frozen child and keeps its status button alone.
    expect(stipendButtons(stipend([[1, 1], [2, 0]]), mode()).map((b) => b.text)).toEqual(['立即使用', '解冻']);
    expect(stipendButtons(stipend([[1, 1]]), mode({ status: 1 })).map((b) => b.text)).toEqual(['已使用']);
  });

  it('a stipend on the choice page shows "选择N张" or, chosen with none picked, "取消选择"', () => {
    const s = stipend([[1, 1], [2, 1]]);
    // Nothing is picked and the stipend is not the chosen one, so there is nothing to hand over or
    // cancel.
    expect(stipendButtons(s, mode({ usetype: 'use' }))).toEqual([]);
    expect(stipendButtons(s, mode({ usetype: 'use', chosed: true })).map((b) => b.text)).toEqual(['取消选择']);
    s.childStipend![0].isChose = true;
    // Picked children win over chosed: with one pick the button hands over instead of cancelling.
    expect(stipendButtons(s, mode({ usetype: 'use', chosed: true })).map((b) => b.text)).toEqual(['选择1张']);
  });
});

describe('using a coupon', () => {
  // The rows follow the order of the checks in useStep: choice mode first, then the status, then
  // the kind. That is why a used coupon of kind 8 opens nothing. Kind '9' is given as text because
  // kinds are compared as strings.
  it.each([
    ['choice mode hands the record over', { id: 1, couponid: 3 }, mode({ usetype: 'use' }), { kind: 'choose', payload: { id: 1, couponid: 3 } }],
    ['choice mode, chosen, cancels', { id: 1 }, mode({ usetype: 'use', chosed: true }), { kind: 'choose', payload: null }],
    ['kind 8 opens the promotion on tab 0', { id: 1, couponid: 8 }, mode(), { kind: 'open', url: '/pages/member/invite/code/promotion?tab=0' }],
    ['kind 9 opens the promotion on tab 1', { id: 1, couponid: '9' }, mode(), { kind: 'open', url: '/pages/member/invite/code/promotion?tab=1' }],
    ['any other kind switches to the lessons tab', { id: 1, couponid: 3 }, mode(), { kind: 'open', url: '/pages/lesson/allList/allList', tab: true }],
    ['a used coupon does nothing', { id: 1, couponid: 8 }, mode({ status: 1 }), { kind: 'none' }],
    ['an expired coupon does nothing', { id: 1 }, mode({ status: 2 }), { kind: 'none' }],
  ])('%s', (_name, item, m, want) => {
    expect(useStep(item, m)).toEqual(want);
  });

  it('child tiles lead to the lessons (unfrozen) or the invite page (frozen), only off the choice page', () => {
    expect(childTileStep({ id: 1, is_thaw: 1 }, mode())).toMatchObject({ url: '/pages/lesson/allList/allList', tab: true });
    expect(childTileStep({ id: 1, is_thaw: 0 }, mode())).toEqual({ kind: 'open', url: '/pages/member/invite/index/index' });
    expect(childTileStep({ id: 1, is_thaw: 1 }, mode({ usetype: 'use' }))).toEqual({ kind: 'none' });
    expect(childTileStep({ id: 1, is_thaw: 1 }, mode({ status: 1 }))).toEqual({ kind: 'none' });
  });
});

describe('choosing stipend children', () => {
  it('stops at usableCouponCount with "最多可使用2张" and keeps the count', () => {
    const s = stipend([[1, 1], [2, 1], [3, 1], [4, 0]]);
    const [a, b, c, frozen] = s.childStipend!;
    expect(toggleChild(s, a)).toBeNull();
    expect(toggleChild(s, b)).toBeNull();
    expect(toggleChild(s, c)).toBe('最多可使用2张');
    expect(c.isChose).toBeFalsy();
    // null means that there is no toast, not that the child was ticked, so the state of the frozen
    // child is checked as well.
    expect(toggleChild(s, frozen)).toBeNull();
    expect(frozen.isChose).toBeFalsy();
    expect(stipendButtons(s, mode({ usetype: 'use' })).map((x) => x.text)).toEqual(['选择2张']);
    // unticking frees a place
    toggleChild(s, a);
    // With child 1 unticked just child 2 counts, 1 against a limit of 2, so child 3 now fits and
    // the hand-over lists 2 and 3.
    expect(toggleChild(s, c)).toBeNull();
    expect(handOverPayload(s)).toEqual({ id: 17, ids: [2, 3] });
  });

  it('starts listed unfrozen children ticked in choice mode only; a frozen listed child stays unticked', () => {
    const s = stipend([[1, 1], [2, 1], [3, 0]]);
    // The text splits into '1' and '3'. Child 1 is listed and unfrozen, child 2 is not listed, and
    // child 3 is listed but frozen.
    startChildren(s, 'use', splitIds('1,,3,'));
    expect(s.childStipend!.map((c) => c.isChose)).toEqual([true, false, false]);
    // Outside choice mode the call also clears the tick that child 1 got above, since
    // startChildren rewrites isChose on every child.
    startChildren(s, '', ['1']);
    expect(s.childStipend!.map((c) => c.isChose)).toEqual([false, false, false]);
  });

  it('hands over nothing when no child is chosen', () => {
    expect(handOverPayload(stipend([[1, 1]]))).toBeNull();
  });

  // The couid may name a record's id, as 601 does, or its kind, as 17 does; an empty couid matches
  // nothing.
  it.each([
    [{ id: 601, couponid: 1 }, '601', true],
    [{ id: 604, couponid: 17 }, '17', true],
    [{ id: 604, couponid: 17 }, '', false],
    [{ id: 602, couponid: 2 }, '601', false],
  ])('%o is chosen by couid %s: %s', (item, couid, want) => {
    expect(isChosen(item, couid)).toBe(want);
  });
});
