/** 20 presenter, 21 audience */
export type RtcRole = 20 | 21;

export interface RtcEnterOptions {
  sdkAppId: number | string;
  userId: string;
  /** a ticket the gateway issued (its sign-in token); the service takes the user from it */
  ticket: string;
  roomId: number | string;
  role: RtcRole;
  /** the stream the presenter sends under */
  streamId: string;
}

export type RtcEvent =
  | { type: 'enterRoom'; result: number }
  | { type: 'exitRoom' }
  /** the browser's own "stop sharing" ended the screen capture */
  | { type: 'screenEnded' }
  | { type: 'error'; code: number; message: string };

export type RtcPlayState = 'waiting' | 'playing' | 'stopped';

/** The audience's stream player: subscribes to a class's stream and plays it in the view. */
export interface RtcPlayer {
  pause(): void;
  resume(): void;
  stop(): void;
  onState(handler: (state: RtcPlayState) => void): () => void;
}

export interface RtcPlayOptions { ticket: string; streamId: string; view: HTMLElement }

/**
 * The real-time audio/video room of a live class: the presenter sends camera or screen and microphone under the
 * class's stream, the audience plays it. The service's own engine plugs in here; the web edition's is WebRTC with
 * the stand-in gateway's hub carrying the signalling.
 */
export interface RtcPlugin {
  /** enter the room; the presenter publishes its stream; rejects when the service refuses */
  enterRoom(options: RtcEnterOptions): Promise<void>;
  exitRoom(): Promise<void>;
  /** capture camera and microphone and show the camera in the element (the presenter view); rejects when refused */
  startLocalPreview(view: HTMLElement, options?: { front?: boolean }): Promise<void>;
  /** stops the camera and the microphone */
  stopLocalPreview(): void;
  switchCamera(): Promise<void>;
  muteLocalAudio(mute: boolean): void;
  /** 0 (off) to 9; the preview only */
  setBeautyLevel(level: number): void;
  /** the preview only */
  setMirror(mirror: boolean): void;
  /** send the screen instead of the camera, under the same stream; call it from the user's tap; rejects when refused */
  startScreenCapture(): Promise<void>;
  stopScreenCapture(): void;
  onEvent(handler: (event: RtcEvent) => void): () => void;
  /** the audience's player of a stream (async: the engine's code may load on first use) */
  play(options: RtcPlayOptions): Promise<RtcPlayer>;
}
