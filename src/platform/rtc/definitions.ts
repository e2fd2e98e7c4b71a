/** 20 presenter, 21 audience */
export type RtcRole = 20 | 21;

export interface RtcEnterOptions { sdkAppId: number | string; userId: string; userSig: string; roomId: number | string; role: RtcRole }

export type RtcEvent =
  | { type: 'enterRoom'; result: number }
  | { type: 'exitRoom' }
  | { type: 'error'; code: number; message: string };

/** Real-time audio/video room as the presenter of a live class uses it. */
export interface RtcPlugin {
  /** enter the room; resolves once entered */
  enterRoom(options: RtcEnterOptions): Promise<void>;
  exitRoom(): Promise<void>;
  /** show the camera's picture in the element (the presenter view) */
  startLocalPreview(view: HTMLElement, options?: { front?: boolean }): Promise<void>;
  stopLocalPreview(): void;
  switchCamera(): Promise<void>;
  muteLocalAudio(mute: boolean): void;
  /** 0 (off) to 9 */
  setBeautyLevel(level: number): void;
  setMirror(mirror: boolean): void;
  /** send the screen instead of the camera; UnavailableError where the browser cannot */
  startScreenCapture(): Promise<void>;
  stopScreenCapture(): void;
  onEvent(handler: (event: RtcEvent) => void): () => void;
}
