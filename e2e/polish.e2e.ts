// The feel of a finished phone app, held page by page: pressed states, one theme, share links that
// open the app, no endless spinners, state pictures offline, and the layout of the built pages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, gateway, openApp, type App } from './harness';

const storage = { InitialInfo: 1 };
/**
 * Written as rgb() because that is how getComputedStyle reports a colour, however the stylesheet
 * spells it.
 */
const BRAND = 'rgb(151, 108, 76)';

/** Visible elements with a click listener of our own (Vue's listener record) that lack the shared pressed style. */
function withoutPressedStyle(): string[] {
  // The whole function is handed to page.evaluate and runs in the browser, so it can use nothing
  // from this module. Helpers it needs have to be declared inside it.
  const hasClick = (el: Element): boolean => {
    // Vue keeps an element's listeners under a symbol that it does not export, so the symbol is
    // found by its description. The plain _vei property covers Vue releases that use a string key.
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei');
    const record = (key ? (el as unknown as Record<symbol, unknown>)[key] : (el as unknown as { _vei?: unknown })._vei) as
      { onClick?: unknown } | undefined;
    // An element may have a record for other events alone, or one whose click listener was taken
    // off again; neither counts as tappable.
    return !!record?.onClick;
  };
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (!hasClick(el) || !(el as HTMLElement).checkVisibility()) continue;
    // Pages lower in the stack and closed layers can still be laid out. An element under a hidden
    // or inert ancestor, or hidden itself, cannot be tapped and is left out.
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    // getAttribute gives text for SVG elements too, where className is an object. The patterns
    // below match at the start of a class name: "row van-cell" is skipped, "my-van-cell" is not,
    // and rich-text has to be the whole name.
    const cls = el.getAttribute('class') ?? '';
    // Vant's own controls, a picture (the tap goes to what holds it), server HTML and the stand-in
    // sheets (a phone's native screens) are not ours to style
    if (/(^|\s)(van-|cache-img|standin-)/.test(cls) || /(^|\s)rich-text(\s|$)/.test(cls)) continue;
    // Collects a readable selector in place of a count, so a failed test names the elements: a div
    // with the classes "card big" becomes div.card.big.
    if (!el.classList.contains('kit-tap')) out.push(`${el.tagName.toLowerCase()}.${cls.trim().replace(/\s+/g, '.')}`);
  }
  return out;
}

/**
 * Returns an empty list when nothing lacks the style. The pause lets content that loads after the
 * page has appeared be drawn; elements that are not there yet would go unchecked.
 */
async function scan(app: App, path: string): Promise<string[]> {
  await app.waitForPage(path);
  await app.page.waitForTimeout(400);
  return (await app.page.evaluate(withoutPressedStyle)).map((what) => `${path}: ${what}`);
}

/** The computed style of an element while it is pressed (held in :active by the browser's inspector). */
async function whilePressed(app: App, selector: string, property: 'opacity' | 'backgroundColor'): Promise<string> {
  // Forcing the state through the DevTools protocol presses nothing, so no click fires and the
  // page stays where it is. The protocol ties this helper to Chromium.
  const cdp = await app.context.newCDPSession(app.page);
  // The CSS domain works on nodes of the DOM domain and needs that one enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // Takes the first match in the whole document, visible or not, and understands plain CSS only.
  // Callers must pass a selector whose first match is the element they mean.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // The protocol answers with node id 0 when nothing matches, which would otherwise surface later
  // as a less telling error.
  if (!nodeId) throw new Error(`${selector} is not there`);
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
  // past the short fade of the pressed style
  await app.page.waitForTimeout(250);
  // first() picks the same element as the query above, so the style is read from the node that is
  // being held.
  const value = await app.page.locator(selector).first().evaluate((el, p) => getComputedStyle(el)[p], property);
  // Released before the session ends, so that a caller can go on to check the normal look of the
  // same element.
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
  await cdp.detach();
  return value;
}

/**
 * Takes a bare Page because the tabs opened from a link have no App around them. The last visible
 * page in document order is the one on top; null means that none is drawn yet, which keeps a poll
 * waiting.
 */
const shownPageIn = (page: Page) => page.evaluate(() => {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-page]')).filter((el) =>
    el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'));
  return pages.length ? pages[pages.length - 1].getAttribute('data-page') : null;
});

