// Every built page of the page table with a representative query, for the hostile-reply sweep (sweep.e2e.ts).
// A page any loader table of the router (src/platform/router/*.ts) loads without a row here fails the sweep.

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
  // the live room as a viewer of the class the offers are on
  'pages/liveplay/pusher/pusher': { query: 'id=401' },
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
  // points mall
  'pages/member/integral/index/index': {},
  'pages/member/integral/detail/detail': { query: 'jf=1&id=101' },
  'pages/member/integral/confirm/confirm': { query: 'id=101' },
  'pages/member/integral/history/history': {},
  'pages/member/integral/rule/rule': {},
  'pages/member/integral/order/order': {},
  'pages/member/integral/order/detail/detail': { query: 'orderid=1' },
  'pages/member/integral/order/post/post': { query: 'express=sf&expresssn=SF1' },
  'pages/member/integral/address/add': {},
  'pages/member/integral/address/edit': { query: 'id=1' },
  'pages/member/integral/address/index': {},
  // community
  'pages/opus/detail/detail': { query: 'id=101' },
  'pages/opus/post/post': {},
  'pages/opus/list/list': { query: 'id=1' },
  'pages/opus/home/home': { query: 'id=1002' },
  'pages/opus/myopus/myopus': {},
  'pages/navlevel/workList/workList': { query: 'type=2' },
  // invitations
  'pages/member/invite/index/index': {},
  'pages/navlevel/inviteActivity/inviteActivity': { signedOut: true },
  'pages/member/invite/activity/activity': {},
  'pages/member/invite/code/index': {},
  'pages/member/invite/code/promotion': {},
  'pages/member/invite/exchange/exchange': {},
  'pages/member/invite/recive/recive': { signedOut: true, query: 'c=STU1001' },
  'pages/login/ipadlogin': { signedOut: true },
  // classwork
  'pages/works/me/me': {},
  'pages/works/worksDetail/worksDetail': { query: 'work_id=31' },
  'pages/works/bind/bind': {},
  'pages/works/postWk/postWk': {},
  'pages/works/tc/tc': {},
  'pages/works/tcwlist/tcwlist': { query: 'work_id=31&class_id=11' },
  'pages/works/up/up': {},
  // competitions
  'pages/match/matchList/matchList': {},
  'pages/match/detail/detail': { query: 'id=51' },
  'pages/match/upMes/upMes': { query: 'id=51' },
  'pages/match/upFile/upFile': { query: 'id=51' },
  'pages/match/success/success': { query: 'id=51' },
  'pages/match/mine/mine': {},
  // plan tab and discovery
  'pages/vdswiper/index': {},
  'pages/search/index/index': {},
  'pages/lesson/myList/myList': { query: 'status=0' },
  'pages/lesson/variouslist/various': { query: 'type=level&id=1' },
  'pages/lesson/couponList/couponList': {},
  'pages/lesson/list/list': { query: 'type=1' },
  'pages/activity/getLesson': {},
  'pages/activity/nolgLesson': { query: 'id=9&channel=poster01' },
  // teacher and graded channels (their own loader table, channelModules.ts)
  'pages/navlevel/teacher/teacher': {},
  'pages/navlevel/meiyu/meiyu': {},
  'pages/teacher/list/list': {},
  'pages/teacher/detail/detail': { query: 'id=1' },
  'pages/navlevel/tcshare_da/index': { query: 'id=1' },
  'pages/navlevel/tcshare_my/index': { query: 'id=1' },
  'pages/navlevel/interview/interview': { query: 'id=1' },
  'pages/navlevel/art/art': { query: 'id=1' },
  'pages/navlevel/workroom/workroom': { query: 'id=1' },
  'pages/navlevel/reviewArticle/reviewArticle': { query: 'id=1' },
  'pages/navlevel/lesson/lesson': { query: 'id=1' },
  'pages/navlevel/video/video': { query: `title=a&url=${encodeURIComponent('/media/video/demo.mp4')}` },
  'pages/navlevel/together/together': {},
  'pages/navlevel/together/desc': {},
  'pages/navlevel/together/data': {},
  'pages/navlevel/together/grade': {},
  'pages/navlevel/together/grade4': {},
  'pages/navlevel/together/theory': {},
  'pages/navlevel/together/video': {},
  // the shop (its own loader table, shopModules.ts)
  'pages/shop/home/home': {},
  'pages/member/bindaccount/bindaccount': {},
  'pages/member/bindaccount/cancelbind/cancelbind': {},
  'pages/member/bindaccount/cancelbind/cancelbind1': {},
  'pages/member/bindaccount/changemobile/changemobile': {},
  'pages/member/info/edit/edit': { query: 'type=nickname' },
  'pages/member/info/edit/realname': {},
  'pages/member/info/info': {},
  'pages/member/notice/list/list': {},
  'pages/member/notice/notice': {},
  'pages/member/notice/system/system': { query: 'id=1' },
  'pages/member/set/set': {},
  'pages/updownload/index': {},
  'pages/webview/cooperation': {},
  // the member's own lists, feedback and push settings (their own loader table, centreModules.ts)
  'pages/member/feedback/feedback': {},
  'pages/member/feedback/list/list': { storage: { memberInfo: { id: 1001, feedInfo: 1 } } },
  'pages/member/set/msgpush': {},
  'pages/member/question/question': {},
  'pages/member/fans/fans': {},
  'pages/member/follow/follow': {},
  'pages/member/collect/collect': {},
  'pages/member/history/history': {},
  'pages/member/taskCollect/taskCollect': {},
  'pages/shop/gdetail/gdetail': {},
  'pages/shop/buycar/buycar': {},
  'pages/shop/sureorder/sureorder': {},
  'pages/shop/success/success': {},
  'pages/shop/orderlist/orderlist': {},
  'pages/shop/orderdetail/orderdetail': {},
  'pages/shop/mine/mine': {},
  'pages/shop/collect/collect': {},
  'pages/shop/all/all': {},
  'pages/shop/sort/sort': {},
  'pages/shop/search/search': {},
  'pages/shop/tdetail/tdetail': {},
  // articles, public lessons, art history, exhibitions, school and label detail
  'pages/lesson/globalDetail/globalDetail': { query: 'id=702' },
  'pages/lesson/globalDetail/comment/index': { query: 'id=702' },
  'pages/lesson/globalList/globalList': {},
  'pages/lesson/readList/readList': {},
  'pages/lesson/articleList/index': {},
  'pages/lesson/articleList/articleList': { query: 'id=61&title=a' },
  'pages/lesson/pbLesson/pbLesson': {},
  'pages/lesson/pbLesson/pbList/pbList': { query: 'id=22' },
  'pages/lesson/pbLesson/recommend/recommend': {},
  'pages/lesson/pbLesson/history/history': {},
  'pages/lesson/pbLesson/history/detail': { query: 'id=1201' },
  'pages/lesson/pbLesson/history/person': { query: 'id=2001' },
  'pages/lesson/pbLesson/history/collect': {},
  'pages/lesson/pbLesson/history/search': {},
  'pages/navlevel/exhibition/exhibition': {},
  'pages/navlevel/exhibition/detail': { query: 'id=802' },
  'pages/navlevel/school/school': {},
  'pages/navlevel/tabDetail/tabDetail': { query: 'id=11&title=a' },
  // live classes (their own loader table, liveModules.ts)
  'pages/liveplay/list/list': {},
  'pages/liveplay/detail/index': { query: 'id=406' },
  'pages/liveplay/detail/detail': { query: 'id=406' },
  'pages/liveplay/appoint/appoint': { query: 'id=404' },
  'pages/liveplay/set/set': {},
};

