/*
 * Tests the home feed's logic without a page: which requests each selection, bottom and pull-down
 * cause, where replies land, and how tall the pager becomes. `setup` runs the feed in an effect
 * scope with a scripted http and plain refs for labels and selection; nothing is requested until a
 * test calls `start`. After that a test changes the selection or calls `loadMore` or `reset`,
 * flushes, and reads the request log and the feed's refs. In these tests state 2 means more pages
 * remain, 3 that the list is settled, and -1 that its first page failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import type { HomeLabel } from '@/api';
import { createHomeFeed, MENU_RETRY_MS, pagerHeight } from './feed';
import { fakeHttp, flush, type Script } from './testing';

const L = (id: number, title = `L${id}`): HomeLabel => ({ id, title, is_show: 1 });
const GOODS = 'mrq_ke.api.goods.index.getGoodsList';
const FREE = 'mrq_ke.api.fair.fair.freeSectionList';
const PACKS = 'mrq_ke.api.package.Goods.getSmallPackageList';
const MENU = 'mrq_ke.api.goods.index.getHomeArticleCategory';
const PICKS = 'mrq_ke.api.fair.fair.boutiqueRecommendList';

const lessons = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `lesson ${from + i}` }));

/** Lessons by page: `pages` pages of 6, with pageNum = pages. */
const defaultScript = (pages = 2): Script => (url, data) => {
  // NaN for requests that carry no page, such as the menu; the lesson case is the only one that
  // uses it.
  const page = Number(data.page);
  switch (url) {
    case MENU: return { newHomeList: [{ title: 'm' }], advList: [{ thumb: 'b1' }, { thumb: 'b2' }] };
    case PICKS: return [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Ids start at page * 100, so page 1 holds 100 to 105 and page 2 holds 200 to 205, and a row
    // shows which page it came from.
    case GOODS: return { goodsList: lessons(6, page * 100), pageNum: pages };
    case FREE: return { list: [{ goodsid: 77, id: 701, learnNum: 5, teacherName: 'T' }], pageNum: 1 };
    case PACKS: return { packageChildList: [{ id: 301, title: 'p', price: '9.9' }], totalPage: 1 };
    default: return {};
  }
};

/**
 * `createHomeFeed` runs inside an effect scope because there is no component here to own its
 * watchers.
 */
function setup(labels: HomeLabel[], script: Script = defaultScript()) {
  const gw = fakeHttp(script);
  const labelsRef = ref(labels);
  const selected = ref(0);
  const scope = effectScope();
  const feed = scope.run(() => createHomeFeed({ http: gw.http, labels: labelsRef, selected }))!;
  // Two waits are needed: `nextTick` lets the watcher on `selected` run and send its request,
  // `flush` lets the reply land.
  const select = async (n: number) => {
    selected.value = n;
    await nextTick();
    await flush();
  };
  return { gw, feed, selected, labels: labelsRef, select, scope };
}

describe('home feed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with the menu, page 1 of the selected label and two free picks', async () => {
    const { gw, feed } = setup([L(11), L(6), L(100)]);
    feed.start();
    await flush();
    expect(gw.calls.map((c) => c.url)).toEqual([MENU, GOODS, PICKS]);
    expect(gw.of(GOODS)[0].data).toEqual({ page: 1, categoryId: 11, size: 6 });
    expect(gw.of(PICKS)[0].data).toEqual({ size: 2 });
    expect(feed.loaded.value).toBe(4);
    expect(feed.banners.value).toHaveLength(2);
    // The script returns three picks although two were asked for, and the feed keeps just the
    // first two.
    expect(feed.freePicks.value.map((p) => p.id)).toEqual([1, 2]);
    expect(feed.selectedRows.value).toHaveLength(6);
    // The script reports two pages and one has been read, so the list is open for more.
    expect(feed.selectedState.value).toBe(2);
  });

  it('asks for the menu and page 1 every 2000 ms until the first menu reply (after 5 s: three times each)', async () => {
    let menuReplies = 0;
    const base = defaultScript();
    const script: Script = (url, data) => {
      if (url !== MENU) return base(url, data);
      return new Promise((resolve) => {
        // only the first request is answered, 5 s later
        if (menuReplies++ === 0) setTimeout(() => resolve(base(url, data)), 5000);
      });
    };
    const { gw, feed } = setup([L(11)], script);
    feed.start();
    // One millisecond before the reply nothing counts as loaded, although page 1 of the lessons
    // has been answered already: the menu decides.
    await vi.advanceTimersByTimeAsync(4999);
    expect(feed.loaded.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(feed.loaded.value).toBe(4);
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS * 3);
    // Requests go out at 0, 2000 and 4000 ms, and the reply comes at 5000. Three more intervals
    // add none, so the timer has been stopped.
    expect(gw.of(MENU)).toHaveLength(3);
    expect(gw.of(GOODS).map((c) => c.data.page)).toEqual([1, 1, 1]);
  });

  it('the first menu and free picks go through `first` (replies asked for before the feed); retries and pull-down do not', async () => {
    // A script refuses a request by returning an Error. Here only the menu is refused, while the
    // free picks are answered from the same early source.
    const early = fakeHttp((url, data) => (url === MENU ? new Error('refused') : defaultScript()(url, data)));
    const gw = fakeHttp(defaultScript());
    const scope = effectScope();
    const feed = scope.run(() => createHomeFeed({ http: gw.http, first: early.http, labels: ref([L(11)]), selected: ref(0) }))!;
    feed.start();
    await flush();
    expect(early.calls.map((c) => c.url)).toEqual([MENU, PICKS]);
    // Page 1 of the lessons goes to the ordinary gateway even on the first start.
    expect(gw.calls.map((c) => c.url)).toEqual([GOODS]);
    expect(feed.freePicks.value).toHaveLength(2);
    // the refused first menu is asked again by the retry timer, from the gateway
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS);
    expect(feed.loaded.value).toBe(4);
    feed.reset();
    await flush();
    expect(early.calls).toHaveLength(2);
    // One menu request comes from the retry and one from the pull-down, while the early source
    // stays at its two calls.
    expect(gw.of(MENU)).toHaveLength(2);
    scope.stop();
  });

  // labels [lessons 11, small packages 6, free 100, lessons 12]; each row: what the steps ask, in order
  it.each([
    { name: 'lesson label, bottom while more pages', steps: ['bottom'], calls: [[GOODS, 11, 1], [GOODS, 11, 2]] },
    { name: 'small-package label on selection', steps: ['select 1'], calls: [[GOODS, 11, 1], [PACKS, undefined, 1]] },
    { name: 'free label pages freeSectionList with category 100', steps: ['select 2'], calls: [[GOODS, 11, 1], [FREE, 100, 1]] },
    { name: 'a loaded label selected again asks nothing', steps: ['select 1', 'select 0', 'select 1'], calls: [[GOODS, 11, 1], [PACKS, undefined, 1]] },
    { name: 'each position keeps its own counter', steps: ['bottom', 'select 3', 'bottom', 'select 0', 'bottom'],
      calls: [[GOODS, 11, 1], [GOODS, 11, 2], [GOODS, 12, 1], [GOODS, 12, 2]] },
    { name: 'pull-down restarts the selected label at page 1', steps: ['bottom', 'pull'], calls: [[GOODS, 11, 1], [GOODS, 11, 2], [GOODS, 11, 1]] },
    { name: 'a position past the six lists asks nothing', steps: ['select 6', 'bottom'], calls: [[GOODS, 11, 1]] },
  ])('$name', async ({ steps, calls }) => {
    // Seven labels for six lists: positions 0 to 5 have a list and position 6 has none. The steps
    // select by position, so 'select 3' means the lessons of label 12.
    const labels = [L(11), L(6), L(100), L(12), L(13), L(14), L(15)];
    const { gw, feed, select } = setup(labels);
    feed.start();
    await flush();
    // Flushing after each step matters, since a reply has to land before the next bottom can ask
    // for a further page. In the row about separate counters, the last bottom on label 11 asks
    // nothing because both of its pages have been read.
    for (const step of steps) {
      if (step === 'bottom') feed.loadMore();
      else if (step === 'pull') feed.reset();
      else await select(Number(step.split(' ')[1]));
      await flush();
    }
    // Menu and free-pick requests are left out, as the rows describe list requests only. Small
    // packages are asked for without a category, hence the undefined in their rows.
    const asked = gw.calls.filter((c) => [GOODS, FREE, PACKS].includes(c.url)).map((c) => [c.url, c.data.categoryId, c.data.page]);
    expect(asked).toEqual(calls);
  });

  it('a seventh label has no list of its own: it draws an empty, settled list instead of failing', async () => {
    const { feed, select } = setup([L(11), L(12), L(13), L(14), L(15), L(16), L(17)]);
    feed.start();
    await flush();
    await select(6);
    expect(feed.listAt(6)).toBeNull();
    // State 3 is what a finished list reports, so the missing list looks complete and not as if it
    // were loading.
    expect([feed.selectedRows.value, feed.selectedState.value]).toEqual([[], 3]);
    expect(() => feed.loadMore()).not.toThrow();
  });

  it('ends a label at its last page: no more requests at the bottom', async () => {
    const { gw, feed } = setup([L(11)], defaultScript(1));
    feed.start();
    await flush();
    expect(feed.selectedState.value).toBe(3);
    feed.loadMore();
    await flush();
    expect(gw.of(GOODS)).toHaveLength(1);
  });

  it('a failed later page is asked again at the next bottom instead of hanging on loading', async () => {
    let failPage2 = true;
    const base = defaultScript(3);
    const { gw, feed } = setup([L(11)], (url, data) => {
      if (url === GOODS && data.page === 2 && failPage2) {
        // Cleared on the first refusal, so the second request for page 2 succeeds.
        failPage2 = false;
        return new Error('refused');
      }
      return base(url, data);
    });
    feed.start();
    await flush();
    feed.loadMore();
    await flush();
    // Back to 2 after the failure, the state from which the bottom asks again; the six rows of
    // page 1 stay.
    expect(feed.selectedState.value).toBe(2);
    expect(feed.selectedRows.value).toHaveLength(6);
    feed.loadMore();
    await flush();
    expect(gw.of(GOODS).map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(feed.selectedRows.value).toHaveLength(12);
  });

  it('a failed first page leaves the empty panel, and selecting the label again reloads it', async () => {
    let fail = true;
    const base = defaultScript();
    const { gw, feed, select } = setup([L(11), L(12)], (url, data) => (url === GOODS && fail ? new Error('x') : base(url, data)));
    feed.start();
    await flush();
    expect(feed.selectedState.value).toBe(-1);
    fail = false;
    await select(1);
    await select(0);
    // Label 11 is asked for twice because its first attempt failed. A label that had loaded would
    // not be asked for again on returning to it.
    expect(gw.of(GOODS).map((c) => c.data.categoryId)).toEqual([11, 12, 11]);
    expect(feed.selectedRows.value).toHaveLength(6);
  });

  it('remaps free-section rows to lesson rows', async () => {
    const { feed, select } = setup([L(11), L(100)]);
    feed.start();
    await flush();
    await select(1);
    // The lesson id comes from `goodsid` (77), not from the row's own `id` (701), and `learnNum`
    // becomes `learningNum`. `toEqual` treats an undefined key like a missing one, so `thumb` and
    // `title` need not exist.
    expect(feed.selectedRows.value).toEqual([{ id: 77, thumb: undefined, title: undefined, teacherName: 'T', teacherSubName: '', learningNum: 5 }]);
  });

  it('a reply lands in the position that asked, whatever is selected by then', async () => {
    let release: (() => void) | null = null;
    const base = defaultScript();
    const { feed, select } = setup([L(11), L(12)], (url, data) => {
      // Keeps label 12's reply back until the test calls `release`, after the selection has moved
      // on to label 11.
      if (url === GOODS && data.categoryId === 12) return new Promise((r) => { release = () => r(base(url, data)); });
      return base(url, data);
    });
    feed.start();
    await flush();
    await select(1);
    await select(0);
    release!();
    await flush();
    // Position 0 is selected when the reply arrives, yet the six rows go to position 1, which
    // asked for them.
    expect(feed.lessonLists[1].rows.value).toHaveLength(6);
    expect(feed.lessonLists[0].rows.value[0].id).toBe(100);
  });

  it('sets the scroll target to the anchor one turn after each selection', async () => {
    const { feed, select } = setup([L(11), L(12)]);
    feed.start();
    await flush();
    await select(1);
    expect(feed.scrollTarget.value).toBe('');
    // Advancing by 0 ms runs timers that are already due, which is the single turn between
    // clearing the target and setting it.
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.scrollTarget.value).toBe('anchor');
  });
});

// Lessons count two to a line and packages one to a line, with at least one line even when the
// list is empty. Three lessons give 2 * 235 + 100 = 570, which a window of 812 overrides, so the
// pager is never shorter than the window. For packages the lesson rows are ignored: 9 rows and 2
// packages give 2 * 280 + 150 = 710.
describe('pager height', () => {
  const unit = (u: number) => u / 2; // 375 px wide window
  it.each([
    { isPackage: false, rows: 3, packages: 0, windowHeight: 100, h: 2 * 235 + 100 },
    { isPackage: false, rows: 0, packages: 0, windowHeight: 100, h: 235 + 100 },
    { isPackage: false, rows: 3, packages: 0, windowHeight: 812, h: 812 },
    { isPackage: true, rows: 9, packages: 2, windowHeight: 100, h: 2 * 280 + 150 },
    { isPackage: true, rows: 0, packages: 0, windowHeight: 100, h: 280 + 150 },
  ])('$isPackage rows $rows packages $packages window $windowHeight -> $h', ({ h, ...size }) => {
    expect(pagerHeight({ ...size, unit })).toBe(h);
  });
});