/**
 * Each row is a path with its query and the member to sign in as; undefined opens the page signed
 * out.
 */
const TAPPABLE_PAGES: Array<[string, number | undefined]> = [
  ['/pages/tabBar/home/home', undefined],
  ['/pages/lesson/allList/allList', undefined],
  ['/pages/tabBar/member/member', DEMO.student],
  ['/pages/lesson/detail/detail?id=7', DEMO.student],
  ['/pages/lesson/sortList/sortList?id=41', undefined],
  ['/pages/lesson/sortList/detail/detail?id=501', undefined],
  ['/pages/lesson/sortList/dl/dl?id=511', undefined],
  ['/pages/lesson/sortList/tcdl/tcdl?id=511', undefined],
  ['/pages/order/confirm/confirm?goodsid=7', DEMO.student],
  ['/pages/member/coupon/index/index', DEMO.student],
  ['/pages/member/coupon/use/use?goodsid=7', DEMO.student],
  ['/pages/login/index', undefined],
  ['/pages/member/info/message/message', DEMO.plain],
  ['/pages/tabBar/opus/opus', DEMO.student],
  ['/pages/member/recharge/recharge', DEMO.student],
  ['/pages/member/integral/index/index', DEMO.student],
  ['/pages/order/list/list', DEMO.student],
  ['/pages/member/invite/index/index', DEMO.student],
];

describe('tap feedback', () => {
  it.each(TAPPABLE_PAGES)('every tappable of our own on %s carries the shared pressed style', async (path, member) => {
    // Tab pages are reached by tapping the bar, all others through the query path. The catalogue
    // is a tab although its path is not under tabBar, hence the second test.
    const tab = path.startsWith('/pages/tabBar/') || path === '/pages/lesson/allList/allList';
    const app = await openApp({ storage, signedInAs: member, query: tab ? {} : { path } });
    const tabName: Record<string, string> = { member: '我的', allList: '全部', opus: '社区' };
    // Looks for the key as a whole path segment. /pages/member/recharge/recharge also contains
    // /member/, so the name found for it is ignored below unless the path is a tab. The home tab
    // finds no name and needs no tap, as the app starts there.
    const name = Object.entries(tabName).find(([k]) => path.includes(`/${k}/`))?.[1];
    if (tab && name) await app.page.locator('.tab-bar').getByText(name).click();
    // Strips the leading slash and the query: /pages/order/confirm/confirm?goodsid=7 is waited for
    // as pages/order/confirm/confirm.
    expect(await scan(app, path.slice(1).split('?')[0]!)).toEqual([]);
    await app.close();
  });

  it('the pressed style shows while pressed and goes after, fading cards and darkening rows', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await app.page.locator('.tab-bar').getByText('我的').click();
    await app.waitForPage('pages/tabBar/member/member');
    expect(await whilePressed(app, '[data-test="entry-help"]', 'opacity')).toBe('0.6');
    expect(await whilePressed(app, '.tab-bar__item', 'opacity')).toBe('0.6');
    // The release fades as well; read too early, the opacity would still lie between 0.6 and 1.
    await app.page.waitForTimeout(250);
    expect(await app.page.locator('[data-test="entry-help"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await app.close();

    const lesson = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/order/confirm/confirm?goodsid=7' } });
    await lesson.waitForPage('pages/order/confirm/confirm');
    // The rows come with the loaded order, and whilePressed throws at once when its selector finds
    // nothing.
    await expect.poll(() => lesson.top().locator('.pay-list__row').count()).toBeGreaterThan(0);
    // Rows darken their background where cards fade. The data-page prefix keeps the query to this
    // page, since the helper takes the first match in the document.
    expect(await whilePressed(lesson, '[data-page="pages/order/confirm/confirm"] .pay-list__row', 'backgroundColor')).toBe('rgb(242, 242, 242)');
    await lesson.close();
  });
});

describe('one theme', () => {
  it('the dialog, the picker and the action sheet take the brand colours', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/lesson/sortList/dl/dl?id=502' } });
    await app.waitForPage('pages/lesson/sortList/dl/dl');
    // the student owns a lesson of this package: buying asks first
    await app.top().locator('[data-test="buy"]').click();
    const dialog = app.page.locator('.ostrel-modal');
    await expect.poll(() => dialog.textContent()).toContain('您已购买过该系列课内的课程');
    expect(await dialog.locator('.van-dialog__confirm').evaluate((el) => getComputedStyle(el).color)).toBe(BRAND);
    expect(await dialog.locator('.van-dialog__cancel').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(40, 40, 40)');
    // Cancelled, so the purchase does not go ahead after the colours are read.
    await dialog.locator('[data-modal-button="cancel"]').click();
    await app.close();

    const info = await openApp({ storage, signedInAs: DEMO.plain, query: { path: '/pages/member/info/message/message' } });
    await info.waitForPage('pages/member/info/message/message');
    await info.top().locator('[data-test="stu-1"]').click();
    await info.top().locator('[data-test="grade"]').click();
    // Closed pickers may stay in the document; :visible narrows the match to the open one, and the
    // poll waits until there is exactly one to read the colour from.
    const confirm = info.page.locator('.van-picker__confirm:visible');
    await expect.poll(() => confirm.count()).toBe(1);
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(BRAND);
    await info.close();
  });
});

describe('share links', () => {
  it('the copied link is an absolute address of the web edition, and pasted it opens the app at that page', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/sortList/sortList?id=41' } });
    await app.waitForPage('pages/lesson/sortList/sortList');
    // Without this permission for the app's own origin the browser may refuse the readText call
    // below.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // The link is copied after the list has its content, so the same text can be looked for in the
    // pasted page.
    await expect.poll(() => app.top().textContent()).toContain('造型基础系列');
    await app.page.locator('.nav-bar__button:visible').last().click();
    await app.page.locator('.share-panel').getByText('复制链接').click();
    await expect.poll(() => app.page.locator('.van-toast').textContent()).toContain('链接已复制');
    const link = await app.page.evaluate(() => navigator.clipboard.readText());
    // The page and its query stand behind the #, so the server is asked for the same document
    // whatever page is shared, and the app itself finds the page.
    expect(link).toBe(`${app.url}/media/h5/#/pages/lesson/sortList/sortList?id=41`);

    const pasted = await app.context.newPage();
    await pasted.goto(link);
    // A new tab loads the whole app from the start, so it gets a longer limit than the checks
    // within a running one.
    await expect.poll(() => shownPageIn(pasted), { timeout: 10_000 }).toBe('pages/lesson/sortList/sortList');
    await expect.poll(() => pasted.locator('[data-page="pages/lesson/sortList/sortList"]').textContent()).toContain('造型基础系列');
    // only pages of the page table open from such a link
    const outside = await app.context.newPage();
    await outside.goto(`${app.url}/media/h5/#/pages/nowhere/x?id=1`);
    // The unknown path does not end in an empty screen: the app falls back to its home page.
    await expect.poll(() => shownPageIn(outside), { timeout: 10_000 }).toBe('pages/tabBar/home/home');
    await app.close();
  });
});

