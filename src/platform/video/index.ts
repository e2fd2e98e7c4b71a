export type { VideoPlugin, VideoContext, VideoParams, VideoProgress, VideoSource, NativePlayerEvent } from './definitions';
export { createWebVideo } from './web';
export { createVideoContext } from './registry';
