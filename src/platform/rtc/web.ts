// Stand-in room engine: the presenter's camera preview is real (getUserMedia); entering and leaving the
// room is a local loopback that only logs what a phone would send.
import { platform } from '../index';
import { UnavailableError } from '../errors';
import { ask } from '../standins/hook';
import { requireSuccess } from '../standins/outcomes';
import type { RtcEvent, RtcPlugin } from './definitions';

export function createStandInRtc(): RtcPlugin {
  const handlers = new Set<(e: RtcEvent) => void>();
  const emit = (e: RtcEvent) => handlers.forEach((h) => h(e));
  let preview: { video: HTMLVideoElement; stream: MediaStream; front: boolean; host: HTMLElement } | null = null;
  let screenStream: MediaStream | null = null;
  let mirror = true;
  let inRoom = false;

  const quiet = (op: string, args: unknown[]) => ask({ kind: 'rtc', op, args, title: op, choices: [], quiet: 'success' });

  const showPreview = async (host: HTMLElement, front: boolean) => {
    const stream = await platform.media.openCamera({ front });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = `width:100%;height:100%;object-fit:cover;transform:${mirror && front ? 'scaleX(-1)' : 'none'}`;
    host.replaceChildren(video);
    preview = { video, stream, front, host };
  };

  const stopPreview = () => {
    preview?.stream.getTracks().forEach((t) => t.stop());
    preview?.video.remove();
    preview = null;
  };

  return {
    async enterRoom(options) {
      const { outcome } = await quiet('enterRoom', [{ ...options, userSig: options.userSig ? '(set)' : '' }]);
      if (outcome !== 'success') {
        emit({ type: 'error', code: -1, message: 'enterRoom failed' });
        requireSuccess('enterRoom', outcome);
      }
      inRoom = true;
      emit({ type: 'enterRoom', result: 1 });
    },
    async exitRoom() {
      await quiet('exitRoom', []);
      stopPreview();
      if (inRoom) emit({ type: 'exitRoom' });
      inRoom = false;
    },
    async startLocalPreview(view, options = {}) {
      void quiet('startLocalPreview', [{ front: options.front ?? true }]);
      stopPreview();
      await showPreview(view, options.front ?? true);
    },
    stopLocalPreview() {
      void quiet('stopLocalPreview', []);
      stopPreview();
    },
    async switchCamera() {
      void quiet('switchCamera', []);
      if (!preview) return;
      const { host, front } = preview;
      stopPreview();
      await showPreview(host, !front);
    },
    muteLocalAudio(mute) {
      void quiet('muteLocalAudio', [mute]);
    },
    setBeautyLevel(level) {
      const clamped = Math.max(0, Math.min(9, Math.round(level)));
      void quiet('setBeautyLevel', [clamped]);
      // a soft-focus hint of the beauty filter on the preview
      if (preview) preview.video.style.filter = clamped ? `brightness(${1 + clamped * 0.01}) saturate(${1 - clamped * 0.02})` : '';
    },
    setMirror(on) {
      mirror = on;
      void quiet('setMirror', [on]);
      if (preview) preview.video.style.transform = on && preview.front ? 'scaleX(-1)' : 'none';
    },
    async startScreenCapture() {
      void quiet('startScreenCapture', []);
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getDisplayMedia) throw new UnavailableError('screen capture');
      try {
        screenStream = await devices.getDisplayMedia({ video: true });
      } catch (error) {
        throw new UnavailableError('screen capture', error instanceof Error ? error.message : 'refused');
      }
    },
    stopScreenCapture() {
      void quiet('stopScreenCapture', []);
      screenStream?.getTracks().forEach((t) => t.stop());
      screenStream = null;
    },
    onEvent(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}