describe('no endless spinner', () => {
  // The third value names the gateway method that is made to fail. With null nothing fails, and
  // the missing id in the path alone has to lead to the same panel.
  it.each([
    ['the package list opened without a category', '/pages/lesson/sortList/sortList', null],
    ['the package list whose load fails', '/pages/lesson/sortList/sortList?id=41', 'mrq_ke.api.package.index.getPackageList'],
    ['the coupon choice whose load fails', '/pages/member/coupon/use/use?goodsid=7', 'mrq_ke.api.member.coupon.getUsableCouponList'],
    ['the series package opened without an id', '/pages/lesson/sortList/detail/detail', null],
  ])('%s shows the failed state of EmptyData', async (_name, path, failing) => {
    // The order matters: reset, then script, then open with reset off. A reset while opening would
    // drop the scripted failure before the page asks.
    await gateway.reset();
    if (failing) await gateway.script({ method: failing, code: 500, msg: '服务繁忙', times: 1 });
    const app = await openApp({ storage, signedInAs: DEMO.student, reset: false, query: { path } });
    await app.waitForPage(path.slice(1).split('?')[0]!);
    await expect.poll(() => app.top().locator('.empty-data__panel').textContent()).toContain('暂无数据');
    // Checked once the panel is there, because a loading text before that is normal; left beside
    // the panel it would be the endless spinner.
    expect(await app.top().getByText('加载中...').count()).toBe(0);
    await app.close();
  });

  it('the catalogue whose categories fail shows the failed state and asks again when the tab shows again', async () => {
    await gateway.reset();
    // Fails a single time, so the second visit to the tab gets the real categories.
    await gateway.script({ method: 'mrq_ke.api.goods.category.getList', code: 500, msg: '服务繁忙', times: 1 });
    const app = await openApp({ storage, reset: false });
    await app.page.locator('.tab-bar').getByText('全部').click();
    await app.waitForPage('pages/lesson/allList/allList');
    await expect.poll(() => app.top().locator('.empty-data__panel').count()).toBe(1);
    // Leaving and returning is all that is done: the catalogue has to notice by itself that it is
    // shown again without categories.
    await app.page.locator('.tab-bar').getByText('首页').click();
    await app.page.locator('.tab-bar').getByText('全部').click();
    await expect.poll(() => app.top().locator('[data-test="category-tab"]').count()).toBe(5);
    await app.close();
  });

  it('a list whose next page fails stops loading and asks for it again at the next bottom', async () => {
    const GOODS = 'mrq_ke.api.goods.index.getGoodsList';
    // Numbers the rows from a start, so each page can be told by its titles: rows(9011, 3) gives
    // 课程 9011 to 课程 9013.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, title: `课程 ${from + i}`, thumb: '', teacherName: '林清', learningNum: 1 }));
    await gateway.reset();
    // The three answers to one method are used up in order: the first page, a failure for the
    // second, then the second page at the next try.
    await gateway.script([
      { method: GOODS, data: { goodsList: rows(9001, 10), pageNum: 2 }, times: 1 },
      { method: GOODS, code: 500, msg: '服务繁忙', times: 1 },
      { method: GOODS, data: { goodsList: rows(9011, 3), pageNum: 2 }, times: 1 },
    ]);
    const app = await openApp({ storage, reset: false });
    await app.waitForPage('pages/tabBar/home/home');
    const home = app.top();
    await expect.poll(() => home.getByText('课程 9001').count()).toBeGreaterThan(0);
    // The scrolling element may lie inside the page or around it, so both places are tried. The
    // event is sent by hand because setting scrollTop to the value it already has raises none.
    const toBottom = () => app.page.evaluate(() => {
      const page = document.querySelector('[data-page="pages/tabBar/home/home"]');
      const scroller = page?.querySelector('.page-host__scroll') ?? page?.closest('.page-host__scroll');
      if (scroller) { scroller.scrollTop = scroller.scrollHeight; scroller.dispatchEvent(new Event('scroll')); }
    });
    await toBottom();
    await expect.poll(async () => (await app.gateway.log(GOODS)).length).toBe(2);
    // the failed page leaves no loading row behind
    await expect.poll(() => home.getByText('加载中...').count()).toBe(0);
    // Goes back to the top first, so the next scroll reaches the bottom anew; staying there would
    // give the list no reason to ask again.
    await app.page.evaluate(() => {
      const scroller = document.querySelector('[data-page="pages/tabBar/home/home"] .page-host__scroll')
        ?? document.querySelector('[data-page="pages/tabBar/home/home"]')?.closest('.page-host__scroll');
      if (scroller) { scroller.scrollTop = 0; scroller.dispatchEvent(new Event('scroll')); }
    });
    await app.page.waitForTimeout(200);
    await toBottom();
    await expect.poll(() => home.getByText('课程 9013').count()).toBeGreaterThan(0);
    // The failed page is asked for again under the same number. Had the failure counted as a page,
    // the third request would be for '3' and ten rows would be missing.
    expect((await app.gateway.log(GOODS)).map((r) => r.data.page)).toEqual(['1', '2', '2']);
    await app.close();
  });
});

