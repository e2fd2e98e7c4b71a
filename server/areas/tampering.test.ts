// @vitest-environment node
// Owner checks and amounts the client cannot change: orders, coupons, pictures, static paths and test hooks.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { couponDb } from './member/coupons';
import { db, resetData } from '../core/db';
import { lessonDb } from './goods/lessons';
import { DEMO } from '../core/members';
import { orderBySn } from './order/orders';
import { packageDb } from './package/packages';
import { invoke, testGateway, type TestGateway } from '../core/testing';
import { testSettings } from '../core/settings';
import { saveUpload } from '../core/uploads';
import { listPrice } from './order/order';
import { payableOrder } from './order/pay';
import './index';

const S = DEMO.student;
const P = DEMO.principal;
const CODE_OF_TESTS = testSettings().smsCode;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** What a forged request adds to say what it costs or that it is paid. */
const FORGED_MONEY = {
  price: '0.01', amount: '0.01', pay_price: '0.01', total: '0.01', money: '0.01', discountprice: '98.99', groupPrice: '0.01',
  credit: '0', credit2: '99999', paid: 1, is_pay: 1, isPay: 1, status: 1, deduct: '999', discount: '0.1',
};

const credit = (id: number) => db.member(id)!.credit2;

beforeEach(() => resetData());

describe('owner checks', () => {
  it('another member\'s order is not paid, by balance or provider, and no notice word is issued for it', async () => {
    const order = (await invoke<{ ordersn: string }>('mrq_ke.api.order.create.goodsSubmit', { goods_id: 7, source: 4 }, P)).data.ordersn;
    for (const type of ['credit', 'wxAppPay', 'aliAppPay']) {
      const reply = await invoke('mrq_ke.api.order.pay.pay', { ordersn: order, type, user_id: P }, S);
      expect([reply.code, reply.msg]).toEqual([404, '订单不存在']);
    }
    expect([credit(S), credit(P)]).toEqual([200, 500]);
    expect(payableOrder(false, order)?.paid).toBe(false);
    expect(payableOrder(false, order)?.notice).toBeUndefined();
    expect(orderBySn(order)?.status).toBe(0);
  });

  it.each([
    ['a plain coupon', { coupon_data_id: 611 }],
    ['a stipend kind', { coupon_data_id: 17, many_coupon_ids: '6041' }],
  ])('another member\'s coupon (%s) neither prices nor is spent by an order', async (_what, coupon) => {
    // 611 is the principal's, the stipend the student's
    const member = coupon.coupon_data_id === 611 ? S : P;
    const preview = await invoke('mrq_ke.api.order.create.getCouponPrice', { goods_id: 7, ...coupon }, member);
    const submit = await invoke('mrq_ke.api.order.create.goodsSubmit', { goods_id: 7, source: 4, ...coupon }, member);
    expect([preview.msg, submit.msg]).toEqual(['优惠券不存在', '优惠券不存在']);
    expect(couponDb.coupons.get(611)?.status).toBe(0);
    expect(couponDb.coupons.get(604)?.childStipend?.every((ch) => !ch.used)).toBe(true);
  });

  describe('pictures named as the member\'s own', () => {
    it.each([
      ['another member\'s upload', () => saveUpload('p.png', 'image/png', PNG, P).filename],
      ['an outside address', () => 'https://tracker.example/pixel.png'],
      ['a protocol-relative address', () => '//tracker.example/pixel.png'],
      ['a path outside the uploads', () => '/media/../server/core/settings.ts'],
      ['a name of no upload', () => 'uploads/999/none.png'],
    ])('refuses %s as a cover, an avatar or a classwork', async (_what, name) => {
      const file = name();
      const before = { ...db.member(S)! };
      for (const field of ['cover_thumb', 'avatar']) {
        const reply = await invoke('mrq_ke.api.member.index.updateInfo', { [field]: file, nickname: '改名' }, S);
        expect(reply).toMatchObject({ code: 400, msg: '图片不存在' });
      }
      expect(db.member(S)).toEqual(before);
      const work = await invoke('mrq_ke.api.goods.classwork.addClasswork', { goodsid: 7, teacher_id: 1, thumbs: file }, S);
      expect(work.code).toBe(400);
      expect(lessonDb.classwork.every((w) => !w.thumbs.includes(file))).toBe(true);
    });

    it('takes the member\'s own upload, and the picture the record already holds', async () => {
      const own = saveUpload('me.png', 'image/png', PNG, S).filename;
      expect((await invoke('mrq_ke.api.member.index.updateInfo', { cover_thumb: own }, S)).code).toBe('200');
      expect(db.member(S)?.cover_thumb).toBe(`/media/${own}`);
      const avatar = db.member(S)!.avatar;
      expect((await invoke('mrq_ke.api.member.index.updateInfo', { avatar, nickname: '新名' }, S)).code).toBe('200');
      expect(db.member(S)).toMatchObject({ avatar, nickname: '新名' });
      expect((await invoke('mrq_ke.api.goods.classwork.addClasswork', { goodsid: 7, teacher_id: 1, thumbs: own }, S)).code).toBe('200');
      expect(lessonDb.classwork[0].thumbs).toEqual([`/media/${own}`]);
    });
  });
  it.each([
    ['javascript:alert(1)', ''], ['//tracker.example/p.png', ''], ['http://tracker.example/p.png', ''],
    ['https://wx.qlogo.cn/a.png', 'https://wx.qlogo.cn/a.png'],
  ])('a provider sign-in record with the avatar %s gives a new member the avatar %j', async (avatar, want) => {
    const login = await invoke<{ info: { token: string } }>('mrq_ke.api.member.login.login', {
      username: '13900000123', password: CODE_OF_TESTS, isVcodeLogin: 1, logintype: 'weixin', openid: `wx-${want.length}`, avatar,
    });
    expect(db.memberByToken(login.data.info.token)?.avatar).toBe(want);
  });
});

