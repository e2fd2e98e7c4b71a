// Page modules of this build, loaded lazily: one chunk per page of the page table, at src/<path>.vue.
// Only page-table rows are listed, so a page's template/ and logic/ parts are neither loaders nor chunks;
// modules.test.ts holds the list to the table and the files there.
// The first screens' pages (the entry and the survey, the tabs, the lesson page a link opens) load from here. Every
// other page's loader is in morePages.ts, one small chunk fetched with the first of them or once the start has
// settled, so the start's code does not carry the list of their chunks; MORE_PAGES names them.
import type { PageLoader } from './controller';
import { CHANNEL_PAGES } from './channelPages';
import { CENTRE_PAGES } from './centrePages';
import { SHOP_PAGES } from './shopPages';
import { LIVE_PAGES } from './livePages';

// the shop's loaders sit in a chunk of their own: the entry keeps one short stub per page, not each
// page's list of chunks to preload
const shop = (path: string): PageLoader => () => import('./shopModules').then((m) => m.shopLoaders[path]());
// the live classes' pages, the same way
const live = (path: (typeof LIVE_PAGES)[number]): PageLoader => () => import('./liveModules').then((m) => m.liveLoaders[path]());

const firstPages: Record<string, PageLoader> = {
  'pages/guide/index': () => import('../../pages/guide/index.vue'),
  'pages/guide/collectUser': () => import('../../pages/guide/collectUser.vue'),
  'pages/tabBar/home/home': () => import('../../pages/tabBar/home/home.vue'),
  'pages/tabBar/plan/plan': () => import('../../pages/tabBar/plan/plan.vue'),
  'pages/tabBar/lesson/lesson': () => import('../../pages/tabBar/lesson/lesson.vue'),
  'pages/tabBar/opus/opus': () => import('../../pages/tabBar/opus/opus.vue'),
  'pages/tabBar/member/member': () => import('../../pages/tabBar/member/member.vue'),
  'pages/lesson/detail/detail': () => import('../../pages/lesson/detail/detail.vue'),
};

export const MORE_PAGES = [
  'pages/lesson/allList/allList',
  'pages/preview/index',
  'pages/webview/index',
  'pages/webview/emptyPage',
  'pages/login/index',
  'pages/login/verification',
  'pages/login/codeLogin',
  'pages/login/register',
  'pages/login/psdLogin',
  'pages/login/studentLogin',
  'pages/order/confirm/confirm',
  'pages/order/success',
  'pages/order/list/list',
  'pages/order/detail/detail',
  'pages/member/recharge/recharge',
  'pages/member/recharge/rechargeHis',
  'pages/member/info/message/message',
  'pages/member/coupon/index/index',
  'pages/member/coupon/use/use',
  'pages/member/integral/index/index',
  'pages/member/integral/detail/detail',
  'pages/member/integral/confirm/confirm',
  'pages/member/integral/history/history',
  'pages/member/integral/rule/rule',
  'pages/member/integral/order/order',
  'pages/member/integral/order/detail/detail',
  'pages/member/integral/order/post/post',
  'pages/member/integral/address/add',
  'pages/member/integral/address/edit',
  'pages/member/integral/address/index',
  'pages/member/bindaccount/setpassword/setpassword',
  'pages/lesson/sortList/sortList',
  'pages/lesson/sortList/detail/detail',
  'pages/lesson/sortList/dl/dl',
  'pages/lesson/sortList/tcdl/tcdl',
  'pages/opus/detail/detail',
  'pages/opus/post/post',
  'pages/opus/list/list',
  'pages/opus/home/home',
  'pages/opus/myopus/myopus',
  'pages/navlevel/workList/workList',
  'pages/member/invite/index/index',
  'pages/navlevel/inviteActivity/inviteActivity',
  'pages/member/invite/activity/activity',
  'pages/member/invite/code/index',
  'pages/member/invite/code/promotion',
  'pages/member/invite/exchange/exchange',
  'pages/member/invite/recive/recive',
  'pages/login/ipadlogin',
  'components/chat/chat',
  'pages/works/me/me',
  'pages/works/worksDetail/worksDetail',
  'pages/works/bind/bind',
  'pages/works/postWk/postWk',
  'pages/works/up/up',
  'pages/works/tc/tc',
  'pages/works/tcwlist/tcwlist',
  'pages/match/matchList/matchList',
  'pages/match/detail/detail',
  'pages/match/upMes/upMes',
  'pages/match/upFile/upFile',
  'pages/match/success/success',
  'pages/match/mine/mine',
  'pages/vdswiper/index',
  'pages/search/index/index',
  'pages/lesson/myList/myList',
  'pages/lesson/variouslist/various',
  'pages/lesson/couponList/couponList',
  'pages/lesson/list/list',
  'pages/activity/getLesson',
  'pages/activity/nolgLesson',
  'pages/lesson/globalDetail/globalDetail',
  'pages/lesson/globalDetail/comment/index',
  'pages/lesson/globalList/globalList',
  'pages/lesson/readList/readList',
  'pages/lesson/articleList/index',
  'pages/lesson/articleList/articleList',
  'pages/lesson/pbLesson/pbLesson',
  'pages/lesson/pbLesson/pbList/pbList',
  'pages/lesson/pbLesson/recommend/recommend',
  'pages/lesson/pbLesson/history/history',
  'pages/lesson/pbLesson/history/detail',
  'pages/lesson/pbLesson/history/person',
  'pages/lesson/pbLesson/history/collect',
  'pages/lesson/pbLesson/history/search',
  'pages/navlevel/exhibition/exhibition',
  'pages/navlevel/exhibition/detail',
  'pages/navlevel/school/school',
  'pages/navlevel/tabDetail/tabDetail',
] as const;

const more = () => import('./morePages');

// The teacher and graded channels' pages go through a second table fetched on their first visit, so
// their preload lists stay out of the start's entry (the first-screen budget).
const channels = () => import('./channelModules');
const channelLoaders: Record<string, PageLoader> = Object.fromEntries(
  CHANNEL_PAGES.map((path) => [path, () => channels().then((m) => m.channelModules[path]())]),
);
// the member's own lists and feedback likewise
const centre = () => import('./centreModules');
const centreLoaders: Record<string, PageLoader> = Object.fromEntries(
  CENTRE_PAGES.map((path) => [path, () => centre().then((m) => m.centreModules[path]())]),
);

/** Fetches the other pages' loaders ahead of the first of them. */
export function warmMorePages(): void {
  more().catch(() => undefined);
}

export const pageLoaders: Record<string, PageLoader> = {
  ...firstPages,
  ...Object.fromEntries(MORE_PAGES.map((path): [string, PageLoader] => [path, () => more().then((m) => m.morePageLoaders[path]())])),
  ...channelLoaders,
  ...centreLoaders,
  ...Object.fromEntries(SHOP_PAGES.map((path) => [path, shop(path)])),
  ...Object.fromEntries(LIVE_PAGES.map((path) => [path, live(path)])),
};