describe('offline', () => {
  it('the offline and failed panels show their pictures with the network gone', async () => {
    const app = await openApp({ storage });
    await app.page.locator('.tab-bar').getByText('全部').click();
    await app.waitForPage('pages/lesson/allList/allList');
    const top = app.top();
    await expect.poll(() => top.locator('[data-test="category-tab"]').count()).toBe(5);
    // Cut off after the catalogue has loaded, since the app and its categories come over the
    // network too. The next category is one whose goods still have to be fetched.
    await app.context.setOffline(true);
    await top.locator('[data-test="category-tab"]', { hasText: '色彩' }).click();
    const panel = top.locator('[data-test="pane-2"] .empty-data__offline');
    await expect.poll(() => panel.count(), { timeout: 10_000 }).toBe(1);
    expect(await panel.textContent()).toContain('没网络');
    const picture = panel.locator('img');
    // The picture is drawn as the background of the img element, so its src would tell nothing;
    // the computed style and the drawn height are read together.
    const look = await picture.evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, height: el.getBoundingClientRect().height }));
    // A data: address carries the image within the style, so it shows without a request, which is
    // what an offline panel depends on.
    expect(look.bg).toMatch(/^url\("data:image\/png;base64,/);
    // A background on a collapsed element would pass the check above and still not be seen.
    expect(look.height).toBeGreaterThan(40);
    // The network comes back before the app is closed.
    await app.context.setOffline(false);
    await app.close();
  });
});

