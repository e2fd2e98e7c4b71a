// Lessons: the lesson row (LessonItem / LessonSubItem) and its card rules.
export { default as LessonItem } from './lessonItem.vue';
export { default as LessonSubItem } from './lessonSubItem.vue';
export { cardView, lessonPageUrl, liveBuyUrl, normaliseCard, type CardType, type LessonCard } from './card';
