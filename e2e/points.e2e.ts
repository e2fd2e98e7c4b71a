/*
 * Walks the points mall, the exchange and the points orders end to end in a browser, against the
 * gateway that openApp comes with. Each test opens its own app, either straight at a page through
 * the query path or from the home page by tapping, and closes it at the end. What the member sees
 * is read through data-test hooks, while the gateway log tells which calls were sent, how often
 * and with what data. Values that arrive late are polled; an absence is checked after a fixed
 * wait, as there is nothing to poll for.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, openApp, type App } from './harness';

const MEMBER = 'pages/tabBar/member/member';
const MALL = 'pages/member/integral/index/index';
const DETAIL = 'pages/member/integral/detail/detail';
const EXCHANGE = 'pages/member/integral/confirm/confirm';
const ORDERS = 'pages/member/integral/order/order';
const ORDER_DETAIL = 'pages/member/integral/order/detail/detail';
const ADDRESSES = 'pages/member/integral/address/index';
const ADDRESS_ADD = 'pages/member/integral/address/add';
const RESULT = 'pages/order/success';
const SIGN_IN = 'mrq_ke.api.member.index.signIn';
const CREATE = 'mrq_ke.api.creditshop.order.createOrder';
const PAY = 'mrq_ke.api.order.pay.pay';
/**
 * Goes into the storage of every app opened here. A test that adds a memberInfo record spreads
 * this one, so that the flag is kept beside it.
 */
const storage = { InitialInfo: 1 };

/**
 * Starts on the home page and taps through to the member tab instead of opening it by path. The
 * mall is then opened on top of the tab, so a later goBack has the member page to land on.
 */
async function openMemberTab(memberId: number): Promise<App> {
  const app = await openApp({ storage, signedInAs: memberId });
  await app.waitForPage('pages/tabBar/home/home');
  await app.page.locator('.tab-bar').getByText('我的').click();
  await app.waitForPage(MEMBER);
  return app;
}

/**
 * Takes the points from the stored member record, not from a page, so it also works on the result
 * page. Number evens out a credit1 that is held as text; a missing field gives NaN, which equals
 * no expected number and keeps a poll failing.
 */
async function points(app: App): Promise<number> {
  const info = (await app.storage.get('memberInfo')) as { credit1?: number | string };
  return Number(info.credit1);
}

/** Opens a goods item's exchange page from the mall's grid, the sign-in popup closed first. */
async function exchangePageOf(app: App, goodsId: number): Promise<void> {
  // The click waits for the popup, so the member must not have signed in yet today. Called for a
  // member without a popup, this would time out here, before any goods item is tapped.
  await app.page.locator('[data-test="sign-ok"]').click();
  await app.top().locator(`[data-goods="${goodsId}"]`).click();
  await app.waitForPage(DETAIL);
  // one page move per 500 ms
  await app.page.waitForTimeout(600);
  await app.top().locator('[data-test="exchange"]').click();
  await app.waitForPage(EXCHANGE);
  // The total appears once the page has its figures. Waiting for its label here lets the callers
  // read the whole text once, without a poll of their own.
  await expect.poll(() => app.top().locator('[data-test="total"]').textContent()).toContain('实付：');
  // The callers may tap on to the next page at once, so the pause between two page moves is spent
  // here.
  await app.page.waitForTimeout(600);
}