describe('layout of the built pages', () => {
  it('the member tab draws its heading mark at the picture\'s own ratio', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student });
    await app.page.locator('.tab-bar').getByText('我的').click();
    await app.waitForPage('pages/tabBar/member/member');
    const marks = app.top().locator('.member__box-title img');
    await expect.poll(() => marks.count()).toBe(3);
    // Each rectangle is copied into a plain object in the browser before it is handed over to the
    // test.
    for (const box of await marks.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })))) {
      expect(box.h).toBeGreaterThan(10);
      // 12 / 32 is 0.375, and one digit allows a difference below 0.05, so about 0.33 to 0.42
      // passes. A mark stretched to a square would give 1.
      expect(box.w / box.h).toBeCloseTo(12 / 32, 1);
    }
    await app.close();
  });

  it('the stipend check circles sit inside their tiles, clear of the texts', async () => {
    const app = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/member/coupon/use/use?goodsid=7' } });
    await app.waitForPage('pages/member/coupon/use/use');
    const checks = app.top().locator('[data-test="child-check"]');
    // At least one circle must be there, or the loop below would run over nothing and pass.
    await expect.poll(() => checks.count()).toBeGreaterThan(0);
    // All rectangles are measured in one call, so circle, tile and texts come from the same layout
    // and can be compared with each other.
    const tiles = await checks.evaluateAll((els) => els.map((check) => {
      const tile = check.closest('.coupon__child')!;
      const r = (el: Element) => { const b = el.getBoundingClientRect(); return { l: b.left, t: b.top, r: b.right, b: b.bottom }; };
      return { check: r(check), tile: r(tile), texts: Array.from(tile.querySelectorAll('.coupon__child-name, .coupon__child-value')).map(r) };
    }));
    for (const { check, tile, texts } of tiles) {
      expect(check.l).toBeGreaterThanOrEqual(tile.l);
      expect(check.r).toBeLessThanOrEqual(tile.r);
      expect(check.t).toBeGreaterThanOrEqual(tile.t);
      expect(check.b).toBeLessThanOrEqual(tile.b);
      for (const text of texts) {
        // Two boxes overlap when each begins before the other ends, both across and down. Touching
        // is allowed: a circle ending at 30 and a text starting at 30 fail text.l < check.r and do
        // not overlap.
        const overlaps = check.l < text.r && text.l < check.r && check.t < text.b && text.t < check.b;
        expect(overlaps).toBe(false);
      }
    }
    await app.close();
  });

  it('the series package page keeps a way back once its bar has scrolled away, and shows each teacher once', async () => {
    const PKG = 'mrq_ke.api.package.Goods.getPackageGoodsList';
    const teacher = (name: string, goods_id: number) => ({ name, avatar: `/media/demo/${name}.png`, sub_name: '', goods_id });
    await gateway.reset();
    // The introduction repeats two characters 400 times to make the page long enough to scroll its
    // bar away. 林清 is listed twice, for goods 7 and 11, to show that teachers are merged by name.
    await gateway.script({
      method: PKG, times: 1,
      data: {
        packageInfo: { id: 501, title: '造型基础系列', thumb: '', introduction: `<p>${'介绍'.repeat(400)}</p>`, price: '1', is_buy: 0, somebuy: 0 },
        packageGoodsList: [], packageChildList: [],
        courseTeacherList: [teacher('林清', 7), teacher('陈墨', 8), teacher('林清', 11)],
        shareInfo: {},
      },
    });
    const app = await openApp({ storage, reset: false, query: { path: '/pages/lesson/sortList/detail/detail?id=501' } });
    const SERIES = 'pages/lesson/sortList/detail/detail';
    await app.waitForPage(SERIES);
    const top = app.top();
    // The order of first appearance is kept: 林清, 陈墨, 林清 becomes 林清, 陈墨.
    await expect.poll(() => top.locator('.series__teacher-name').allTextContents()).toEqual(['林清', '陈墨']);
    await app.page.evaluate(() => {
      const scroller = document.querySelector('[data-page="pages/lesson/sortList/detail/detail"] .page-host__scroll')
        ?? document.querySelector('[data-page="pages/lesson/sortList/detail/detail"]')?.closest('.page-host__scroll');
      if (scroller) { scroller.scrollTop = 1500; scroller.dispatchEvent(new Event('scroll')); }
    });
    const back = top.locator('[data-test="fixed-back"]');
    await expect.poll(() => back.isVisible()).toBe(true);
    const box = (await back.boundingBox())!;
    // Visible in Playwright's sense does not mean within the window, so the position is checked
    // too; a button that had scrolled away with the bar would have a negative y.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.width).toBeGreaterThanOrEqual(40);
    await back.click();
    // The page was opened directly and has nothing beneath it, so going back must lead to the home
    // page.
    await app.waitForPage('pages/tabBar/home/home');
    await app.close();
  });

  it('a chapter without items and an empty purchase note draw no empty section', async () => {
    const app = await openApp({ storage, query: { path: '/pages/lesson/detail/detail?id=7' } });
    await app.waitForPage('pages/lesson/detail/detail');
    await app.top().locator('[data-test="open-catalogue"]').click();
    const catalogue = app.top().locator('[data-test="catalogue"]');
    await expect.poll(() => catalogue.locator('[data-test="catalogue-chapter"]').count()).toBe(2);
    // The third chapter has no items and is left out with its title, which leaves the two counted
    // above.
    expect(await catalogue.textContent()).not.toContain('第三章 静物写生');
    const items = await catalogue.locator('[data-test="catalogue-chapter"]').evaluateAll((els) =>
      els.map((c) => c.querySelectorAll('[data-test="catalogue-item"]').length));
    // every is true for an empty list as well; the count of two chapters above keeps this from
    // passing on nothing.
    expect(items.every((n) => n > 0)).toBe(true);
    await app.close();

    const lesson = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/order/confirm/confirm?goodsid=7' } });
    await lesson.waitForPage('pages/order/confirm/confirm');
    await expect.poll(() => lesson.top().locator('[data-test="buy-note"]').textContent()).toContain('购买后永久有效');
    await lesson.close();
    // a package gives no end time: no "购买说明" heading over nothing
    const pkg = await openApp({ storage, signedInAs: DEMO.student, query: { path: '/pages/order/confirm/confirm?packageid=511' } });
    await pkg.waitForPage('pages/order/confirm/confirm');
    // The pay button shows that the page is filled, so the missing heading below is not just one
    // that has yet to be drawn.
    await expect.poll(() => pkg.top().locator('[data-test="pay"]').count()).toBe(1);
    expect(await pkg.top().getByText('购买说明').count()).toBe(0);
    await pkg.close();
  });
});

describe('web view titles', () => {
  it('the web view carries the title its opener gives', async () => {
    const app = await openApp({ storage });
    await app.page.locator('.tab-bar').getByText('我的').click();
    await app.waitForPage('pages/tabBar/member/member');
    await app.top().locator('[data-test="entry-help"]').click();
    await app.waitForPage('pages/webview/index');
    // Pages below in the stack may have a bar of their own, so the last visible title is the one
    // of the web view on top.
    await expect.poll(() => app.page.locator('.nav-bar__title:visible').last().textContent()).toBe('常见问题');
    await app.close();

    // A second opener with another title shows that the text comes from the page that opens the
    // web view and is not fixed there.
    const login = await openApp({ storage, query: { path: '/pages/login/psdLogin' } });
    await login.waitForPage('pages/login/psdLogin');
    await login.top().locator('[data-test="protocol"]').click();
    await login.waitForPage('pages/webview/index');
    await expect.poll(() => login.page.locator('.nav-bar__title:visible').last().textContent()).toBe('隐私政策');
    await login.close();
  });
});
