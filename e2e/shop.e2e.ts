/*
 * Walks through the goods shop as a member would: catalogue, cart, checkout, payment, order list
 * and receipt. Each test opens an app, moves between pages by tapping, and then checks both what
 * the page shows and which gateway requests were logged, so a duplicate order or charge is noticed
 * even when the screen looks right. Page moves are limited to one per 500 ms, which is why many
 * steps pause for 600 ms before the next move. The last test measures the layout of the bar at the
 * foot of two pages.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const HOME = 'pages/tabBar/home/home';
const SHOP = 'pages/shop/home/home';
const DETAIL = 'pages/shop/gdetail/gdetail';
const CART = 'pages/shop/buycar/buycar';
const CHECKOUT = 'pages/shop/sureorder/sureorder';
const RESULT = 'pages/shop/success/success';
const ORDERS = 'pages/shop/orderlist/orderlist';
const ORDER = 'pages/shop/orderdetail/orderdetail';
const MINE = 'pages/shop/mine/mine';
const PRODUCE = 'mrq_ke.api.fair.fair.produceOrder';
const PAYMENT = 'mrq_ke.api.fair.fair.payment';
const storage = { InitialInfo: 1 };

/**
 * Asks the gateway directly, with the token the app has stored, so a charge is checked in the
 * server's own figure and not in what a page shows. The app must be signed in. The balance may
 * arrive as a number or a string, hence the conversion.
 */
