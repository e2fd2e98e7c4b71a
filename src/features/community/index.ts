// Community: the post card, the comment list of a post, the card's events, the age text and the writes
// cards and pages share.
export { default as Comment, type CommentRow } from './comment.vue';
export { createLongPress } from './longPress';
export { default as OpusItem } from './opusItem.vue';
export { ageText } from './age';
export { applyOpusChange, sameId, CHANGE_FOLLOW, CHANGE_OPUS, type OpusCard, type OpusChange } from './opusEvents';
export { toggleFollow, toggleLike, deletePost } from './actions';
