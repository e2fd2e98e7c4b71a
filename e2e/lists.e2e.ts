/*
 * Checks the two ends of a paged list: loading on at the bottom until the end line shows, and the
 * empty state. The first test scripts the gateway's replies so that the page sizes are known; the
 * second relies on a member without matching coupons.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, gateway, openApp } from './harness';

const HOME = 'pages/tabBar/home/home';
const GOODS = 'mrq_ke.api.goods.index.getGoodsList';

/**
 * Builds consecutive rows: rows(9011, 3) gives ids 9011 to 9013, which is why 课程 9013 marks the
 * end of page 2.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `课程 ${from + i}`, thumb: '', teacherName: '林清', learningNum: 1 }));

describe('paged lists', () => {
  it('loads the next page at the bottom and ends with "没有更多了 ~"', async () => {
    await gateway.reset();
    // Each scripted reply serves one request. The script is set before openApp, which then must
    // not reset the gateway.
    await gateway.script([
      { method: GOODS, data: { goodsList: rows(9001, 10), pageNum: 2 }, times: 1 },
      { method: GOODS, data: { goodsList: rows(9011, 3), pageNum: 2 }, times: 1 },
    ]);
    const app = await openApp({ storage: { InitialInfo: 1 }, reset: false });
    await app.waitForPage(HOME);
    const home = app.top();
    await expect.poll(() => home.getByText('课程 9001').count()).toBeGreaterThan(0);
    expect(await home.getByText('没有更多了 ~').count()).toBe(0);
    const toBottom = () => app.page.evaluate(() => {
      const page = document.querySelector('[data-page="pages/tabBar/home/home"]');
      // The scrolling element may lie inside the page element or around it, so both are tried.
      const scroller = page?.querySelector('.page-host__scroll') ?? page?.closest('.page-host__scroll');
      // The event is sent by hand because setting scrollTop fires none when the list is already at
      // the bottom, as in the second call.
      if (scroller) { scroller.scrollTop = scroller.scrollHeight; scroller.dispatchEvent(new Event('scroll')); }
    });
    await toBottom();
    await expect.poll(() => home.getByText('课程 9013').count()).toBeGreaterThan(0);
    await expect.poll(() => home.getByText('没有更多了 ~').count()).toBeGreaterThan(0);
    expect((await app.gateway.log(GOODS)).map((r) => r.data.page)).toEqual(['1', '2']);
    // at the end, another bottom asks for nothing more
    await toBottom();
    // Gives an unwanted third request time to reach the log before the count is taken.
    await app.page.waitForTimeout(300);
    expect(await app.gateway.log(GOODS)).toHaveLength(2);
  });

  it('shows the empty state of a list with no rows', async () => {
    const app = await openApp({ storage: { InitialInfo: 1 }, signedInAs: DEMO.teacher, query: { path: '/pages/member/coupon/index/index' } });
    await app.waitForPage('pages/member/coupon/index/index');
    await expect.poll(() => app.top().getByText('暂无相关优惠券').first().isVisible()).toBe(true);
  });
});
