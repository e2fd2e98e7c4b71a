/** What a finished recording hands back. */
export interface RecordResult {
  /** temporary path of the recorded sound (readable by platform.files.readFile, playable by an audio element) */
  tempFilePath: string;
}

/** One audio recorder: start, stop, and the events of a recording. */
export interface Recorder {
  /** Starts recording from the microphone; `format` is a wish ("mp3"): the browser records what it can. */
  start(options?: { format?: string }): void;
  stop(): void;
  onStart(handler: () => void): void;
  onStop(handler: (result: RecordResult) => void): void;
  /** no microphone, refused, or the recording failed */
  onError(handler: (error: Error) => void): void;
}

/** Audio recording of short clips. */
export interface RecorderPlugin {
  getRecorder(): Recorder;
}