describe('amounts and paid flags come from the server', () => {
  it('a lesson order keeps the lesson\'s price and paying charges it, whatever the request says', async () => {
    const price = listPrice(lessonDb.lessons.get(7)!);
    const order = await invoke<{ ordersn: string; price: string }>('mrq_ke.api.order.create.goodsSubmit', { goods_id: 7, source: 4, ...FORGED_MONEY }, S);
    expect(order.data.price).toBe(price.toFixed(2));
    expect(orderBySn(order.data.ordersn)).toMatchObject({ price, status: 0, discountprice: 0 });
    expect(lessonDb.purchases.has(`${S}:7`)).toBe(false);
    expect((await invoke('mrq_ke.api.order.pay.pay', { ordersn: order.data.ordersn, type: 'credit', ...FORGED_MONEY }, S)).code).toBe('200');
    expect(credit(S)).toBe(200 - price);
  });

  it('a balance too low is refused even when the request names a smaller amount', async () => {
    const order = (await invoke<{ ordersn: string }>('mrq_ke.api.order.create.goodsSubmit', { goods_id: 8, source: 4 }, DEMO.plain)).data.ordersn;
    const reply = await invoke('mrq_ke.api.order.pay.pay', { ordersn: order, type: 'credit', ...FORGED_MONEY }, DEMO.plain);
    expect(reply.msg).toBe('余额不足');
    expect(lessonDb.purchases.has(`${DEMO.plain}:8`)).toBe(false);
  });

  it('package and group-buy orders keep their own prices; a coupon takes off only its own value', async () => {
    const pkg = await invoke<{ ordersn: string; price: string }>('mrq_ke.api.package.create.packageGoodsSubmit', { package_id: 511, source: 4, ...FORGED_MONEY }, S);
    expect(pkg.data.price).toBe(listPrice(packageDb.packages.get(511)!).toFixed(2));
    const group = await invoke<{ ordersn: string }>('mrq_ke.api.group.index.launchOrder', { goods_id: 7, source: 4, ...FORGED_MONEY }, S);
    expect(orderBySn(group.data.ordersn)?.price).toBe(Number(lessonDb.lessons.get(7)!.groupPrice));
    const priced = await invoke<{ price: string }>('mrq_ke.api.order.create.getCouponPrice', { goods_id: 7, coupon_data_id: 601, ...FORGED_MONEY }, S);
    expect(priced.data.price).toBe('79.00');
  });

  it('a profile write, a survey or an exchange code never sets the balance, points or role', async () => {
    const before = { ...db.member(S)! };
    const forged = { ...FORGED_MONEY, credit1: 99999, credit3: 99999, ident_role: 3, teacher_id: 9, id: P, mobile: '13800000003' };
    await invoke('mrq_ke.api.member.index.updateInfo', { nickname: '新名', ...forged }, S);
    await invoke('mrq_ke.api.member.index.collectUserInfo', { is_stu: 1, name: '小明', ...forged }, S);
    await invoke('mrq_ke.api.member.index.changeCode', { change_code: 'ART2024', ...forged }, S);
    expect(db.member(S)).toEqual({ ...before, nickname: '新名', mechanism: before.mechanism, credit2: before.credit2 + 20 });
  });

  it('a paid flag in the request opens no video of an unbought lesson', async () => {
    const reply = await invoke('mrq_ke.api.goods.detail.getChaptersItemVideoUrl', { goods_id: 7, chapters_item_id: 703, type: 4, is_trysee: 1, share_try_see: 1, ...FORGED_MONEY }, DEMO.plain);
    expect(reply.code).toBe(403);
  });
});