describe('points mall', () => {
  it('the first open of the day signs in once with the popup; a reopen does not, and the member tab drops "可签到"', async () => {
    const app = await openMemberTab(DEMO.student);
    const tab = app.top();
    // The badge has to be there first, or its absence after the sign-in would prove nothing.
    await expect.poll(() => tab.locator('[data-test="can-sign"]').count()).toBe(1);
    await tab.locator('[data-test="points"]').click();
    await app.waitForPage(MALL);
    const popup = app.page.locator('[data-test="sign-popup"]');
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.locator('[data-test="sign-score"]').textContent()).toBe('+10积分');
    expect(await popup.locator('[data-test="sign-days"]').textContent()).toBe('已连续签到4天');
    // Four days signed in a row and three to go put the double reward on the seventh day.
    expect(await popup.locator('[data-test="sign-closing"]').textContent()).toBe('再签到3天可获得双倍积分');
    // 320 points before the sign-in and the 10 that the popup announces. Polled, because the
    // figure in the page need not change in the same moment as the popup opens.
    await expect.poll(() => app.top().locator('[data-test="credit"]').textContent()).toBe('330');
    await popup.locator('[data-test="sign-ok"]').click();
    await expect.poll(() => popup.isVisible()).toBe(false);
    await app.page.goBack();
    await app.waitForPage(MEMBER);
    await expect.poll(() => app.top().locator('[data-test="can-sign"]').count()).toBe(0);
    await app.top().locator('[data-test="points"]').click();
    await app.waitForPage(MALL);
    // Leaves time for a second sign-in call or popup to turn up. A poll for one logged call would
    // pass at once on the call of the first visit and miss a later one.
    await app.page.waitForTimeout(500);
    expect(await app.gateway.log(SIGN_IN)).toHaveLength(1);
    expect(await popup.isVisible()).toBe(false);
    await app.close();
  });

  it('a stale record that signs in again gets the refusal and no popup', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${MALL}` } });
    await app.waitForPage(MALL);
    await expect.poll(async () => (await app.gateway.log(SIGN_IN)).length).toBe(1);
    // a second start with the record as it was stored before the sign-in
    const stale = { ...((await app.storage.get('memberInfo')) as object), sign_status: 0 };
    // The record is taken from the storage while the app is still open; after the close there is
    // no page left to read it from.
    await app.close();
    // With reset off, the gateway still knows today's sign-in and keeps its log, while the stored
    // record claims sign_status 0. The app therefore asks again, the log grows from one call to
    // two, and the second one is refused.
    const again = await openApp({ storage: { ...storage, memberInfo: stale }, signedInAs: DEMO.student, reset: false, query: { path: `/${MALL}` } });
    await again.waitForPage(MALL);
    await expect.poll(async () => (await again.gateway.log(SIGN_IN)).length).toBe(2);
    // The logged call shows that the request went out, not that its answer was handled, so the
    // popup gets time to appear before its absence is checked.
    await again.page.waitForTimeout(400);
    expect(await again.page.locator('[data-test="sign-popup"]').isVisible()).toBe(false);
    await again.close();
  });

  it('tabs page the goods by category; an empty category says so; an advert that is no app page opens nothing', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.teacher, query: { path: `/${MALL}` } });
    await app.waitForPage(MALL);
    await app.page.locator('[data-test="sign-ok"]').click();
    const top = app.top();
    await expect.poll(() => top.locator('[data-pane="0"] [data-goods]').count()).toBe(10);
    await expect.poll(() => top.locator('[data-pane="0"] [data-test="adverts"]').count()).toBe(1);
    expect(await top.locator('[data-goods="106"] [data-test="soon"]').textContent()).toBe('即将上架');
    expect(await top.locator('[data-goods="101"] [data-test="price"]').textContent()).toBe('100积分59元');
    // textContent joins neighbouring elements without a space. The exchange itself costs
    // 200积分+30元, which is also what the exchange page asks for item 103; 128元 is a separate figure
    // beside it.
    expect(await top.locator('[data-goods="103"] [data-test="price"]').textContent()).toBe('200积分+30元128元');
    await top.locator('[data-tab="2"]').click();
    await expect.poll(() => top.locator('[data-pane="2"] [data-goods]').count()).toBe(2);
    expect(await top.locator('[data-pane="2"] [data-test="more-soon"]').textContent()).toBe('更多商品将陆续推出');
    // Polled above for the goods first, so this zero is read from a pane that is already filled.
    expect(await top.locator('[data-pane="2"] [data-test="adverts"]').count()).toBe(0);
    await top.locator('[data-tab="3"]').click();
    await expect.poll(() => top.locator('[data-pane="3"]').textContent()).toContain('暂无商品');
    // The closing line belongs under a list of goods; a pane that says it has none must not
    // promise more below them.
    expect(await top.locator('[data-pane="3"] [data-test="more-soon"]').count()).toBe(0);
    const gets = await app.gateway.log('mrq_ke.api.creditshop.index.getGoodsList');
    // One request per opened tab, in the order of the taps. Category 1 is missing from the list
    // because its tab was skipped: panes load when they are shown, not ahead of time.
    expect(gets.map((g) => g.data.category_id)).toEqual(['0', '2', '3']);
    await app.close();
  });

  it('a goods detail draws the hostile description clean', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${DETAIL}?jf=1&id=101` } });
    await app.waitForPage(DETAIL);
    const top = app.top();
    // The title is awaited first, so the one-time checks below do not read a page that is still
    // empty and pass for that reason.
    await expect.poll(() => top.locator('[data-test="title"]').textContent()).toBe('水彩颜料套装');
    expect(await top.locator('[data-test="stock"]').textContent()).toBe('库存：20');
    expect(await top.locator('[data-test="content-heading"]').textContent()).toBe('商品详情');
    // Counts in the live page, not in the source text: script elements, elements with an onerror
    // attribute and links whose address begins with javascript must all have been dropped from the
    // description.
    expect(await top.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    expect(app.errors.filter((e) => e.includes('alert'))).toEqual([]);
    await app.close();
  });

  it('an item out of chances, opened without jf, shows "艺术家简介" and its button opens nothing', async () => {
    const soon = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${DETAIL}?id=105` } });
    await soon.waitForPage(DETAIL);
    await expect.poll(() => soon.top().locator('[data-test="stock"]').textContent()).toBe('限兑换次数: 0');
    // The heading follows the jf parameter: the detail opened with jf=1 says 商品详情, this one
    // without it says 艺术家简介.
    expect(await soon.top().locator('[data-test="content-heading"]').textContent()).toBe('艺术家简介');
    // drawn inactive (aria-disabled): a tap reaches it and does nothing
    await soon.top().locator('[data-test="exchange"]').dispatchEvent('click');
    // Longer than the 500 ms between page moves, so a page that the tap did open would be on top
    // by the time it is checked.
    await soon.page.waitForTimeout(600);
    expect(await soon.topPage()).toBe(DETAIL);
    await soon.close();
  });
});

describe('points exchange', () => {
  it('a points-only item: the default address, one order per double tap, the points fall and the result page shows', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${MALL}` } });
    await app.waitForPage(MALL);
    await exchangePageOf(app, 101);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="receiver"]').textContent()).toBe('李小画');
    expect(await top.locator('[data-test="where"]').textContent()).toBe('浙江省 杭州市 西湖区 文三路100号');
    expect(await top.locator('[data-test="total"]').textContent()).toBe('实付：100积分');
    // Nothing is owed in money, so no way of paying is offered and the button speaks of
    // exchanging, not of paying.
    expect(await top.locator('[data-pay]').count()).toBe(0);
    expect(await top.locator('[data-test="exchange"]').textContent()).toBe('立即兑换');
    // The second click comes before the first has moved the page on. A guard that waits for the
    // answer would be too late, and the log would show two orders.
    await top.locator('[data-test="exchange"]').dblclick();
    // The message is looked for before the result page because it goes away by itself; first()
    // allows for the same words standing in more than one element.
    await expect.poll(() => app.page.getByText('兑换成功').first().isVisible()).toBe(true);
    await app.waitForPage(RESULT);
    const creates = await app.gateway.log(CREATE);
    expect(creates).toHaveLength(1);
    // Other fields may be sent as well, but these must match exactly, ids as text. The test chose
    // no address, so 301 shows that the default one was taken.
    expect(creates[0].data).toMatchObject({ id: '101', pay_type: '1', address_id: '301', source: '4' });
    expect(await app.gateway.log(PAY)).toHaveLength(0);
    // 320, +10 from the sign-in, −100
    await expect.poll(() => points(app)).toBe(230);
    await app.top().locator('[data-test="orders"]').click();
    await app.waitForPage(ORDERS);
    await expect.poll(() => app.top().locator('[data-order]').first().locator('[data-test="status"]').textContent()).toBe('已兑换');
    await app.close();
  });

  it('an item with money is paid from the balance: the points and the balance fall once', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${MALL}` } });
    await app.waitForPage(MALL);
    await exchangePageOf(app, 103);
    const top = app.top();
    expect(await top.locator('[data-test="total"]').textContent()).toBe('实付：30课点+200积分');
    expect(await top.locator('[data-test="money-due"]').textContent()).toContain('30元');
    // The balance is already ticked when the page opens, so the test pays without choosing a way
    // first.
    await expect.poll(() => top.locator('[data-pay="0"]').getAttribute('aria-checked')).toBe('true');
    expect(await top.locator('[data-test="exchange"]').textContent()).toBe('立即支付');
    await top.locator('[data-test="exchange"]').click();
    await app.waitForPage(RESULT);
    const pays = await app.gateway.log(PAY);
    // Comparing the whole list checks two things at once: the money went through the balance, and
    // it was asked for a single time.
    expect(pays.map((p) => p.data.type)).toEqual(['credit']);
    expect(await app.gateway.log(CREATE)).toHaveLength(1);
    // 320 points, 10 more from the sign-in and 200 spent leave 130. A second deduction would give
    // −70.
    await expect.poll(() => points(app)).toBe(130);
    // Both amounts sit in the same record, so once the points have settled the balance is read
    // without another poll. 170 is what remains of 200 after the 30 for the item.
    const info = (await app.storage.get('memberInfo')) as { credit2?: number };
    expect(Number(info.credit2)).toBe(170);
    await app.close();
  });

  it('a member without an address adds one with the region picker and chooses it for the exchange', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.teacher, query: { path: `/${MALL}` } });
    await app.waitForPage(MALL);
    await exchangePageOf(app, 101);
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="address"]').textContent()).toContain('请选择收货地址');
    await top.locator('[data-test="exchange"]').click();
    await expect.poll(() => app.page.getByText('请先选择地址').isVisible()).toBe(true);
    // The message alone would not do: the tap must also have been stopped before an order was
    // sent.
    expect(await app.gateway.log(CREATE)).toHaveLength(0);
    await top.locator('[data-test="address"]').click();
    await app.waitForPage(ADDRESSES);
    await expect.poll(() => app.top().textContent()).toContain('暂无数据');
    await app.page.waitForTimeout(600);
    await app.top().locator('.nav-bar__button', { hasText: '新增地址' }).click();
    await app.waitForPage(ADDRESS_ADD);
    const form = app.top();
    await form.locator('[data-test="realname"]').fill('林清');
    await form.locator('[data-test="mobile"]').fill('13712345678');
    await form.locator('[data-test="region"]').click();
    const picker = app.page.locator('.van-popup .van-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await picker.locator('.van-picker__confirm').click();
    // The picker is confirmed as it opens, so the test does not know which region it gets. It
    // waits for the field to fill and keeps that text to compare with what is sent.
    await expect.poll(() => form.locator('[data-test="region"] input').inputValue()).not.toBe('');
    const region = await form.locator('[data-test="region"] input').inputValue();
    await form.locator('[data-test="address"]').fill('中山路1号');
    await form.locator('[data-test="save"]').dblclick();
    await app.waitForPage(ADDRESSES);
    const saves = await app.gateway.log('mrq_ke.api.member.address.submitAddress');
    expect(saves).toHaveLength(1);
    // The id '0' goes with an address that does not exist yet, and is_default stays empty because
    // the form's switch was not touched.
    expect(saves[0].data).toMatchObject({ id: '0', realname: '林清', mobile: '13712345678', address: '中山路1号', is_default: '' });
    // The form shows province, city and area as one text without separators, so joining the three
    // sent fields must give the same text.
    expect(`${saves[0].data.province}${saves[0].data.city}${saves[0].data.area}`).toBe(region);
    const row = app.top().locator('[data-address]').first();
    // The list hides the middle four digits: 13712345678 keeps 137 and 5678.
    await expect.poll(() => row.textContent()).toContain('137****5678');
    // Read before the tap, since choosing the row leaves the list. The order must later carry this
    // very id, which ties the new address to the exchange.
    const newId = await row.getAttribute('data-address');
    await row.click();
    await app.waitForPage(EXCHANGE);
    await expect.poll(() => app.top().locator('[data-test="receiver"]').textContent()).toBe('林清');
    await app.top().locator('[data-test="exchange"]').click();
    await app.waitForPage(RESULT);
    const [created] = await app.gateway.log(CREATE);
    expect(created.data.address_id).toBe(newId);
    await app.close();
  });
});

describe('points orders', () => {
  it('an unpaid order is paid from its detail and the open list follows; another is deleted from the list', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${ORDERS}` } });
    await app.waitForPage(ORDERS);
    const list = app.top();
    await expect.poll(() => list.locator('[data-order]').count()).toBe(2);
    // The inner locator is looked up within each row, although it is built from the page. It keeps
    // the rows that have a pay button, which marks an order as unpaid.
    const unpaid = list.locator('[data-order]').filter({ has: app.page.locator('[data-test="pay"]') });
    expect(await unpaid.count()).toBe(1);
    await unpaid.locator('[data-test="goods"]').click();
    await app.waitForPage(ORDER_DETAIL);
    await expect.poll(() => app.top().locator('[data-test="status"]').textContent()).toBe('未兑换');
    await app.page.waitForTimeout(600);
    await app.top().locator('[data-test="pay"]').click();
    await app.waitForPage(EXCHANGE);
    const page = app.top();
    await expect.poll(() => page.locator('[data-test="order-price"]').textContent()).toContain('30元');
    // The order already has its address, so the page offers no way to choose another.
    expect(await page.locator('[data-test="address-arrow"]').count()).toBe(0);
    await page.locator('[data-test="exchange"]').click();
    await expect.poll(() => app.page.getByText('兑换成功').first().isVisible()).toBe(true);
    // Paying an existing order leads back to its detail, where a new exchange goes on to the
    // result page.
    await app.waitForPage(ORDER_DETAIL);
    await expect.poll(() => app.top().locator('[data-test="status"]').textContent()).toBe('已兑换');
    await app.page.goBack();
    await app.waitForPage(ORDERS);
    // The list was open underneath all the time, so this shows that it took over the new state
    // without being opened afresh.
    await expect.poll(() => app.top().locator('[data-test="pay"]').count()).toBe(0);
    // The order was paid as it stood; a create call would mean that a second one had been made
    // beside it.
    expect(await app.gateway.log(CREATE)).toHaveLength(0);
    await app.close();
  });

  it('deleting an unpaid order from the list asks first and removes the row', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: `/${ORDERS}` } });
    await app.waitForPage(ORDERS);
    const list = app.top();
    await expect.poll(() => list.locator('[data-order]').count()).toBe(2);
    // A click needs a single match, so this also holds that just one of the two rows can be
    // deleted.
    await list.locator('[data-test="delete"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('确定删除吗？');
    await dialog.locator('[data-modal-button="confirm"]').click();
    // The row must go without a reload of the list by the test.
    await expect.poll(() => list.locator('[data-order]').count()).toBe(1);
    await expect.poll(() => app.page.getByText('删除成功').isVisible()).toBe(true);
    expect((await app.gateway.log('mrq_ke.api.creditshop.order.deleteOrder'))).toHaveLength(1);
    await app.close();
  });
});
