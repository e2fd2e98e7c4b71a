// The short-video feed: its item and the host's coordination of playback.
export { default as Vd } from './vd.vue';
export { useClipFeed, type ClipFeed } from './useClipFeed';
export { clipHeight, inBand, sameId, type PlayCode } from './rules';
