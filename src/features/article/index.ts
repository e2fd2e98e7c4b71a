// Articles: the article rules and the two article cards (the lists and the member's collections draw them).
export { articleForm, articlePageUrl, commentPageUrl, countOf, pictureUrls, sameId, withQuery, type ArticleForm } from './rules';
export { default as ArticleItem } from './ArticleItem.vue';
export { default as LessonItemLg } from './LessonItemLg.vue';
export { useCategoryArticles, useSortedArticles, SORT_TABS } from './useSortedArticles';
export { useCategoryHead } from './useCategoryHead';
