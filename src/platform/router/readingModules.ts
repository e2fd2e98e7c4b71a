// Loaders of the reading pages, one chunk for all of them (see modules.ts).
import type { PageLoader } from './controller';

/**
 * Maps a page path to a function that imports that page's component when called, so building this
 * object loads no page code. A key has no leading slash and no file extension, and it equals the
 * part of its import path after "../../" without ".vue". The same paths stand in READING_PAGES in
 * readingPages.ts, and the two lists have to be changed together. The Record<string, PageLoader>
 * type accepts any string as a key, so the compiler reports neither a missing page nor a misspelt
 * one. The import paths are written out as literals because a bundler has to find the modules at
 * build time.
 */
export const readingLoaders: Record<string, PageLoader> = {
  'pages/lesson/globalDetail/globalDetail': () => import('../../pages/lesson/globalDetail/globalDetail.vue'),
  'pages/lesson/globalDetail/comment/index': () => import('../../pages/lesson/globalDetail/comment/index.vue'),
  'pages/lesson/globalList/globalList': () => import('../../pages/lesson/globalList/globalList.vue'),
  'pages/lesson/readList/readList': () => import('../../pages/lesson/readList/readList.vue'),
  'pages/lesson/articleList/index': () => import('../../pages/lesson/articleList/index.vue'),
  'pages/lesson/articleList/articleList': () => import('../../pages/lesson/articleList/articleList.vue'),
  'pages/lesson/pbLesson/pbLesson': () => import('../../pages/lesson/pbLesson/pbLesson.vue'),
  'pages/lesson/pbLesson/pbList/pbList': () => import('../../pages/lesson/pbLesson/pbList/pbList.vue'),
  'pages/lesson/pbLesson/recommend/recommend': () => import('../../pages/lesson/pbLesson/recommend/recommend.vue'),
  'pages/lesson/pbLesson/history/history': () => import('../../pages/lesson/pbLesson/history/history.vue'),
  'pages/lesson/pbLesson/history/detail': () => import('../../pages/lesson/pbLesson/history/detail.vue'),
  'pages/lesson/pbLesson/history/person': () => import('../../pages/lesson/pbLesson/history/person.vue'),
  'pages/lesson/pbLesson/history/collect': () => import('../../pages/lesson/pbLesson/history/collect.vue'),
  'pages/lesson/pbLesson/history/search': () => import('../../pages/lesson/pbLesson/history/search.vue'),
  'pages/navlevel/exhibition/exhibition': () => import('../../pages/navlevel/exhibition/exhibition.vue'),
  'pages/navlevel/exhibition/detail': () => import('../../pages/navlevel/exhibition/detail.vue'),
  'pages/navlevel/school/school': () => import('../../pages/navlevel/school/school.vue'),
  'pages/navlevel/tabDetail/tabDetail': () => import('../../pages/navlevel/tabDetail/tabDetail.vue'),
};
