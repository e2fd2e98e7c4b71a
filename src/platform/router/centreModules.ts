// The page modules of the member's own lists, feedback and push settings: a chunk of its own, fetched by
// modules.ts on the first visit of one of these pages.
import type { PageLoader } from './controller';
import type { CENTRE_PAGES } from './centrePages';

export const centreModules: Record<(typeof CENTRE_PAGES)[number], PageLoader> = {
  'pages/member/feedback/feedback': () => import('../../pages/member/feedback/feedback.vue'),
  'pages/member/feedback/list/list': () => import('../../pages/member/feedback/list/list.vue'),
  'pages/member/set/msgpush': () => import('../../pages/member/set/msgpush.vue'),
  'pages/member/question/question': () => import('../../pages/member/question/question.vue'),
  'pages/member/fans/fans': () => import('../../pages/member/fans/fans.vue'),
  'pages/member/follow/follow': () => import('../../pages/member/follow/follow.vue'),
  'pages/member/collect/collect': () => import('../../pages/member/collect/collect.vue'),
  'pages/member/history/history': () => import('../../pages/member/history/history.vue'),
  'pages/member/taskCollect/taskCollect': () => import('../../pages/member/taskCollect/taskCollect.vue'),
};
