// Components every page may draw without importing them, and the shared style classes.
import type { App } from 'vue';
import CacheImg from './cacheImg/cacheImg.vue';
import EmptyData from './emptyData/emptyData.vue';
import './theme.css';
import './kit.css';

export function registerGlobalComponents(app: App): void {
  app.component('CacheImg', CacheImg);
  app.component('EmptyData', EmptyData);
}

declare module 'vue' {
  interface GlobalComponents {
    CacheImg: typeof CacheImg;
    EmptyData: typeof EmptyData;
  }
}
