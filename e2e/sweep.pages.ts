// Every built page of the page table with a representative query, for the hostile-reply sweep (sweep.e2e.ts).
// A page the router loads (src/platform/router/modules.ts) without a row here fails the sweep: add its row.

export interface SweepRow {
  /** the query the page is opened with, as a deep link carries it ('id=7') */
  query?: string;
  /** opened by nobody signed in (the sign-in pages); otherwise the demo student */
  signedOut?: boolean;
  /** what the app keeps before the page opens, beyond the survey being done */
  storage?: Record<string, unknown>;
}

export const SWEEP_PAGES: Record<string, SweepRow> = {
  'pages/guide/index': { signedOut: true, storage: { InitialInfo: '' } },
  'pages/guide/collectUser': {},
  'pages/lesson/allList/allList': {},
  'pages/tabBar/home/home': {},
  'pages/tabBar/plan/plan': {},
  'pages/tabBar/lesson/lesson': {},
  'pages/tabBar/opus/opus': {},
  'pages/tabBar/member/member': {},
  // with no picture handed over it goes back, which is what it should do on a deep link
  'pages/preview/index': {},
  'pages/webview/index': { query: 'type=helpcenter' },
  'pages/webview/emptyPage': { query: `url=${encodeURIComponent('/media/web/helpcenter.html')}` },
  'pages/login/index': { signedOut: true },
  'pages/login/verification': { signedOut: true, storage: { $mobile: '13800000001' } },
  'pages/login/codeLogin': { signedOut: true, storage: { $mobile: '13800000001' } },
  'pages/login/register': { signedOut: true },
  'pages/login/psdLogin': { signedOut: true },
  'pages/login/studentLogin': { signedOut: true },
  'pages/order/confirm/confirm': { query: 'goodsid=7' },
  'pages/order/success': { query: 'goodsid=7&type=1' },
  'pages/order/list/list': {},
  'pages/order/detail/detail': { query: 'id=1' },
  'pages/member/recharge/recharge': {},
  'pages/member/recharge/rechargeHis': {},
  'pages/member/info/message/message': {},
  'pages/member/coupon/index/index': {},
  'pages/member/coupon/use/use': { query: 'goodsid=7' },
  'pages/member/bindaccount/setpassword/setpassword': {},
  'pages/lesson/sortList/sortList': { query: 'id=41' },
  'pages/lesson/sortList/detail/detail': { query: 'id=501' },
  'pages/lesson/sortList/dl/dl': { query: 'id=511' },
  'pages/lesson/sortList/tcdl/tcdl': { query: 'id=511' },
  'pages/lesson/detail/detail': { query: 'id=7' },
};
