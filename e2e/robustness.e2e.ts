// Replies that go missing on the way: a balance payment the server settled but whose reply was lost.
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const LESSON = 'pages/lesson/detail/detail';
const CONFIRM = 'pages/order/confirm/confirm';
const PAY = 'mrq_ke.api.order.pay.pay';
const PAID_LIST = 'mrq_ke.api.order.index.getOrderGoodsList';

async function payFromBalance(app: App): Promise<void> {
  await app.waitForPage(LESSON);
  await app.top().locator('[data-test="unlock"]').click();
  await app.waitForPage(CONFIRM);
  await expect.poll(() => app.top().locator('[data-test="total"]').textContent()).toContain('实付：');
  await app.top().locator('[data-test="pay"]').click();
  const dialog = app.page.locator('.ostrel-modal');
  await expect.poll(() => dialog.textContent()).toContain('确认使用余额支付吗');
  await dialog.locator('[data-modal-button="confirm"]').click();
}

describe('a balance payment whose reply is lost', () => {
  it('settled by the server: the order is read again, then "支付成功"; a tap meanwhile sends nothing', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${LESSON}?id=7` } });
    // twice: a browser sends a request again by itself when a kept-alive connection drops before any reply
    await app.gateway.script([
      { method: PAY, dropReply: true, times: 2 },
      // the check takes a while, so a second tap lands during it
      { method: PAID_LIST, delay: 1500, times: 1 },
    ]);
    await payFromBalance(app);
    const check = await app.gateway.waitFor(PAID_LIST);
    expect(check.data).toMatchObject({ page: '1', status: '2' });
    await app.top().locator('[data-test="pay"]').click({ force: true }).catch(() => undefined);
    await expect.poll(() => app.page.getByText('支付成功').isVisible(), { timeout: 8000 }).toBe(true);
    // the one tap (and the browser's own resend of it); the tap during the check sent nothing
    const pays = await app.gateway.log(PAY);
    expect(pays.length).toBeLessThanOrEqual(2);
    expect(pays.every((p) => p.seq < check.seq)).toBe(true);
    expect(await app.page.getByText('网络不给力').count()).toBe(0);
    await app.waitForPage(LESSON);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('never reached the server: after the check, the network toast, and the next tap pays', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage: { InitialInfo: 1 }, query: { path: `/${LESSON}?id=7` } });
    await app.gateway.script({ method: PAY, noReply: true, times: 2 });
    await payFromBalance(app);
    await expect.poll(() => app.page.getByText('网络不给力，请稍后再试~').isVisible(), { timeout: 8000 }).toBe(true);
    expect(await app.gateway.log(PAID_LIST)).toHaveLength(1);
    expect(await app.page.getByText('支付成功').count()).toBe(0);
    await app.page.getByText('网络不给力，请稍后再试~').waitFor({ state: 'hidden' });
    await app.gateway.clearScripts();
    await app.top().locator('[data-test="pay"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确认使用余额支付吗');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => app.page.getByText('支付成功').isVisible(), { timeout: 8000 }).toBe(true);
    // one order, paid once
    const pays = await app.gateway.log(PAY);
    expect(new Set(pays.map((p) => p.data.ordersn)).size).toBe(1);
  });
});
