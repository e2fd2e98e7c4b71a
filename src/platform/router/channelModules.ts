// The page modules of the teacher and graded channels: a chunk of its own, fetched by modules.ts on the
// first visit of one of these pages.
import type { PageLoader } from './controller';
import type { CHANNEL_PAGES } from './channelPages';

/**
 * Keys are page paths without a leading "/", the form the controller looks loaders up by. The
 * Record over CHANNEL_PAGES makes the compiler reject a listed path that has no loader here, and a
 * loader whose path is not listed, so both change together. Each value is a function, so
 * evaluating this map fetches no page: import() runs only when the controller calls the loader. It
 * then takes the module's default export as the component. The import paths are relative to this
 * folder, so 'pages/teacher/list/list' resolves to src/pages/teacher/list/list.vue. Keep them
 * literal, since a bundler resolves them at build time.
 */
export const channelModules: Record<(typeof CHANNEL_PAGES)[number], PageLoader> = {
  'pages/navlevel/teacher/teacher': () => import('../../pages/navlevel/teacher/teacher.vue'),
  'pages/navlevel/meiyu/meiyu': () => import('../../pages/navlevel/meiyu/meiyu.vue'),
  'pages/teacher/list/list': () => import('../../pages/teacher/list/list.vue'),
  'pages/teacher/detail/detail': () => import('../../pages/teacher/detail/detail.vue'),
  'pages/navlevel/tcshare_da/index': () => import('../../pages/navlevel/tcshare_da/index.vue'),
  'pages/navlevel/tcshare_my/index': () => import('../../pages/navlevel/tcshare_my/index.vue'),
  'pages/navlevel/interview/interview': () => import('../../pages/navlevel/interview/interview.vue'),
  'pages/navlevel/art/art': () => import('../../pages/navlevel/art/art.vue'),
  'pages/navlevel/workroom/workroom': () => import('../../pages/navlevel/workroom/workroom.vue'),
  'pages/navlevel/reviewArticle/reviewArticle': () => import('../../pages/navlevel/reviewArticle/reviewArticle.vue'),
  'pages/navlevel/lesson/lesson': () => import('../../pages/navlevel/lesson/lesson.vue'),
  'pages/navlevel/video/video': () => import('../../pages/navlevel/video/video.vue'),
  'pages/navlevel/together/together': () => import('../../pages/navlevel/together/together.vue'),
  'pages/navlevel/together/desc': () => import('../../pages/navlevel/together/desc.vue'),
  'pages/navlevel/together/data': () => import('../../pages/navlevel/together/data.vue'),
  'pages/navlevel/together/grade': () => import('../../pages/navlevel/together/grade.vue'),
  'pages/navlevel/together/grade4': () => import('../../pages/navlevel/together/grade4.vue'),
  'pages/navlevel/together/theory': () => import('../../pages/navlevel/together/theory.vue'),
  'pages/navlevel/together/video': () => import('../../pages/navlevel/together/video.vue'),
  // the member centre
  'pages/webview/cooperation': () => import('../../pages/webview/cooperation.vue'),
  'pages/updownload/index': () => import('../../pages/updownload/index.vue'),
  'pages/member/info/info': () => import('../../pages/member/info/info.vue'),
  'pages/member/info/edit/edit': () => import('../../pages/member/info/edit/edit.vue'),
  'pages/member/info/edit/realname': () => import('../../pages/member/info/edit/realname.vue'),
  'pages/member/notice/notice': () => import('../../pages/member/notice/notice.vue'),
  'pages/member/notice/list/list': () => import('../../pages/member/notice/list/list.vue'),
  'pages/member/notice/system/system': () => import('../../pages/member/notice/system/system.vue'),
  'pages/member/set/set': () => import('../../pages/member/set/set.vue'),
  'pages/member/bindaccount/bindaccount': () => import('../../pages/member/bindaccount/bindaccount.vue'),
  'pages/member/bindaccount/cancelbind/cancelbind': () => import('../../pages/member/bindaccount/cancelbind/cancelbind.vue'),
  'pages/member/bindaccount/cancelbind/cancelbind1': () => import('../../pages/member/bindaccount/cancelbind/cancelbind1.vue'),
  'pages/member/bindaccount/changemobile/changemobile': () => import('../../pages/member/bindaccount/changemobile/changemobile.vue'),
};
