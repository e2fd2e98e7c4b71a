/*
 * Follows course credit through the app in a browser: paying, cancelling and refunding lesson
 * orders, then recharging by WeChat app payment, WeChat web payment and Apple purchase. The demo
 * student starts with 200, and the expected balances are that figure plus or minus the amount
 * moved. Where credit moves, the server's balance is read directly and compared apart from what
 * the app shows or stores, since the app catches up later. Logged requests are counted to show
 * that a double tap or a repeated receipt takes effect once.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp, type App } from './harness';

/**
 * The page constants serve twice: as they stand for waitForPage, and with a leading slash as the
 * path the app opens on.
 */
const LIST = 'pages/order/list/list';
const DETAIL = 'pages/order/detail/detail';
const RECHARGE = 'pages/member/recharge/recharge';
/**
 * Lesson orders and WeChat recharges share this method; the type field tells the ways of paying
 * apart.
 */
const PAY = 'mrq_ke.api.order.pay.pay';
/**
 * Despite its general name, this is where the app sends Apple receipts, in the field receipt_data.
 */
const RECEIPT = 'mrq_ke.api.home.index.index';
const storage = { InitialInfo: 1 };

/** The balance the server holds for the member the app is signed in as. */
async function serverBalance(app: App): Promise<number> {
  // The app's own token is used, so the app must be signed in. The request goes round the page,
  // which keeps a stale stored balance from answering for the server.
  const token = String(await app.storage.get('token'));
  const res = await fetch(`${app.url}/gateway.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams({ method: 'mrq_ke.api.member.index.getUserInfo' }).toString(),
  });
  return Number(((await res.json()) as { data: { userInfo: { credit2: number } } }).data.userInfo.credit2);
}

/**
 * Reads the member record the app has stored, which trails the server until the app refreshes it,
 * so callers poll this. The credit may be a number or a string; '131' and 131 both give 131. A
 * missing credit gives NaN, which equals no expected balance.
 */
async function shownBalance(app: App): Promise<number> {
  return Number(((await app.storage.get('memberInfo')) as { credit2?: number | string }).credit2);
}

/**
 * Opens the topmost card of a pane that has exactly this status. The inner locator is matched
 * within each card, and text-is compares the whole label, so a longer text that merely contains it
 * is no match. With several matching cards the order of the list decides.
 */
async function openOrder(app: App, pane: number, status: string): Promise<void> {
  const card = app.top().locator(`[data-pane="${pane}"] [data-test="order-card"]`).filter({ has: app.page.locator(`[data-test="order-status"]:text-is("${status}")`) }).first();
  await card.locator('[data-test="order-body"]').click();
  await app.waitForPage(DETAIL);
}

describe('lesson orders', () => {
  it('the list panes show each order with its status; paying the unpaid one on its detail page charges once on a double tap', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${LIST}` } });
    await app.waitForPage(LIST);
    const all = app.top().locator('[data-pane="0"] [data-test="order-status"]');
    // The full array fixes both number and order. Other steps lean on that order: the unpaid order
    // is on top, and the upper of the two paid ones is the group buy.
    await expect.poll(() => all.allTextContents()).toEqual(['待支付', '已支付', '已退款', '已支付', '已取消']);
    expect(await app.top().locator('[data-pane="0"] [data-test="order-card"]').first().textContent()).toContain('需付：69.00课点');
    await openOrder(app, 0, '待支付');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="detail-status"]').textContent()).toBe('待支付');
    expect(await top.locator('[data-test="due"]').textContent()).toContain('69.00课点');
    // The first way of paying is already chosen, so the test taps none, and the request below must
    // carry the type 'credit'.
    await expect.poll(() => top.locator('[data-pay="0"]').getAttribute('aria-checked')).toBe('true');
    // Cleared here so that the counts below cover the payment alone and nothing from loading the
    // pages.
    await app.gateway.clearLog();
    // two taps in one go: the lock refuses the second before the button can even show it is busy
    await top.locator('[data-test="pay"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    await expect.poll(() => app.page.getByText('支付成功').isVisible()).toBe(true);
    await expect.poll(() => top.locator('[data-test="detail-status"]').textContent()).toBe('已支付');
    // the order is read again: its pay time shows and the pay bar is gone
    await expect.poll(() => top.textContent()).toMatch(/支付时间：\d{4}-\d{2}-\d{2}/);
    // count() does not wait, but the pay time seen just before shows that the paid order has been
    // drawn.
    expect(await top.locator('[data-test="pay-bar"]').count()).toBe(0);
    expect((await app.gateway.log(PAY)).map((e) => e.data.type)).toEqual(['credit']);
    expect((await app.gateway.log('mrq_ke.api.order.index.repeatBuyNotice'))).toHaveLength(1);
    // 200 - 69 = 131. A second charge would have to show here even if the page hid it.
    expect(await serverBalance(app)).toBe(131);
    await expect.poll(() => shownBalance(app)).toBe(131);
    // back on the list the "全部" card reads paid
    await app.page.goBack();
    await app.waitForPage(LIST);
    await expect.poll(() => app.top().locator('[data-pane="0"] [data-test="order-status"]').first().textContent()).toBe('已支付');
  });

  it('cancelling from the "待支付" tab removes the card and the emptied tab shows "暂无相关订单"', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${LIST}` } });
    await app.waitForPage(LIST);
    // Tabs and panes share their index: tab 1 is "待支付" and fills data-pane="1".
    await app.top().locator('.tab-view__item').nth(1).click();
    const pane = app.top().locator('[data-pane="1"]');
    // Exactly one card, so cancelling it must leave the tab empty.
    await expect.poll(() => pane.locator('[data-test="order-card"]').count()).toBe(1);
    await pane.locator('[data-test="order-cancel"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确定取消订单吗？');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => pane.textContent()).toContain('暂无相关订单');
    // Pane 0 is read while pane 1 is the chosen tab, which works because textContent does not need
    // a visible element. There the order stays on the list and only its status changes.
    await expect.poll(() => app.top().locator('[data-pane="0"] [data-test="order-status"]').first().textContent()).toBe('已取消');
    expect((await app.gateway.log('mrq_ke.api.order.index.cancelOrder'))).toHaveLength(1);
  });

  it('refunding a group buy of 3 of 5 gives the balance back once and withdraws the refund button', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${LIST}` } });
    await app.waitForPage(LIST);
    // openOrder takes the first match among the cards drawn at that moment, so the list must be
    // complete before it is used.
    await expect.poll(() => app.top().locator('[data-pane="0"] [data-test="order-card"]').count()).toBe(5);
    // the newest paid order is the group buy
    await openOrder(app, 0, '已支付');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="members-line"]').textContent()).toContain('团成员(未满):');
    expect(await top.locator('[data-test="member"]').count()).toBe(3);
    await expect.poll(() => top.locator('[data-test="group-bar"]').textContent()).toContain('邀请好友');
    await app.gateway.clearLog();
    // Both clicks run in one go, before the dialog can cover the button. They must lead to one
    // dialog and one refund.
    await top.locator('[data-test="refund"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('即将拼单成功,确认需要退款吗?');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => app.page.getByText('已成功退款').isVisible()).toBe(true);
    await expect.poll(() => top.locator('[data-test="detail-status"]').textContent()).toBe('已退款');
    expect(await top.locator('[data-test="group-bar"]').count()).toBe(0);
    expect(await app.gateway.log('mrq_ke.api.order.pay.refund')).toHaveLength(1);
    // The refund returns 59: 200 + 59 = 259. Given back twice it would read 318.
    expect(await serverBalance(app)).toBe(259);
    await expect.poll(() => shownBalance(app)).toBe(259);
  });
});

