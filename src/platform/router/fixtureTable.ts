// A small page table for router tests: an entry page, two tabs and a few plain pages.
import { PageTable, type AppConfig, type PageRow } from './pageTable';

/**
 * The given style is spread last, so it wins over both defaults. Without a title of its own a row
 * takes the last segment of its path: 'pages/a/a' is titled "a".
 */
const row = (path: string, style: Partial<PageRow['style']> = {}): PageRow => ({
  path,
  group: 'main',
  style: { navigationBarTitleText: path.split('/').pop() ?? '', navigationStyle: 'default', ...style },
});

/**
 * The two tabs appear both in tabBar.list and as rows marked tab, under the same paths. Only the
 * second tab enables pull-down refresh, so startPullDownRefresh() returns early on the other
 * pages. A row here does not make a page built: the controller decides that from the loaders it is
 * given.
 */
export const fixtureConfig: AppConfig = {
  app: {
    name: 'Ostrel艺术', description: '', versionName: '3.11', versionCode: 311, entryPagePath: 'pages/entry/entry',
    darkmode: false, timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }, orientations: [],
  },
  globalStyle: {
    navigationBarTextStyle: 'black', navigationBarTitleText: 'Ostrel艺术', navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF', backgroundColorTop: '#FFFFFF', backgroundColorBottom: '#FFFFFF',
  },
  tabBar: {
    color: '#B3B3B3', selectedColor: '#976C4C', backgroundColor: '#FFFFFF', borderStyle: 'black', fontSize: '12px', height: '50px',
    list: [
      { pagePath: 'pages/tab/one', text: '一', iconPath: 'static/one.png', selectedIconPath: 'static/one-on.png' },
      { pagePath: 'pages/tab/two', text: '二', iconPath: 'static/two.png', selectedIconPath: 'static/two-on.png' },
    ],
  },
  pages: [
    row('pages/entry/entry', { navigationStyle: 'custom', quits: true }),
    row('pages/tab/one', { tab: true, quits: true }),
    row('pages/tab/two', { tab: true, quits: true, enablePullDownRefresh: true }),
    row('pages/a/a', { titleButtons: [{ type: 'icon', code: '\ue6b1', size: 16 }, { type: 'text', text: '保存', size: 14 }] }),
    row('pages/b/b', { onReachBottomDistance: 80 }),
    row('pages/c/c'),
    row('pages/unbuilt/unbuilt'),
  ],
};

/**
 * Built once at import, so every test module that imports it in the same run shares this instance.
 */
export const fixtureTable = new PageTable(fixtureConfig);
