/*
 * Pins the content of the app's real configuration: row counts, order, groups, tab bar, title
 * bars, buttons and titles are compared with literal values. Cases read appConfig for facts about
 * the whole table and pageTable for single rows, where the lookups and their defaults are
 * exercised too. The totals are exact, so adding, moving or restyling a page in the configuration
 * usually means changing the matching figures here.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, pageTable } from './pageTable';

/**
 * Returns the matching paths in table order, so a toEqual on the result without a sort also checks
 * the order of the rows.
 */
const paths = (pred: (p: (typeof appConfig.pages)[number]) => boolean) => appConfig.pages.filter(pred).map((r) => r.path);

describe('app configuration', () => {
  it('holds the 157 rows once each, entry page first, with the app settings', () => {
    expect(appConfig.pages).toHaveLength(157);
    // A Set drops repeats, so an equal size shows that no path occurs twice; PageTable would keep
    // only the last of two such rows.
    expect(new Set(appConfig.pages.map((r) => r.path)).size).toBe(157);
    expect(appConfig.pages[0].path).toBe('pages/guide/index');
    expect(appConfig.pages.at(-1)?.path).toBe('pages/opus/post/post');
    expect(appConfig.app).toMatchObject({
      name: 'Ostrel艺术', description: 'Ostrel艺术在线教育', versionName: '3.11', versionCode: 311, entryPagePath: 'pages/guide/index',
      timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    });
    expect(appConfig.app.orientations).toEqual([
      'portrait-primary', 'landscape-primary', 'portrait-secondary', 'landscape-secondary', 'portrait', 'landscape',
    ]);
    expect(appConfig.globalStyle).toMatchObject({
      navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF', navigationBarTitleText: 'Ostrel艺术', backgroundColor: '#FFFFFF',
    });
  });

  it('groups the rows: the main group of 17 in table order, then one group per area', () => {
    const counts: Record<string, number> = {};
    for (const r of appConfig.pages) counts[r.group] = (counts[r.group] ?? 0) + 1;
    // The figures add up to the 157 rows above, so a page moved between areas changes two of them.
    expect(counts).toEqual({
      main: 17, login: 7, shop: 13, liveplay: 6, navlevel: 23, search: 1, order: 4, member: 43, lesson: 23, works: 7, match: 6, teacher: 2, opus: 5,
    });
    expect(appConfig.pages.slice(0, 17).every((r) => r.group === 'main')).toBe(true);
    expect(appConfig.pages[16].path).toBe('components/chat/chat');
    // After the first 17 rows the group must equal the folder under pages/, so a "member" row
    // starts with pages/member/. The chat page, outside pages/, can only sit in the main group.
    for (const r of appConfig.pages.slice(17)) expect(r.path.startsWith(`pages/${r.group}/`)).toBe(true);
  });

  it('has five tabs in order with their colours, sizes and icons', () => {
    const bar = appConfig.tabBar;
    expect(bar).toMatchObject({ color: '#B3B3B3', selectedColor: '#976C4C', backgroundColor: '#FFFFFF', fontSize: '12px', height: '50px' });
    expect(bar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/tabBar/home/home'], ['社区', 'pages/tabBar/opus/opus'], ['全部', 'pages/lesson/allList/allList'],
      ['课程', 'pages/tabBar/plan/plan'], ['我的', 'pages/tabBar/member/member'],
    ]);
    expect(bar.list[2]).toMatchObject({ iconPath: 'static/images/tabBar/mid.png', selectedIconPath: 'static/images/tabBar/mid-select.png' });
    // The tab flag on the rows and the tab bar's list are two separate records of the same fact;
    // this keeps them in step.
    expect(paths((r) => r.style.tab === true).sort()).toEqual(bar.list.map((t) => t.pagePath).sort());
    // Being in the tabBar folder does not make a page a tab; only the row's flag does.
    expect(pageTable.isTab('pages/tabBar/lesson/lesson')).toBe(false);
  });

  it('marks the quitting and the eleven natively rendered pages', () => {
    // The five tabs and the entry page.
    expect(paths((r) => r.style.quits === true).sort()).toEqual([
      'pages/guide/index', 'pages/lesson/allList/allList', 'pages/tabBar/home/home', 'pages/tabBar/member/member',
      'pages/tabBar/opus/opus', 'pages/tabBar/plan/plan',
    ]);
    const native = paths((r) => r.style.native === true);
    expect(native).toHaveLength(11);
    expect(native).toEqual(expect.arrayContaining(['pages/tabBar/lesson/lesson', 'pages/lesson/detail/detail', 'pages/navlevel/video/video']));
    expect(native).not.toContain('pages/lesson/allList/allList');
  });

  // The tuples hold the style, the exact number of pages and a sample of them. "as const" keeps
  // the style a literal type that can be compared with navigationStyle.
  it.each([
    ['custom', 9, ['pages/guide/index', 'pages/tabBar/home/home', 'pages/liveplay/pusher/pusher', 'pages/lesson/sortList/detail/detail']],
    ['none', 1, ['pages/tabBar/plan/plan']],
    ['transparent', 6, ['pages/tabBar/member/member', 'pages/shop/home/home', 'pages/opus/home/home']],
  ] as const)('has %s title bars on %i pages', (kind, count, some) => {
    const rows = paths((r) => r.style.navigationStyle === kind);
    expect(rows).toHaveLength(count);
    // The spread copies the readonly tuple into an ordinary array.
    expect(rows).toEqual(expect.arrayContaining([...some]));
  });

  it('gives coloured bars, search fields and the automatic back button', () => {
    expect(pageTable.row('pages/shop/orderdetail/orderdetail')?.style.navigationBarBackgroundColor).toBe('#C2AE97');
    expect(pageTable.row('pages/member/integral/index/index')?.style).toMatchObject({ navigationBarBackgroundColor: '#B52525', navigationBarTextStyle: 'white' });
    expect(pageTable.row('pages/liveplay/pusher/pusher')?.style.navigationBarTextStyle).toBe('white');
    expect(pageTable.row('pages/shop/home/home')?.style.searchInput).toEqual({ placeholder: '查询', disabled: true, autoFocus: false });
    expect(pageTable.row('pages/shop/search/search')?.style.searchInput).toEqual({ placeholder: '请输入关键字', disabled: false, autoFocus: true });
    expect(paths((r) => r.style.autoBackButton === true)).toEqual(['pages/login/studentLogin']);
  });

  it('gives the title-bar buttons by code point and size, text buttons at 14 in #282828', () => {
    // Rows without titleButtons give undefined here, and the fallback turns that into the boolean
    // the predicate must return.
    const shares = paths((r) => r.style.titleButtons?.some((b) => b.type === 'icon' && b.code === '\ue6b1') ?? false);
    expect(shares).toHaveLength(26);
    expect(shares).toContain('pages/shop/gdetail/gdetail');
    expect(pageTable.row('pages/lesson/detail/detail')?.style.titleButtons).toEqual([{ type: 'icon', code: '\ue6b1', size: 16 }]);
    expect(pageTable.row('pages/tabBar/member/member')?.style.titleButtons).toEqual([{ type: 'icon', code: '\ue690', size: 17 }]);
    expect(pageTable.row('pages/member/integral/index/index')?.style.titleButtons).toEqual([{ type: 'icon', code: '\ue6ab', size: 17, color: '#FFFFFF' }]);
    for (const p of ['pages/member/invite/code/index', 'pages/member/invite/exchange/exchange']) {
      expect(pageTable.row(p)?.style.titleButtons).toEqual([{ type: 'icon', code: '\ue78a', size: 17 }]);
    }
    expect(pageTable.row('pages/match/matchList/matchList')?.style.titleButtons).toEqual([{ type: 'icon', code: '\ue6ac', size: 17 }]);
    // flatMap flattens one level only, so the [path, button] pairs stay whole.
    const texts = appConfig.pages.flatMap((r) => (r.style.titleButtons ?? []).filter((b) => b.type === 'text').map((b) => [r.path, b]));
    // The pair's elements are typed as string or button, hence the cast. Sorting both sides leaves
    // the order of the pages out of the check.
    expect(texts.map(([, b]) => (b as { text: string }).text).sort()).toEqual(['保存', '全部已读', '删除', '发送', '提交', '新增地址', '注册'].sort());
    for (const [, b] of texts) expect(b).toMatchObject({ size: 14, color: '#282828' });
  });

  it('lists pull-down refresh, no bounce and the reach-bottom distances', () => {
    expect(paths((r) => r.style.enablePullDownRefresh === true)).toEqual([
      'pages/tabBar/plan/plan', 'pages/liveplay/detail/detail', 'pages/works/me/me', 'pages/works/tc/tc',
    ]);
    // Checks for an explicit false: a row that merely left the field out would give undefined and
    // fail.
    expect(pageTable.row('components/chat/chat')?.style.enablePullDownRefresh).toBe(false);
    expect(paths((r) => r.style.bounce === 'none')).toHaveLength(12);
    expect(paths((r) => r.style.onReachBottomDistance === 50)).toEqual(['pages/vdswiper/index', 'pages/navlevel/together/grade']);
    // This row is not one of the two that set 50 themselves, so the value comes from
    // DEFAULT_REACH_BOTTOM.
    expect(pageTable.reachBottomDistance('pages/lesson/list/list')).toBe(50);
  });

  it('keeps titles as given, empty where the page sets its own', () => {
    expect(pageTable.title('pages/member/question/question')).toBe('帮助中心 | Ostrel艺术课堂');
    expect(pageTable.title('pages/lesson/detail/detail')).toBe('');
    // The leading slash is stripped before the lookup, so both spellings find the row.
    expect(pageTable.title('/pages/tabBar/member/member')).toBe('个人中心');
    expect(pageTable.has('pages/nope/nope')).toBe(false);
  });
});