describe('credit recharge', () => {
  // Opens nothing itself; the caller has already gone to the page or reloaded it. It waits for the
  // six price tiers, since a tier must be there before it can be chosen.
  async function openRecharge(app: App): Promise<void> {
    await app.waitForPage(RECHARGE);
    await expect.poll(() => app.top().locator('[data-tier]').count()).toBe(6);
  }

  it('without the tick "确认充值" only asks for it; 6 by the WeChat stand-in reads "充值成功" and the balance rises', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${RECHARGE}` } });
    await openRecharge(app);
    const top = app.top();
    await top.locator('[data-test="confirm"]').click();
    await expect.poll(() => app.page.getByText('请先同意Ostrel协议').isVisible()).toBe(true);
    // isVisible answers at once, so it is asked only after the notice has shown that the tap was
    // handled.
    expect(await app.page.locator('[data-test="pay-popup"]').isVisible()).toBe(false);
    await top.locator('[data-test="agree"]').click();
    await top.locator('[data-test="confirm"]').click();
    const popup = app.page.locator('[data-test="pay-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    // No tier was tapped, so this is the one chosen from the start.
    expect(await popup.locator('[data-test="pop-price"]').textContent()).toBe('￥6');
    await popup.locator('[data-pay="1"]').click();
    await app.gateway.clearLog();
    await popup.locator('[data-test="pay-ok"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    await app.page.locator('[data-standin="pay"] [data-outcome="success"]').click();
    await expect.poll(() => app.page.getByText('充值成功').isVisible()).toBe(true);
    // Form fields arrive as strings, hence '6'. One entry for two clicks means that one recharge
    // order was made.
    expect((await app.gateway.log('mrq_ke.api.member.Recharge.create')).map((e) => [e.data.price, e.data.source])).toEqual([['6', '4']]);
    expect((await app.gateway.log(PAY)).map((e) => e.data.type)).toEqual(['wxAppPay']);
    // 200 + 6 = 206, first on the page and then on the server.
    await expect.poll(() => top.locator('[data-test="balance"]').textContent()).toContain('206');
    expect(await serverBalance(app)).toBe(206);
  });

  it('a WeChat web payment opens the encoded redirect address outside; paid there, the balance shows on return', async () => {
    const app = await openApp({ signedInAs: DEMO.student, storage, query: { path: `/${RECHARGE}` } });
    await openRecharge(app);
    const top = app.top();
    await top.locator('[data-tier="30"]').click();
    await top.locator('[data-test="agree"]').click();
    await top.locator('[data-test="confirm"]').click();
    const popup = app.page.locator('[data-test="pay-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    // The opened window moves on to the payment page by itself, so its own address soon no longer
    // tells how it was opened. The wrapper notes each address and then opens it as usual.
    await app.page.evaluate(() => {
      // The original is held before it is replaced; calling window.open inside the wrapper would
      // call the wrapper again without end.
      const open = window.open.bind(window);
      const seen: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = seen;
      window.open = (url?: string | URL, ...rest: [string?, string?]) => {
        seen.push(String(url));
        return open(url, ...rest);
      };
    });
    // Started before the tap and awaited after it, or the event could pass unheard.
    const opened = app.context.waitForEvent('page');
    await popup.locator('[data-test="pay-ok"]').click();
    const outside = await opened;
    await outside.waitForLoadState();
    const pay = (await app.gateway.log(PAY))[0];
    expect(pay.data).toMatchObject({ type: 'wxWebPay' });
    // the payment address, with its own "&"s, arrives whole in lk
    const [address] = await app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    const redirect = new URL(address);
    expect(redirect.pathname).toBe('/media/h5/redirectwx.html');
    // get() undoes one level of encoding. Had lk been put in unencoded, it would end at the first
    // "&" as /media/h5/pay.html?provider=wxpay, and order, amount and notify would become
    // parameters of the redirect page.
    expect(redirect.searchParams.get('lk')).toMatch(/^\/media\/h5\/pay\.html\?provider=wxpay&order=RC\d+&amount=30&notify=\w+$/);
    expect(redirect.searchParams.get('redirect_url')).toBe(`${app.url}/media/h5/wxredirect.html`);
    await outside.waitForURL(/\/media\/h5\/pay\.html\?/);
    expect(new URL(outside.url()).searchParams.get('return')).toBe('/media/h5/wxredirect.html');
    await outside.locator('[data-test="web-pay"]').click();
    await outside.waitForURL(/wxredirect\.html/);
    // 200 + 30 = 230 is on the server while the app has not yet been told.
    expect(await serverBalance(app)).toBe(230);
    await outside.close();
    // the app comes to the front again: the page is shown and reads the balance anew
    await app.page.bringToFront();
    await app.page.evaluate(() => {
      // Hidden comes first so that the app sees a real change and not just a repeated "visible".
      // The property is made configurable because the second round has to define it again.
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(() => top.locator('[data-test="balance"]').textContent(), { timeout: 8000 }).toContain('230');
  });

  it('on device=ios the Apple purchase is credited once, also when its receipt is sent again; a lost reply keeps the receipt for the next visit', async () => {
    // The reset comes first and the app then opens with reset: false, so that the setting made in
    // between is still in force.
    await gateway.reset();
    await gateway.config({ loginSwitch: { pay: 0 } });
    const app = await openApp({ device: 'ios', reset: false, signedInAs: DEMO.student, storage, query: { path: `/${RECHARGE}` } });
    await openRecharge(app);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="confirm"]').isVisible()).toBe(true);
    await top.locator('[data-tier="68"]').click();
    await top.locator('[data-test="agree"]').click();
    // the first receipt call gets no gateway reply (an error page of a proxy on the way)
    await app.gateway.script({ method: RECEIPT, status: 502, badJson: true, times: 1 });
    await app.standIns.setMode('iap', 'success');
    await top.locator('[data-test="confirm"]').click();
    // The product id ends in the chosen tier, 68, and a single entry means one purchase.
    await expect.poll(async () => (await app.standIns.calls('iap')).map((c) => c.args[0])).toEqual(['com.ostrel.art.credit68']);
    // The purchase went through but its receipt was not confirmed, so it has to stay in storage or
    // the credit would be lost.
    await expect.poll(() => app.storage.get('iapReceipts')).toHaveLength(1);
    await expect.poll(() => app.page.getByText('充值结果确认失败').isVisible()).toBe(true);
    // Still the starting 200: the scripted error took the place of the real answer and credited
    // nothing.
    expect(await serverBalance(app)).toBe(200);
    // the next visit sends it again and it is credited
    await app.page.reload();
    await openRecharge(app);
    // The receipt leaves storage once it has been answered, so waiting for this also makes the
    // balance below final: 200 + 68 = 268.
    await expect.poll(() => app.storage.get('iapReceipts')).toBe('');
    expect(await serverBalance(app)).toBe(268);
    // replayed once more by hand: answered, not credited again
    const receipt = (await app.gateway.log(RECEIPT)).at(-1)?.data.receipt_data ?? '';
    const token = String(await app.storage.get('token'));
    // Sent past the page, which has no receipt left to send.
    const res = await fetch(`${app.url}/gateway.do`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      body: new URLSearchParams({ method: RECEIPT, receipt_data: receipt }).toString(),
    });
    // A known receipt gets a normal answer and not an error, while the balance stays at 268.
    expect(((await res.json()) as { data: unknown }).data).toEqual({ status: 1 });
    expect(await serverBalance(app)).toBe(268);
    // The Apple purchase is settled by its receipt alone and makes no call to the pay method.
    expect((await app.gateway.log(PAY))).toHaveLength(0);
  });
});
