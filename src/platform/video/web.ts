// Native playback in a browser: the player component over <video>, contexts by id, window full screen.
import { defineAsyncComponent } from 'vue';
import type { VideoPlugin } from './definitions';
import { createVideoContext } from './registry';

// loaded with the first page that plays, not with the shell
const NativePlayer = defineAsyncComponent(() => import('./NativePlayer.vue'));

export function createWebVideo(): VideoPlugin {
  return {
    NativePlayer,
    createVideoContext,
    async setAppFullScreen(on: boolean) {
      // the player already fills the screen by itself; the window follows where the browser allows it
      try {
        if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
        if (!on && document.fullscreenElement === document.documentElement) await document.exitFullscreen();
      } catch {
        // refused outside a user gesture: the player's own full screen stands
      }
    },
  };
}
