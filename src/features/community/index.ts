// Community: the comment list of a post.
export { default as Comment } from './comment.vue';
export { createLongPress } from './longPress';
