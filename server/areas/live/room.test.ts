// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { liveDb } from './classes';
import './index';

// Drives the live room's methods through invoke, giving a method name, its fields and, where
// wanted, a member, and checks the codes and data that come back. Importing ./index registers the
// handlers, and the reset before each test brings back the seeded rows, so a class ended or a
// coupon taken in one test does not carry over. Success is the text '200', while refusals are
// numbers such as 403.
beforeEach(() => resetData());

describe('the presenter reports', () => {
  // The two methods name the class differently, id in one and direct_id in the other, so each row
  // brings its own fields.
  it.each([
    ['offState', { status: 1, id: 401 }],
    ['screenStatus', { direct_id: 401, status: 1 }],
  ])('%s answers the presenter only', async (method, fields) => {
    const name = `mrq_ke.api.direct.index.${method}`;
    for (const viewer of [DEMO.student, DEMO.principal]) expect((await invoke(name, fields, viewer)).code).toBe(403);
    // Without a member, requireMember refuses before the presenter is looked up, hence 401 and not
    // 403.
    expect((await invoke(name, fields)).code).toBe(401);
    expect((await invoke(name, fields, DEMO.teacher)).code).toBe('200');
  });

  it('an ended class stays ended, and ending it takes the stream off air', async () => {
    const cls = liveDb.classes.get(401)!;
    // Put on air directly in the stored row, so that the 0 expected below can only come from
    // ending the class.
    cls.stream_state = 1;
    expect((await invoke('mrq_ke.api.direct.index.offState', { status: 2, id: 401 }, DEMO.teacher)).code).toBe('200');
    expect([cls.off_state, cls.stream_state]).toEqual([2, 0]);
    // Both ways back from 2 are tried, and the row is read again afterwards to show that the
    // refusals changed nothing.
    for (const status of [0, 1]) {
      expect((await invoke('mrq_ke.api.direct.index.offState', { status, id: 401 }, DEMO.teacher)).code).toBe(400);
    }
    expect(cls.off_state).toBe(2);
  });
});

describe('the offer lists', () => {
  it('mark what the caller has taken, per member', async () => {
    expect((await invoke('mrq_ke.api.direct.index.receiveWelfare', { coupon_id: 901, direct_id: 401 }, DEMO.student)).code).toBe('200');
    const mine = (await invoke<{ couponList: Array<{ id: number; product_status: number; welfare_status: number }> }>(
      'mrq_ke.api.direct.index.getWelfareList', { id: 401 }, DEMO.student)).data;
    const other = (await invoke<{ couponList: Array<{ id: number; product_status: number }> }>(
      'mrq_ke.api.direct.index.getWelfareList', { id: 401 }, DEMO.principal)).data;
    // welfare_status belongs to the offer and is the same for everyone, while product_status is
    // the caller's own. The student took 901 and not 902, so only the first ends in 1; the
    // principal took neither and sees 0 for both.
    expect(mine.couponList.map((c) => [c.id, c.welfare_status, c.product_status])).toEqual([[901, 2, 1], [902, 1, 0]]);
    expect(other.couponList.map((c) => c.product_status)).toEqual([0, 0]);
    // Called without a member: the offers are still listed, each lesson id paired with the
    // welfare_id of its offer.
    const anonymous = await invoke<{ goodsList: Array<{ id: number; welfare_id: number }> }>('mrq_ke.api.direct.index.getWelfareList', { id: 401 });
    expect(anonymous.data.goodsList.map((g) => [g.id, g.welfare_id])).toEqual([[7, 61], [11, 62]]);
  });
});

describe('an offered lesson\'s live price', () => {
  // marketprice may come as text or as a number, so the cases compare it through Number; the
  // order's price is text and is compared exactly.
  const detail = async (fields: Record<string, string | number>) =>
    (await invoke<{ goodsInfo: { marketprice: string | number } }>('mrq_ke.api.goods.detail.getGoodsDetail', fields, DEMO.student)).data.goodsInfo.marketprice;
  const order = async (fields: Record<string, string | number>) => (await invoke<{ price: string }>('mrq_ke.api.order.create.goodsSubmit', {
    service_type: 1, source: 4, coupon_data_id: '', many_coupon_ids: '', ...fields,
  }, DEMO.student)).data.price;

  // Only lesson 11 in room 401 gets the live price. Lesson 7 is on that room's offer list too, as
  // the test above shows, so being listed is not enough to lower the price.
  it.each([
    ['offered in that room', { goods_id: 11, room_id: 401 }, '19.90'],
    ['not sent to the room yet', { goods_id: 7, room_id: 401 }, null],
    ['named with another room', { goods_id: 11, room_id: 402 }, null],
    ['without a room', { goods_id: 11 }, null],
  ])('a lesson %s: detail and order %s', async (_case, fields, live) => {
    // The price without a room is the yardstick: where live is null, both the detail and the order
    // must match it, the order with two decimals. For lesson 11 in room 401 the detail must equal
    // 19.9 and the order must read '19.90'.
    const list = Number(await detail({ goods_id: fields.goods_id }));
    expect(Number(await detail(fields))).toBe(live === null ? list : Number(live));
    expect(await order(fields)).toBe(live ?? list.toFixed(2));
  });
});
