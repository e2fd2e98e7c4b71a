export type { Recorder, RecorderPlugin, RecordResult } from './definitions';
export { createWebRecorderPlugin } from './web';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebRecorderPlugin as createRecorder } from './web';
