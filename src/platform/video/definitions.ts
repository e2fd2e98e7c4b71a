import type { Component } from 'vue';

/** A named source of the player ("高清", "超清" …). */
export interface VideoSource {
  name: string;
  url: string;
}

export interface VideoParams {
  srcList?: VideoSource[];
  title?: string;
  /** which source to start on; kept from before when absent */
  initialIndex?: number;
}

/** Positions are milliseconds. */
export interface VideoProgress {
  currentTime: number;
  duration: number;
}

/** Control context of one drawn native player, looked up by the player's id. */
export interface VideoContext {
  /** hand over new sources (and title); the player starts them itself */
  setParams(params: VideoParams): void;
  /** move to a position in ms; held until the source can take it */
  seek(ms: number): void;
  play(): void;
  pause(): void;
  /** switch to the source of that index, keeping the position */
  switchSource(index: number): void;
  requestFullScreen(): void;
  quitFullScreen(): void;
}

/**
 * Events of the native player component (emitted under these names):
 * onPlaying(VideoProgress) repeatedly while playing, onStart, onPrepared, onPause, onSeekComplete,
 * onError, onCompletion, onFullScreen, onNormalScreen.
 */
export type NativePlayerEvent =
  | 'onPlaying' | 'onStart' | 'onPrepared' | 'onPause' | 'onSeekComplete' | 'onError' | 'onCompletion'
  | 'onFullScreen' | 'onNormalScreen';

/** Native video playback. */
export interface VideoPlugin {
  /**
   * The native player component. Props: `id` (for createVideoContext), `srcList`, `initialIndex`,
   * `title`, `autoplay`; events as NativePlayerEvent.
   */
  NativePlayer: Component;
  /** The control context of the player drawn with this id; calls made before it is drawn run once it is. */
  createVideoContext(id: string): VideoContext;
  /** the app window's own full-screen mode (status and navigation bars hidden) */
  setAppFullScreen(on: boolean): Promise<void>;
}
