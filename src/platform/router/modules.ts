// Page modules of this build, loaded lazily: one chunk per page of the page table, at src/<path>.vue.
// Only page-table rows are listed, so a page's template/ and logic/ parts are neither loaders nor chunks;
// modules.test.ts holds the list to the table and the files there.
import type { PageLoader } from './controller';
import { READING_PAGES } from './readingPages';

// the reading pages' loaders sit in a chunk of their own: the entry keeps one short stub per page, not
// each page's list of chunks to preload
const reading = (path: string): PageLoader => () => import('./readingModules').then((m) => m.readingLoaders[path]());
import { CHANNEL_PAGES } from './channelPages';

// The teacher and graded channels' pages go through a second table fetched on their first visit, so
// their preload lists stay out of the start's entry (the first-screen budget).
const channels = () => import('./channelModules');
const channelLoaders: Record<string, PageLoader> = Object.fromEntries(
  CHANNEL_PAGES.map((path) => [path, () => channels().then((m) => m.channelModules[path]())]),
);

export const pageLoaders: Record<string, PageLoader> = {
  'pages/guide/index': () => import('../../pages/guide/index.vue'),
  'pages/guide/collectUser': () => import('../../pages/guide/collectUser.vue'),
  'pages/lesson/allList/allList': () => import('../../pages/lesson/allList/allList.vue'),
  'pages/tabBar/home/home': () => import('../../pages/tabBar/home/home.vue'),
  'pages/tabBar/plan/plan': () => import('../../pages/tabBar/plan/plan.vue'),
  'pages/tabBar/lesson/lesson': () => import('../../pages/tabBar/lesson/lesson.vue'),
  'pages/tabBar/opus/opus': () => import('../../pages/tabBar/opus/opus.vue'),
  'pages/tabBar/member/member': () => import('../../pages/tabBar/member/member.vue'),
  'pages/preview/index': () => import('../../pages/preview/index.vue'),
  'pages/webview/index': () => import('../../pages/webview/index.vue'),
  'pages/webview/emptyPage': () => import('../../pages/webview/emptyPage.vue'),
  'pages/login/index': () => import('../../pages/login/index.vue'),
  'pages/login/verification': () => import('../../pages/login/verification.vue'),
  'pages/login/codeLogin': () => import('../../pages/login/codeLogin.vue'),
  'pages/login/register': () => import('../../pages/login/register.vue'),
  'pages/login/psdLogin': () => import('../../pages/login/psdLogin.vue'),
  'pages/login/studentLogin': () => import('../../pages/login/studentLogin.vue'),
  'pages/order/confirm/confirm': () => import('../../pages/order/confirm/confirm.vue'),
  'pages/order/success': () => import('../../pages/order/success.vue'),
  'pages/order/list/list': () => import('../../pages/order/list/list.vue'),
  'pages/order/detail/detail': () => import('../../pages/order/detail/detail.vue'),
  'pages/member/recharge/recharge': () => import('../../pages/member/recharge/recharge.vue'),
  'pages/member/recharge/rechargeHis': () => import('../../pages/member/recharge/rechargeHis.vue'),
  'pages/member/info/message/message': () => import('../../pages/member/info/message/message.vue'),
  'pages/member/coupon/index/index': () => import('../../pages/member/coupon/index/index.vue'),
  'pages/member/coupon/use/use': () => import('../../pages/member/coupon/use/use.vue'),
  'pages/member/integral/index/index': () => import('../../pages/member/integral/index/index.vue'),
  'pages/member/integral/detail/detail': () => import('../../pages/member/integral/detail/detail.vue'),
  'pages/member/integral/confirm/confirm': () => import('../../pages/member/integral/confirm/confirm.vue'),
  'pages/member/integral/history/history': () => import('../../pages/member/integral/history/history.vue'),
  'pages/member/integral/rule/rule': () => import('../../pages/member/integral/rule/rule.vue'),
  'pages/member/integral/order/order': () => import('../../pages/member/integral/order/order.vue'),
  'pages/member/integral/order/detail/detail': () => import('../../pages/member/integral/order/detail/detail.vue'),
  'pages/member/integral/order/post/post': () => import('../../pages/member/integral/order/post/post.vue'),
  'pages/member/integral/address/add': () => import('../../pages/member/integral/address/add.vue'),
  'pages/member/integral/address/edit': () => import('../../pages/member/integral/address/edit.vue'),
  'pages/member/integral/address/index': () => import('../../pages/member/integral/address/index.vue'),
  'pages/member/bindaccount/setpassword/setpassword': () => import('../../pages/member/bindaccount/setpassword/setpassword.vue'),
  'pages/lesson/sortList/sortList': () => import('../../pages/lesson/sortList/sortList.vue'),
  'pages/lesson/sortList/detail/detail': () => import('../../pages/lesson/sortList/detail/detail.vue'),
  'pages/lesson/sortList/dl/dl': () => import('../../pages/lesson/sortList/dl/dl.vue'),
  'pages/lesson/sortList/tcdl/tcdl': () => import('../../pages/lesson/sortList/tcdl/tcdl.vue'),
  'pages/lesson/detail/detail': () => import('../../pages/lesson/detail/detail.vue'),
  'pages/opus/detail/detail': () => import('../../pages/opus/detail/detail.vue'),
  'pages/opus/post/post': () => import('../../pages/opus/post/post.vue'),
  'pages/opus/list/list': () => import('../../pages/opus/list/list.vue'),
  'pages/opus/home/home': () => import('../../pages/opus/home/home.vue'),
  'pages/opus/myopus/myopus': () => import('../../pages/opus/myopus/myopus.vue'),
  'pages/navlevel/workList/workList': () => import('../../pages/navlevel/workList/workList.vue'),
  'pages/member/invite/index/index': () => import('../../pages/member/invite/index/index.vue'),
  'pages/navlevel/inviteActivity/inviteActivity': () => import('../../pages/navlevel/inviteActivity/inviteActivity.vue'),
  ...channelLoaders,
  'pages/member/invite/activity/activity': () => import('../../pages/member/invite/activity/activity.vue'),
  'pages/member/invite/code/index': () => import('../../pages/member/invite/code/index.vue'),
  'pages/member/invite/code/promotion': () => import('../../pages/member/invite/code/promotion.vue'),
  'pages/member/invite/exchange/exchange': () => import('../../pages/member/invite/exchange/exchange.vue'),
  'pages/member/invite/recive/recive': () => import('../../pages/member/invite/recive/recive.vue'),
  'pages/login/ipadlogin': () => import('../../pages/login/ipadlogin.vue'),
  'components/chat/chat': () => import('../../components/chat/chat.vue'),
  'pages/works/me/me': () => import('../../pages/works/me/me.vue'),
  'pages/works/worksDetail/worksDetail': () => import('../../pages/works/worksDetail/worksDetail.vue'),
  'pages/works/bind/bind': () => import('../../pages/works/bind/bind.vue'),
  'pages/works/postWk/postWk': () => import('../../pages/works/postWk/postWk.vue'),
  'pages/works/up/up': () => import('../../pages/works/up/up.vue'),
  'pages/works/tc/tc': () => import('../../pages/works/tc/tc.vue'),
  'pages/works/tcwlist/tcwlist': () => import('../../pages/works/tcwlist/tcwlist.vue'),
  'pages/match/matchList/matchList': () => import('../../pages/match/matchList/matchList.vue'),
  'pages/match/detail/detail': () => import('../../pages/match/detail/detail.vue'),
  'pages/match/upMes/upMes': () => import('../../pages/match/upMes/upMes.vue'),
  'pages/match/upFile/upFile': () => import('../../pages/match/upFile/upFile.vue'),
  'pages/match/success/success': () => import('../../pages/match/success/success.vue'),
  'pages/match/mine/mine': () => import('../../pages/match/mine/mine.vue'),
  ...Object.fromEntries(READING_PAGES.map((path) => [path, reading(path)])),
};
