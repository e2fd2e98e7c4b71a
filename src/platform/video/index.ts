export type { VideoPlugin, VideoContext, VideoParams, VideoProgress, VideoSource, NativePlayerEvent } from './definitions';
export { createWebVideo, createWebVideo as createVideo } from './web';
export { createVideoContext } from './registry';
