/*
 * Buys lesson 7 in a running app and checks each purchase twice, on the screen and in the
 * gateway's request log. Three cases walk from the lesson page through openConfirm; the group buy
 * opens the confirmation page directly. The log is emptied just before the step whose requests are
 * counted, so its first entries belong to that step. memberCredit then reads what the purchase
 * left of the stored balance.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const LESSON = 'pages/lesson/detail/detail';
const CONFIRM = 'pages/order/confirm/confirm';
const CREATE = 'mrq_ke.api.order.create.goodsSubmit';
const PAY = 'mrq_ke.api.order.pay.pay';
const SOURCE = 'mrq_ke.api.goods.detail.getChaptersItemVideoUrl';
const storage = { InitialInfo: 1 };

/**
 * Returns once the total line is drawn, not merely when the page is up, so callers can read it
 * straight away. The awaited text holds no amount; callers check the price themselves.
 */
async function openConfirm(app: App): Promise<void> {
  await app.waitForPage(LESSON);
  await app.top().locator('[data-test="unlock"]').click();
  await app.waitForPage(CONFIRM);
  await expect.poll(() => app.top().locator('[data-test="total"]').textContent()).toContain('实付：');
}

/**
 * Reads the balance from the app's storage instead of the screen. Number() lets a numeric string
 * compare equal with toBe; a missing credit2 gives NaN, which matches no expected amount.
 */
async function memberCredit(app: App): Promise<number> {
  const info = (await app.storage.get('memberInfo')) as { credit2?: number | string };
  return Number(info.credit2);
}

