// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { couponsOf } from '../member/coupons';
import { directDb } from './welfareData';
import './welfare';

/**
 * The defaults name the seeded coupon 901, already sent to room 401, so a bare call is one that
 * should succeed.
 */
const receive = (memberId: number, couponId = 901, directId = 401) =>
  invoke('mrq_ke.api.direct.index.receiveWelfare', { coupon_id: couponId, direct_id: directId }, memberId);

describe('live room offers', () => {
  beforeEach(() => resetData());

  // Offer 61 starts unsent with the teacher as its presenter, so its status goes from 1 to 2 and
  // back to 1. Success carries the string '200', while refusals carry a number.
  it('only the presenter sends or withdraws an offer', async () => {
    expect((await invoke('mrq_ke.api.direct.index.sendWelfare', { welfare_id: 61 }, DEMO.student)).code).toBe(403);
    expect((await invoke('mrq_ke.api.direct.index.sendWelfare', { welfare_id: 61 }, DEMO.teacher)).code).toBe('200');
    expect(directDb.welfare.get(61)?.welfare_status).toBe(2);
    expect((await invoke('mrq_ke.api.direct.index.cancelSendWelfare', { welfare_id: 61 }, DEMO.teacher)).code).toBe('200');
    expect(directDb.welfare.get(61)?.welfare_status).toBe(1);
  });

  it('a viewer receives a sent coupon once, as a new unused coupon of their own', async () => {
    const before = couponsOf(DEMO.plain).length;
    expect((await receive(DEMO.plain)).code).toBe('200');
    const mine = couponsOf(DEMO.plain);
    expect(mine).toHaveLength(before + 1);
    // The new coupon is expected at the end of the member's list, with the offer's name and its
    // deduction of 10.
    expect(mine.at(-1)).toMatchObject({ couponname: '直播专享券', deduct: 10, status: 0, memberId: DEMO.plain });
    // The offer remembers who received it, so the second request fails although the offer is still
    // sent.
    expect(await receive(DEMO.plain)).toMatchObject({ code: 400, msg: '您已领取过该优惠券' });
    expect(couponsOf(DEMO.plain)).toHaveLength(before + 1);
  });

  // Coupon 902 exists but is unsent, and 901 exists only in room 401; both answer 404 like an
  // unknown id. The presenter gets 403 because the offer itself is found first.
  it.each([
    ['an offer not sent', DEMO.plain, 902, 401, 404],
    ['another room', DEMO.plain, 901, 999, 404],
    ['an unknown coupon', DEMO.plain, 123, 401, 404],
    ['the presenter', DEMO.teacher, 901, 401, 403],
  ])('refuses %s', async (_case, memberId, couponId, directId, code) => {
    const before = couponsOf(memberId).length;
    expect((await receive(memberId, couponId, directId)).code).toBe(code);
    expect(couponsOf(memberId)).toHaveLength(before);
  });

  it('a withdrawn offer is no longer there to take', async () => {
    // Offer 63 is the one that carries coupon 901: withdrawing goes by the offer's id, receiving
    // by the coupon's.
    expect((await invoke('mrq_ke.api.direct.index.cancelSendWelfare', { welfare_id: 63 }, DEMO.teacher)).code).toBe('200');
    expect((await receive(DEMO.student)).code).toBe(404);
  });
});
