// Loaders of the live classes' pages, one chunk for all of them (see modules.ts).
import type { PageLoader } from './controller';
import type { LIVE_PAGES } from './livePages';

/**
 * Typed over LIVE_PAGES, so adding a path there without a loader here fails to compile. Each entry
 * stays a function, so a page's import() waits until its loader is called.
 */
export const liveLoaders: Record<(typeof LIVE_PAGES)[number], PageLoader> = {
  'pages/liveplay/list/list': () => import('../../pages/liveplay/list/list.vue'),
  'pages/liveplay/detail/index': () => import('../../pages/liveplay/detail/index.vue'),
  'pages/liveplay/detail/detail': () => import('../../pages/liveplay/detail/detail.vue'),
  'pages/liveplay/appoint/appoint': () => import('../../pages/liveplay/appoint/appoint.vue'),
  'pages/liveplay/set/set': () => import('../../pages/liveplay/set/set.vue'),
  'pages/liveplay/pusher/pusher': () => import('../../pages/liveplay/pusher/pusher.vue'),
};
