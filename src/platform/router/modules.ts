// Page modules of this build, loaded lazily: one chunk per page of the page table, at src/<path>.vue.
// Only page-table rows are listed, so a page's template/ and logic/ parts are neither loaders nor chunks;
// modules.test.ts holds the list to the table and the files there.
import type { PageLoader } from './controller';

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
  'pages/member/bindaccount/setpassword/setpassword': () => import('../../pages/member/bindaccount/setpassword/setpassword.vue'),
  'pages/lesson/sortList/sortList': () => import('../../pages/lesson/sortList/sortList.vue'),
  'pages/lesson/sortList/detail/detail': () => import('../../pages/lesson/sortList/detail/detail.vue'),
  'pages/lesson/sortList/dl/dl': () => import('../../pages/lesson/sortList/dl/dl.vue'),
  'pages/lesson/sortList/tcdl/tcdl': () => import('../../pages/lesson/sortList/tcdl/tcdl.vue'),
  'pages/lesson/detail/detail': () => import('../../pages/lesson/detail/detail.vue'),
};
