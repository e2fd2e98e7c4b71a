// The reading pages (articles, public lessons, art history, exhibitions, school, label detail), whose
// loaders live in readingModules.ts.
export const READING_PAGES = [
  'pages/lesson/globalDetail/globalDetail',
  'pages/lesson/globalDetail/comment/index',
  'pages/lesson/globalList/globalList',
  'pages/lesson/readList/readList',
  'pages/lesson/articleList/index',
  'pages/lesson/articleList/articleList',
  'pages/lesson/pbLesson/pbLesson',
  'pages/lesson/pbLesson/pbList/pbList',
  'pages/lesson/pbLesson/recommend/recommend',
  'pages/lesson/pbLesson/history/history',
  'pages/lesson/pbLesson/history/detail',
  'pages/lesson/pbLesson/history/person',
  'pages/lesson/pbLesson/history/collect',
  'pages/lesson/pbLesson/history/search',
  'pages/navlevel/exhibition/exhibition',
  'pages/navlevel/exhibition/detail',
  'pages/navlevel/school/school',
  'pages/navlevel/tabDetail/tabDetail',
] as const;
