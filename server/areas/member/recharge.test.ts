// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db, resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { providerNotice } from '../order/pay';
import { invoke, testGateway, type TestGateway } from '../../core/testing';
import { issueReceipt } from './appStore';
import '../index';

/**
 * Read afresh on each call, since the balance changes within a test. The student starts at 200
 * after a reset, so the totals expected below are 200 plus the tier.
 */
const credit = () => db.member(DEMO.student)?.credit2;
const create = (fields: Record<string, string | number>) => invoke<{ ordersn: string }>('mrq_ke.api.member.Recharge.create', fields, DEMO.student);

beforeEach(() => resetData());

describe('recharge', () => {
  it('lists the tiers with their products', async () => {
    const { rechargeList } = (await invoke<{ rechargeList: Array<{ money: number; productid: string }> }>('mrq_ke.api.member.Recharge.getList')).data;
    expect(rechargeList[0]).toEqual({ money: 6, productid: 'com.ostrel.art.credit6' });
  });

  it.each([
    ['an amount that is no tier', { source: 4, price: 7 }, '充值金额不正确'],
    ['no amount', { source: 4 }, '请选择充值金额'],
    ['an unknown source', { source: 9, price: 6 }, '支付来源错误'],
  ])('refuses %s', async (_n, fields, msg) => {
    // Each row breaks one field, so the message shows which check refused the order.
    expect((await create(fields)).msg).toBe(msg);
  });

  it('credits a tier paid in the app once, through the provider notice, and writes the bill', async () => {
    const { ordersn } = (await create({ source: 4, price: 6 })).data;
    // The balance cannot pay for its own top-up. The refusal leaves the order open, as the next
    // call pays the same ordersn.
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn, type: 'credit' }, DEMO.student)).msg).toBe('不支持的支付方式');
    const pay = await invoke<{ payInfo: string }>('mrq_ke.api.order.pay.pay', { ordersn, type: 'wxAppPay' }, DEMO.student);
    // payInfo is JSON text in the app payment. Its notify value has to be handed back with the
    // order number for the provider notice to be accepted.
    const { notify } = JSON.parse(pay.data.payInfo) as { notify: string };
    expect(providerNotice({ order: ordersn, notify }).ok).toBe(true);
    // A repeated notice is refused, so the balance below is 200 + 6 = 206 and not 212.
    expect(providerNotice({ order: ordersn, notify }).ok).toBe(false);
    expect(credit()).toBe(206);
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn, type: 'wxAppPay' }, DEMO.student)).msg).toBe('订单已支付');
    const bills = (await invoke<{ logList: Array<{ paytype: number; money: string }>; pageNum: number }>('mrq_ke.api.member.Recharge.getLogList', { page: 1 }, DEMO.student)).data;
    // The bill gives the amount as signed text with two decimals, unlike the plain number 6 of the
    // tier.
    expect(bills.logList[0]).toMatchObject({ paytype: 1, money: '+6.00' });
    expect(bills.pageNum).toBe(2);
  });

  it('a web payment is a page of the web edition; its return address stays on this site', async () => {
    const { ordersn } = (await create({ source: 4, price: 30 })).data;
    const ali = await invoke<{ payInfo: string }>('mrq_ke.api.order.pay.pay', { ordersn, type: 'aliPay', customUrl: 'http://x.test/media/web/wxredirect.html' }, DEMO.student);
    // The web payment answers an address without a host, so a base is needed to parse it; the host
    // given here has no effect on the checks.
    const url = new URL(ali.data.payInfo, 'http://app.local');
    expect(url.pathname).toBe('/media/h5/pay.html');
    // Only the path of customUrl is kept and its host x.test is dropped, so the return stays on
    // the site that serves the page.
    expect(url.searchParams.get('return')).toBe('/media/web/wxredirect.html');
    // Paying the same order a second time also issues a new notify value, which the notices below
    // depend on.
    const evil = await invoke<{ payInfo: string }>('mrq_ke.api.order.pay.pay', { ordersn, type: 'aliPay', customUrl: 'https://evil.test/steal' }, DEMO.student);
    expect(new URL(evil.data.payInfo, 'http://app.local').searchParams.get('return')).toBeNull();
    const notify = url.searchParams.get('notify') ?? '';
    // The value from the first payment page no longer counts once the second was issued. Only the
    // latest one completes the order, so it is credited once: 200 + 30 = 230.
    expect(providerNotice({ order: ordersn, notify }).ok).toBe(false);
    const latest = new URL(evil.data.payInfo, 'http://app.local').searchParams.get('notify') ?? '';
    expect(providerNotice({ order: ordersn, notify: latest }).ok).toBe(true);
    expect(credit()).toBe(230);
  });

  it('credits a signed Apple receipt once per transaction and refuses a forged one', async () => {
    const { transactionReceipt } = issueReceipt('com.ostrel.art.credit68');
    const send = (receipt_data: string) => invoke<{ status: number }>('mrq_ke.api.home.index.index', { receipt_data }, DEMO.student);
    expect((await send(transactionReceipt)).data.status).toBe(1);
    // Sending the same receipt again still answers status 1, so a client that repeats a call sees
    // success, but the balance grows once: 200 + 68 = 268, not 336.
    expect((await send(transactionReceipt)).data.status).toBe(1);
    expect(credit()).toBe(268);
    // Readable base64 and JSON naming the largest amount used here, but with a made-up signature,
    // so it is the signature that must fail it.
    const forged = Buffer.from(JSON.stringify({ body: JSON.stringify({ productid: 'com.ostrel.art.credit648', transaction: '1' }), sig: '00' })).toString('base64');
    expect((await send(forged)).msg).toBe('购买凭证无效');
    // Text that cannot be decoded must end in the same refusal as a bad signature rather than in
    // an unhandled error.
    expect((await send('not base64 at all')).msg).toBe('购买凭证无效');
    // Neither refused receipt may move the balance from the 268 reached above.
    expect(credit()).toBe(268);
  });
});

describe('the stand-in App Store over HTTP', () => {
  let gw: TestGateway;
  // One gateway serves this suite, while the data is still reset before each test by the hook at
  // the top.
  beforeAll(async () => {
    gw = await testGateway();
  });
  afterAll(() => gw.close());

  it('issues a receipt the gateway credits', async () => {
    const res = await fetch(`${gw.url}/__provider/receipt`, { method: 'POST', body: JSON.stringify({ productid: 'com.ostrel.art.credit6' }) });
    const { transactionReceipt } = (await res.json()) as { transactionReceipt: string };
    // Signed in inside the test because beforeAll runs ahead of that reset, and a token taken
    // there would precede it.
    const token = gw.signIn(DEMO.student);
    expect((await gw.call('mrq_ke.api.home.index.index', { receipt_data: transactionReceipt }, { token })).data).toEqual({ status: 1 });
    // The gateway runs in this process on the same db, so the credit made over HTTP can be read
    // directly: 200 + 6.
    expect(credit()).toBe(206);
  });
});
