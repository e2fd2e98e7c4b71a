// The member's own lists, feedback, push settings and help centre, loaded through centreModules.ts (see modules.ts).
export const CENTRE_PAGES = [
  'pages/member/feedback/feedback',
  'pages/member/feedback/list/list',
  'pages/member/set/msgpush',
  'pages/member/question/question',
  'pages/member/fans/fans',
  'pages/member/follow/follow',
  'pages/member/collect/collect',
  'pages/member/history/history',
  'pages/member/taskCollect/taskCollect',
] as const;
