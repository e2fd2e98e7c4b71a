// The live classes' pages, whose loaders live in liveModules.ts (see modules.ts).
export const LIVE_PAGES = [
  'pages/liveplay/list/list',
  'pages/liveplay/detail/index',
  'pages/liveplay/detail/detail',
  'pages/liveplay/appoint/appoint',
  'pages/liveplay/set/set',
  'pages/liveplay/pusher/pusher',
] as const;
