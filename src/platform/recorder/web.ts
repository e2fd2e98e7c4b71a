// Audio recording by the browser's MediaRecorder where there is a microphone.
import { platform } from '../index';
import { UnavailableError } from '../errors';
import type { RecordResult, Recorder, RecorderPlugin } from './definitions';

/**
 * One recording at a time: `recorder` is set once the microphone is granted and cleared by
 * release(), after which start() works again. Handlers are added to lists and stay for later
 * recordings.
 */
function createWebRecorder(): Recorder {
  const starts: Array<() => void> = [];
  const stops: Array<(r: RecordResult) => void> = [];
  const errors: Array<(e: Error) => void> = [];
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  // Remembers a stop() that came while the permission question was still open, when there is no
  // recorder to stop yet.
  let stopAsked = false;
  const fail = (e: Error) => errors.forEach((h) => h(e));

  function release(): void {
    // Stopping the tracks is what frees the microphone; ending the MediaRecorder alone leaves it
    // in use.
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    recorder = null;
  }

  return {
    start() {
      if (recorder) return;
      stopAsked = false;
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        fail(new UnavailableError('recorder', 'no microphone'));
        return;
      }
      devices.getUserMedia({ audio: true }).then((s) => {
        stream = s;
        const chunks: Blob[] = [];
        const r = new MediaRecorder(s);
        recorder = r;
        // Empty chunks are skipped. The data arrives before the stop event, so onstop finds the
        // chunks complete.
        r.ondataavailable = (e) => { if (e.data.size) chunks.push(e.data); };
        r.onstart = () => starts.forEach((h) => h());
        r.onstop = () => {
          // Uses the type the browser really recorded, not the format asked for, and falls back to
          // audio/webm when it reports none.
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' });
          // Released before the handlers run, so a stop handler may start the next recording at
          // once.
          release();
          const tempFilePath = platform.files.createTempPath(blob);
          stops.forEach((h) => h({ tempFilePath }));
        };
        r.onerror = () => { release(); fail(new Error('recorder: failed')); };
        r.start();
        // released before the microphone answered
        if (stopAsked) r.stop();
      }, (e: unknown) => fail(new UnavailableError('recorder', e instanceof Error ? e.message : 'refused')));
    },
    stop() {
      stopAsked = true;
      // MediaRecorder throws when stopped while inactive, hence the state check.
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    },
    onStart: (h) => { starts.push(h); },
    onStop: (h) => { stops.push(h); },
    onError: (h) => { errors.push(h); },
  };
}

export function createWebRecorderPlugin(): RecorderPlugin {
  return { getRecorder: createWebRecorder };
}