async function serverBalance(app: App): Promise<number> {
  const token = String(await app.storage.get('token'));
  const res = await fetch(`${app.url}/gateway.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams({ method: 'mrq_ke.api.member.index.getUserInfo' }).toString(),
  });
  const reply = (await res.json()) as { data: { userInfo: { credit2: number | string } } };
  return Number(reply.data.userInfo.credit2);
}

/** From the shop home, opens a goods item and adds one to the cart. */
async function addFromDetail(app: App, goodsId: number): Promise<void> {
  await app.top().locator(`[data-test="good-list"] [data-goods="${goodsId}"]`).click();
  await app.waitForPage(DETAIL);
  await expect.poll(() => app.top().locator('[data-test="stock"]').isVisible()).toBe(true);
  // Counting from the current log length lets the helper run more than once in a test: the second
  // goods item starts at 1 and waits for 2.
  const before = (await app.gateway.log('mrq_ke.api.fair.fair.addCart')).length;
  await app.top().locator('[data-test="add-cart"]').click();
  await expect.poll(async () => (await app.gateway.log('mrq_ke.api.fair.fair.addCart')).length).toBe(before + 1);
  await app.page.waitForTimeout(600);
  await app.page.goBack();
  await app.waitForPage(SHOP);
  // Outlasts the limit on page moves, so the caller can open another goods item or the cart
  // straight away.
  await app.page.waitForTimeout(600);
}

describe('goods shop', () => {
  it('from the home menu: two goods into the cart, a quantity changed and checked out at once; a double tap on "提交" makes one order and one charge', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await app.waitForPage(HOME);
    await app.top().locator('[data-test="icon-menu"]').getByText('艺术商城').click();
    await app.waitForPage(SHOP);
    await expect.poll(() => app.top().locator('[data-test="good-list"] [data-goods]').count()).toBe(6);
    await app.page.waitForTimeout(600);
    await addFromDetail(app, 201);
    await addFromDetail(app, 204);
    await app.top().locator('[data-shop-tab="buycar"]').click();
    await app.waitForPage(CART);
    // one page move per 500 ms
    await app.page.waitForTimeout(600);
    const cart = app.top();
    await expect.poll(() => cart.locator('[data-cart]').count()).toBe(2);
    await cart.locator('[data-test="all"]').click();
    const row = cart.locator('[data-goods="201"]');
    await row.locator('[data-test="plus"]').click();
    await row.locator('[data-test="plus"]').click();
    expect(await row.locator('[data-test="num"]').textContent()).toBe('3');
    // The total is for the ticked rows: three of goods 201 and one of 204. Checkout below asks for
    // 113.2, which is 8 more than this.
    expect(await cart.locator('[data-test="total"]').textContent()).toBe('￥105.2');
    // at once, before the taps' pause has passed
    await cart.locator('[data-test="settle"]').click();
    await app.waitForPage(CHECKOUT);
    const checkout = app.top();
    await expect.poll(() => checkout.locator('[data-test="pay-total"]').textContent()).toBe('￥113.2');
    // `num` is the amount to add, not the new quantity. Goods 201 went in as 1, the two plus taps
    // were merged into a single request for 2, and checkout therefore counts 3.
    expect((await app.gateway.log('mrq_ke.api.fair.fair.addCart')).map((e) => [e.data.goods_id, e.data.num])).toEqual([['201', '1'], ['204', '1'], ['201', '2']]);
    // The price may be asked for more than once, so only the latest request is compared.
    expect((await app.gateway.log('mrq_ke.api.fair.fair.calculatePrice')).at(-1)?.data.goods_info).toBe('[{"id":201,"num":3},{"id":204,"num":1}]');
    expect(await checkout.locator('[data-test="count"]').textContent()).toBe('共4件');
    expect(await checkout.locator('[data-test="receiver"]').textContent()).toBe('李小画');
    await checkout.locator('[data-test="remark"]').fill('请包装好');
    // Both clicks run in one synchronous script, so no reply can arrive between them. The page has
    // to refuse the second click at once, by its own state; waiting for the order request to
    // finish would be too late.
    await checkout.locator('[data-test="submit"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    await app.waitForPage(RESULT);
    await expect.poll(() => app.top().locator('[data-test="result"]').textContent()).toBe('支付成功');
    const orders = await app.gateway.log(PRODUCE);
    expect(orders).toHaveLength(1);
    expect(orders[0].data).toMatchObject({ goods_info: '[{"id":201,"num":3},{"id":204,"num":1}]', remark: '请包装好', source: '4' });
    // No payment method was picked in this test, so the balance is what checkout uses by default.
    expect((await app.gateway.log(PAYMENT)).map((e) => e.data.type)).toEqual(['credit']);
    // One charge of 113.2 leaves 86.8, which makes 200 together. The next test ends on the same
    // sum, with 53.5 paid and 146.5 left.
    expect(await serverBalance(app)).toBe(86.8);
    await app.close();
  });

  it('a cancelled WeChat payment ends on "已取消支付"; "继续支付" pays the same order from the balance', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${CHECKOUT}?goods_id=204` } });
    await app.waitForPage(CHECKOUT);
    const checkout = app.top();
    await expect.poll(() => checkout.locator('[data-test="pay-total"]').textContent()).toBe('￥53.5');
    // Switches from the default balance payment to WeChat, which is logged below as `wxAppPay`.
    await checkout.locator('[data-pay="1"]').click();
    await checkout.locator('[data-test="submit"]').click();
    // The choice of outcome is drawn outside the current page, so it is looked up from the browser
    // page and not from `app.top()`.
    await app.page.locator('[data-standin="pay"] [data-outcome="cancel"]').click();
    await app.waitForPage(RESULT);
    await expect.poll(() => app.top().locator('[data-test="result"]').textContent()).toBe('已取消支付');
    await app.top().locator('[data-test="pay-again"]').click();
    await app.waitForPage(ORDER);
    // The popup has to open by itself on arrival: nothing is tapped on the order page before it is
    // expected. The order behind it still waits for payment.
    const popup = app.page.locator('[data-test="shop-pay-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await app.top().locator('[data-test="status"]').textContent()).toBe('待付款');
    await popup.locator('[data-test="shop-pay-ok"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    await expect.poll(() => app.top().locator('[data-test="status"]').textContent()).toBe('待发货');
    await expect.poll(() => popup.isVisible()).toBe(false);
    // Paying again must reuse the order that checkout made. One order request, two payment
    // requests and a single `order_id` between them show that no second order was created.
    expect(await app.gateway.log(PRODUCE)).toHaveLength(1);
    const pays = await app.gateway.log(PAYMENT);
    expect(pays.map((e) => e.data.type)).toEqual(['wxAppPay', 'credit']);
    expect(new Set(pays.map((e) => e.data.order_id)).size).toBe(1);
    // Only the balance payment of 53.5 was taken; the cancelled attempt left the balance alone.
    expect(await serverBalance(app)).toBe(146.5);
    // a paid order shows "退款" on its detail
    expect(await app.top().locator('[data-test="refund"]').count()).toBe(1);
    await app.close();
  });

  it('"待收货" lists shipped orders; confirming receipt on the detail makes it "已完成" and it leaves the pane', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${MINE}` } });
    await app.waitForPage(MINE);
    const mine = app.top();
    await expect.poll(() => mine.locator('[data-entry="3"] [data-test="badge"]').textContent()).toBe('2');
    // Entry 1 has no badge element at all, rather than one reading 0.
    expect(await mine.locator('[data-entry="1"] [data-test="badge"]').count()).toBe(0);
    await mine.locator('[data-entry="3"]').click();
    await app.waitForPage(ORDERS);
    await app.page.waitForTimeout(600);
    const list = app.top();
    await expect.poll(() => list.locator('[data-pane="3"] [data-order]').count()).toBe(2);
    // Pane numbers and server statuses differ: pane 3 asks for status 2. The single logged request
    // also shows that the other panes were not loaded along with it.
    expect((await app.gateway.log('mrq_ke.api.fair.fair.orderList')).map((e) => e.data.status)).toEqual(['2']);
    // a shipped order without a waybill offers no tracking
    expect(await list.locator('[data-pane="3"] [data-order="8002"] [data-test="tracking"]').count()).toBe(0);
    expect(await list.locator('[data-pane="3"] [data-order="8001"] [data-test="tracking"]').count()).toBe(1);
    await list.locator('[data-pane="3"] [data-order="8001"] [data-test="open"]').click();
    await app.waitForPage(ORDER);
    const detail = app.top();
    await expect.poll(() => detail.locator('[data-test="status"]').textContent()).toBe('已发货');
    // Two clicks in the same script again. They may lead to one confirmation only, which the
    // single `confirmReceipt` request below proves.
    await detail.locator('[data-test="receipt"]').evaluate((el: HTMLElement) => { el.click(); el.click(); });
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确定收货吗？');
    await dialog.locator('[data-modal-button="confirm"]').click();
    await expect.poll(() => detail.locator('[data-test="status"]').textContent()).toBe('已完成');
    expect(await app.gateway.log('mrq_ke.api.fair.fair.confirmReceipt')).toHaveLength(1);
    await app.page.goBack();
    await app.waitForPage(ORDERS);
    // Order 8001 is finished, so of the two listed before only 8002 remains. The list must have
    // caught up without being opened anew.
    await expect.poll(() => list.locator('[data-pane="3"] [data-order]').count()).toBe(1);
    await app.close();
  });

  it('catalogue: a category from the home menu lists its goods and sub-categories; goods detail draws clean and collects; an artist lists by tab', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${SHOP}` } });
    await app.waitForPage(SHOP);
    await expect.poll(() => app.top().locator('[data-cate]').count()).toBe(3);
    // Without this pause the limit on page moves could be what stops the banner, and the check
    // below would pass for the wrong reason.
    await app.page.waitForTimeout(600);
    // the banner whose link is no app page opens nothing
    await app.top().locator('[data-banner="2"]').evaluate((el: HTMLElement) => el.click());
    await app.page.waitForTimeout(300);
    expect(await app.topPage()).toBe(SHOP);
    await app.top().locator('[data-cate="1"]').click();
    await app.waitForPage('pages/shop/all/all');
    const all = app.top();
    await expect.poll(() => all.locator('[data-test="entry"]').textContent()).toBe('书画作品');
    await expect.poll(() => all.locator('[data-goods]').count()).toBe(4);
    await all.locator('[data-sub="11"]').click();
    await expect.poll(() => all.locator('[data-goods]').count()).toBe(3);
    // Category and sub-category are sent in the same field: first 1 with four goods, then 11 with
    // three.
    expect((await app.gateway.log('mrq_ke.api.fair.fair.goodsList')).map((e) => e.data.cate_id)).toEqual(['1', '11']);
    // "老师列表" lists artists, asked without a type; another entry brings the goods back
    await all.locator('[data-test="picker"]').click();
    await app.page.locator('[data-test="entries"] [data-entry="4"]').click();
    await expect.poll(() => all.locator('[data-teacher]').count()).toBeGreaterThan(0);
    // Artists replace the goods in the list; the two are not shown together.
    expect(await all.locator('[data-goods]').count()).toBe(0);
    const asked = await app.gateway.log('mrq_ke.api.teacher.index.getTeacherList');
    expect(asked[0].data.page).toBe('1');
    expect(asked.every((e) => e.data.type === undefined)).toBe(true);
    await all.locator('[data-test="picker"]').click();
    await app.page.locator('[data-test="entries"] [data-entry="1"]').click();
    await expect.poll(() => all.locator('[data-goods]').count()).toBe(4);
    await app.page.waitForTimeout(600);
    await all.locator('[data-goods="202"]').click();
    await app.waitForPage(DETAIL);
    const detail = app.top();
    await expect.poll(() => detail.locator('[data-test="name"]').textContent()).toBe('兰草扇面');
    expect(await detail.locator('[data-test="price"]').textContent()).toBe('88元');
    expect(await detail.locator('[data-test="stock"]').textContent()).toBe('库存：5');
    await detail.locator('[data-test="collect"]').click();
    // Seeing this message before tapping again keeps the two taps apart, so the second one undoes
    // the first. The same button sends status 1 to collect and 0 to cancel.
    await expect.poll(() => app.page.getByText('已收藏').isVisible()).toBe(true);
    await detail.locator('[data-test="collect"]').click();
    await expect.poll(() => app.page.getByText('已取消收藏').isVisible()).toBe(true);
    expect((await app.gateway.log('mrq_ke.api.fair.fair.collectCancelGoods')).map((e) => e.data.status)).toEqual(['1', '0']);
    await app.close();

    const hostile = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${DETAIL}?id=205` } });
    await hostile.waitForPage(DETAIL);
    // The name is awaited first, because a count of zero would also hold on a page that has not
    // drawn the goods yet.
    await expect.poll(() => hostile.top().locator('[data-test="name"]').textContent()).toBe('宣纸（十张）');
    expect(await hostile.top().locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    await hostile.close();

    // Opened without signing in, so an artist's page and its goods must also load for a visitor.
    const artist = await openApp({ storage, query: { path: '/pages/shop/tdetail/tdetail?id=1' } });
    await artist.waitForPage('pages/shop/tdetail/tdetail');
    await expect.poll(() => artist.top().locator('[data-test="teacher"]').textContent()).toContain('王山');
    await expect.poll(() => artist.top().locator('[data-pane="0"] [data-goods]').count()).toBe(4);
    await artist.close();
  });

  it.each([
    // the page's own rules for its bar (110 high; 30 of padding before the count) reach it: 375 px wide, 2 layout units a px
    { page: DETAIL, query: 'id=201', button: 'buy-now', own: ['height', '55px'] },
    { page: CHECKOUT, query: 'goods_id=201', button: 'submit', own: ['padding-left', '15px'] },
  ])('$page: the foot bar sits at the window\'s foot in the page\'s style and the page\'s end scrolls clear of it', async ({ page, query, button, own }) => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${page}?${query}` } });
    await app.waitForPage(page);
    const action = app.top().locator(`[data-test="${button}"]`);
    await expect.poll(() => action.isVisible()).toBe(true);
    // Scrolling and measuring happen in one script, so all the figures belong to the same layout.
    const place = await action.evaluate((el, prop) => {
      const bar = el.closest<HTMLElement>('.kit-foot-bar')!;
      const scroller = bar.closest<HTMLElement>('.page-host__scroll')!;
      // The browser limits this to the furthest scroll position, which puts the end of the page in
      // view.
      scroller.scrollTop = scroller.scrollHeight;
      // Skips the element directly before the bar and takes the one ahead of it as the end of the
      // content. A page with fewer than two elements before its bar would make the measurement
      // throw.
      const last = bar.previousElementSibling?.previousElementSibling as HTMLElement;
      return { position: getComputedStyle(bar).position, barTop: bar.getBoundingClientRect().top, own: getComputedStyle(bar).getPropertyValue(prop),
        barBottom: bar.getBoundingClientRect().bottom, window: innerHeight, lastBottom: last.getBoundingClientRect().bottom };
    }, own[0]);
    expect(place.position).toBe('fixed');
    expect(place.own).toBe(own[1]);
    // A fixed position alone does not prove the place: a transformed ancestor would hold the bar
    // in its own box. Comparing with the window's height catches that.
    expect(Math.abs(place.barBottom - place.window)).toBeLessThan(1);
    // Half a pixel is allowed for rounding; beyond that the bar would cover the end of the
    // content.
    expect(place.lastBottom).toBeLessThanOrEqual(place.barTop + 0.5);
    await app.close();
  });
});