/**
 * Faults the sweep has found and that are not mended yet: each is tolerated (and only it) until its page is
 * mended; then remove its row. `page` '*' is any page, one ending in '/' any page under it; `variant` '*' any.
 * SWEEP_STRICT=1 tolerates none of them (to see what is left while mending).
 */
export const KNOWN_FAULTS: Array<{ page: string; variant: string; fault: string }> = process.env.SWEEP_STRICT ? [] : [
  // the works ranking is not swept here (its frame was merged with the other tab lists meanwhile)
  { page: 'pages/navlevel/workList/workList', variant: '*', fault: '' },
  // the shop's order list and order detail hold; its other pages are not sorted yet
  ...['home/home', 'gdetail/gdetail', 'buycar/buycar', 'sureorder/sureorder', 'success/success', 'mine/mine', 'collect/collect', 'all/all', 'sort/sort', 'search/search', 'tdetail/tdetail']
    .map((page) => ({ page: `pages/shop/${page}`, variant: '*', fault: '' })),
  // five review articles of 100,000 characters of HTML each are laid out whole (the fold is a clipped box): the page
  // does not answer for over 15 s on a loaded machine
  { page: 'pages/navlevel/reviewArticle/reviewArticle', variant: 'strings of 100,000 characters', fault: 'Error: reading the page' },
];
