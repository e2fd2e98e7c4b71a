// The member centre's page modules: a chunk of its own, fetched by modules.ts on the first visit of one of them.
import type { PageLoader } from './controller';

/**
 * Keys are page-table paths with no leading slash and no .vue ending, and the values are
 * functions, so nothing is fetched until a loader is called. The literal import() strings let the
 * bundler split the pages. A key added here must also match the MEMBER_CENTRE pattern in
 * memberCentrePages.ts: its "bindaccount/c" branch takes in changemobile and cancelbind but not
 * setpassword, which MORE_PAGES lists. Record<string, ...> hides a mistyped key from the type
 * checker.
 */
export const memberCentreModules: Record<string, PageLoader> = {
  'pages/member/set/set': () => import('../../pages/member/set/set.vue'),
  'pages/member/set/msgpush': () => import('../../pages/member/set/msgpush.vue'),
  'pages/webview/cooperation': () => import('../../pages/webview/cooperation.vue'),
  'pages/updownload/index': () => import('../../pages/updownload/index.vue'),
  'pages/member/info/info': () => import('../../pages/member/info/info.vue'),
  'pages/member/info/edit/edit': () => import('../../pages/member/info/edit/edit.vue'),
  'pages/member/info/edit/realname': () => import('../../pages/member/info/edit/realname.vue'),
  'pages/member/bindaccount/bindaccount': () => import('../../pages/member/bindaccount/bindaccount.vue'),
  'pages/member/bindaccount/changemobile/changemobile': () => import('../../pages/member/bindaccount/changemobile/changemobile.vue'),
  'pages/member/bindaccount/cancelbind/cancelbind': () => import('../../pages/member/bindaccount/cancelbind/cancelbind.vue'),
  'pages/member/bindaccount/cancelbind/cancelbind1': () => import('../../pages/member/bindaccount/cancelbind/cancelbind1.vue'),
  'pages/member/notice/notice': () => import('../../pages/member/notice/notice.vue'),
  'pages/member/notice/list/list': () => import('../../pages/member/notice/list/list.vue'),
  'pages/member/notice/system/system': () => import('../../pages/member/notice/system/system.vue'),
};