describe('buying a lesson', () => {
  it('from the balance: the question, the order, "支付成功", back on the lesson page that now plays its paid items', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${LESSON}?id=7` } });
    await openConfirm(app);
    const top = app.top();
    expect(await top.locator('[data-test="total"]').textContent()).toContain('实付：99.00课点');
    // The balance is preselected, but the tap below must wait for that choice or it could start
    // another way of paying.
    await expect.poll(() => top.locator('[data-pay="0"]').getAttribute('aria-checked')).toBe('true');
    await app.gateway.clearLog();
    await top.locator('[data-test="pay"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确认使用余额支付吗');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => app.page.getByText('支付成功').isVisible()).toBe(true);
    const order = (await app.gateway.log(CREATE))[0];
    expect(order.data).toMatchObject({ goods_id: '7', service_type: '1', source: '4', coupon_data_id: '', many_coupon_ids: '' });
    const pays = await app.gateway.log(PAY);
    // Comparing the whole list also proves there was a single payment request; the seq check below
    // puts it after the order.
    expect(pays.map((p) => p.data.type)).toEqual(['credit']);
    expect(pays[0].seq).toBeGreaterThan(order.seq);
    await app.waitForPage(LESSON);
    // The 99.00 charge leaves 101, so the student started with 200. Polled, so a balance stored
    // after the lesson page appears still counts.
    await expect.poll(() => memberCredit(app)).toBe(101);
    // the first paid item now plays
    await app.gateway.clearLog();
    await app.top().locator('[data-test="strip-item"]').nth(2).click();
    // nth(2) counts from zero, so the third strip entry was tapped. Exactly two source requests
    // for item 703 must be in the log; one alone keeps the poll waiting.
    await expect.poll(async () => (await app.gateway.log(SOURCE)).map((e) => e.data.chapters_item_id)).toEqual(['703', '703']);
    // A moving currentTime shows that the video really runs, which a source request alone would
    // not.
    await expect.poll(() => app.top().locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.3);
  });

  it('by WeChat Pay: cancelled in the sheet, paid on the second tap, with one order only', async () => {
    // 80 课点 is below the price, so WeChat Pay is chosen
    const app = await openApp({ signedInAs: DEMO.teacher, storage, query: { path: `/${LESSON}?id=7` } });
    await openConfirm(app);
    const top = app.top();
    await expect.poll(() => top.locator('[data-pay="1"]').getAttribute('aria-checked')).toBe('true');
    await app.gateway.clearLog();
    await top.locator('[data-test="pay"]').click();
    const sheet = app.page.locator('[data-standin="pay"]');
    await sheet.locator('[data-outcome="cancel"]').click();
    // Cancelling has to release the pay button again, or the second tap below could never happen.
    await expect.poll(() => top.locator('[data-test="pay"]').isDisabled()).toBe(false);
    expect(await app.topPage()).toBe(CONFIRM);
    await top.locator('[data-test="pay"]').click();
    await sheet.locator('[data-outcome="success"]').click();
    await expect.poll(() => app.page.getByText('支付成功').isVisible()).toBe(true);
    const creates = await app.gateway.log(CREATE);
    expect(creates).toHaveLength(1);
    const pays = await app.gateway.log(PAY);
    // The first row compares the order number with itself; the second row carries the check that
    // the repeated payment reuses the same order.
    expect(pays.map((p) => [p.data.type, p.data.ordersn])).toEqual([['wxAppPay', pays[0].data.ordersn], ['wxAppPay', pays[0].data.ordersn]]);
    await app.waitForPage(LESSON);
    // the provider settled it: the balance is untouched and the lesson is bought
    expect(await memberCredit(app)).toBe(80);
    await app.gateway.clearLog();
    await app.top().locator('[data-test="strip-item"]').nth(2).click();
    await expect.poll(async () => (await app.gateway.log(SOURCE)).length).toBe(2);
  });

  it('with a 20-off coupon chosen on the choice page the order is priced and charged 20 less', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${LESSON}?id=7` } });
    await openConfirm(app);
    await expect.poll(() => app.top().locator('[data-test="coupon-row"]').textContent()).toContain('5张可用');
    // navigation takes one page move per 500 ms; the confirmation page has just been opened
    await app.page.waitForTimeout(600);
    await app.top().locator('[data-test="coupon-row"]').click();
    await app.waitForPage('pages/member/coupon/use/use');
    await app.top().locator('[data-coupon="601"] [data-test="coupon-button"]').click();
    await app.waitForPage(CONFIRM);
    const top = app.top();
    // 99.00 less the coupon's 20.00 is 79.00. The total is polled because it is priced anew after
    // the return from the choice page.
    await expect.poll(() => top.locator('[data-test="total"]').textContent()).toContain('实付：79.00课点');
    expect(await top.locator('[data-test="coupon-row"]').textContent()).toContain('20.00课点');
    await app.gateway.clearLog();
    await top.locator('[data-test="pay"]').click();
    await app.page.locator('.ostrel-modal [data-modal-button="confirm"]').click();
    await app.waitForPage(LESSON);
    expect((await app.gateway.log(CREATE))[0].data).toMatchObject({ coupon_data_id: '601' });
    // The balance shows what was really charged: 200 - 79 = 121, against 101 without the coupon.
    await expect.poll(() => memberCredit(app)).toBe(121);
  });

  it('a group buy paid by WeChat Pay lands on the result page, which waits out a late provider notice', async () => {
    const app = await openApp({ signedInAs: DEMO.teacher, storage, query: { path: `/${CONFIRM}?goodsid=7&ispin=1` } });
    await app.waitForPage(CONFIRM);
    // Must be set before the payment starts, so that this payment's notice is the one held back.
    await app.gateway.config({ providerNoticeDelayMs: 1500 });
    // With the mode set, the payment sheet needs no tap on an outcome, unlike in the cancel case
    // above.
    await app.standIns.setMode('pay', 'success');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="total"]').textContent()).toContain('实付：59.00课点');
    expect(await top.locator('[data-test="coupon-row"]').count()).toBe(0);
    // The teacher's 80 covers the group price of 59, so WeChat Pay is not forced by the balance
    // here and has to be tapped.
    await top.locator('[data-pay="1"]').click();
    await top.locator('[data-test="pay"]').click();
    await app.waitForPage('pages/order/success');
    const launched = (await app.gateway.log('mrq_ke.api.group.index.launchOrder'))[0];
    expect(launched.data).toMatchObject({ goods_id: '7', service_type: '1', source: '4' });
    const result = app.top();
    expect(await result.locator('[data-test="head"]').textContent()).toBe('支付成功');
    // the notice settles 1.5 s after success was reported; the page asks again until the payer is listed
    await expect.poll(() => result.locator('[data-test="member"]').count(), { timeout: 8000 }).toBe(1);
    expect(await result.locator('[data-test="note"]').textContent()).toBe('成团人数未满');
    // More than one request proves that the payer appeared through asking again, not in the first
    // answer.
    expect((await app.gateway.log('mrq_ke.api.group.index.getGroupUsers')).length).toBeGreaterThan(1);
  });
});