describe('over HTTP', () => {
  let gw: TestGateway;
  let plain: TestGateway;
  const root = mkdtempSync(join(tmpdir(), 'ostrel-sec-'));
  const dist = join(root, 'dist');

  beforeAll(async () => {
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'secret.txt'), 'outside');
    gw = await testGateway({ serveDir: dist });
    plain = await testGateway({ test: false, serveDir: dist });
  });
  afterAll(async () => {
    await gw.close();
    await plain.close();
  });

  it.each([
    '/media/..%5c..%5csettings.ts', '/media/demo\\..\\..\\settings.ts', '/media/demo/avatar-1.png%00.txt', '/media/%252e%252e/settings.ts',
    '/media/uploads/%E0%A4%A', '/media/uploads/..%2f..%2fsettings.ts', '/media/..%5c..%5c..%5cdist/index.html',
  ])('keeps %s inside the media folder', async (path) => {
    expect((await fetch(gw.url + path)).status).toBe(404);
  });

  // an address of the app itself (no extension) answers the app's page, never a file outside
  it.each(['/..%5csecret.txt', '/%2e%2e%2fsecret.txt', '/%00', '/..%5c..%5csecret'])('keeps %s inside the app folder', async (path) => {
    const res = await fetch(gw.url + path);
    const text = await res.text();
    expect(text).not.toContain('outside');
    if (res.status === 200) expect(text).toBe('<!doctype html>');
    else expect(res.status).toBe(404);
  });

  it.each([
    ['GET', '/__test/methods'], ['POST', '/__test/token'], ['POST', '/__test/config'], ['POST', '/__test/reset'], ['GET', '/__test/log'],
    ['POST', '/__test/script'], ['GET', '/__test%2Fmethods'], ['GET', '/%5F%5Ftest/methods'], ['GET', '//__test/methods'],
  ])('outside test mode %s %s answers nothing of the hooks', async (method, path) => {
    const body = method === 'POST' ? JSON.stringify({ memberId: S, smsCode: '0000' }) : undefined;
    const res = await fetch(plain.url + path, { method, body });
    // a bent spelling of the prefix is an address of the app: its page, not a hook
    if (path.startsWith('/__test/')) expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toMatch(/json/);
    expect(await res.text()).not.toMatch(/token|mrq_ke/);
    expect(db.config.smsCode).toBeUndefined();
  });

  it('in test mode the hooks answer (the same routes are really there)', async () => {
    const res = await fetch(`${gw.url}/__test/token`, { method: 'POST', body: JSON.stringify({ memberId: S }) });
    expect(res.status).toBe(200);
  });
});
