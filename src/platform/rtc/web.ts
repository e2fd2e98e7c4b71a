// The room engine in a browser: WebRTC, one peer connection per viewer, with the stand-in gateway's hub relaying the
// offers, answers and candidates between the presenter and each viewer. The presenter's camera and screen go out on
// one video sender each connection keeps: a swap replaces the sent track, so viewers stay connected.
import { UnavailableError } from '../errors';
import { openHubSocket, type HubSocket } from '../im/hubSocket';
import type { RtcEvent, RtcPlayState, RtcPlugin } from './definitions';

/**
 * Implements the room for both sides of a class. The presenter's side shares one hub socket, the
 * captured streams and a map of connections by viewer id: enterRoom publishes the stream, a
 * viewer's arrival makes offerTo send an offer, and the replies come back through signal. Offers
 * read the current tracks, so capturing may begin before or after entering. The audience's side is
 * play, which opens a socket of its own, subscribes, and answers the offers it receives; its state
 * lives in that call and is not shared with the presenter's.
 */
type Frame = Record<string, unknown>;
/**
 * With no STUN or TURN server the connection offers just its local addresses, so presenter and
 * viewer must be able to reach each other directly.
 */
const ICE: RTCConfiguration = { iceServers: [] };

/**
 * Prefers the error's name, for example NotAllowedError, over its message, and falls back to
 * "refused" for a thrown value that is not an Error.
 */
function refused(capability: string, error: unknown): UnavailableError {
  return new UnavailableError(capability, error instanceof Error ? error.name || error.message : 'refused');
}

/**
 * Replaces whatever the host element contained. The presenter's preview is muted so that the
 * microphone is not played back into the room.
 */
function videoIn(host: HTMLElement, muted: boolean): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = muted;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;background:#000';
  host.replaceChildren(video);
  return video;
}

// each connection takes its signals in order: a candidate must not overtake the description it belongs to
const queues = new WeakMap<RTCPeerConnection, Promise<void>>();
/**
 * Appends the signal to the connection's promise chain. The catch keeps a failed signal from
 * blocking later ones, so the returned promise does not reject. The weak map lets a dropped
 * connection be collected along with its queue.
 */
function signal(pc: RTCPeerConnection, data: unknown, answer: (d: Frame) => void): Promise<void> {
  const next = (queues.get(pc) ?? Promise.resolve()).then(() => applySignal(pc, data, answer)).catch(() => undefined);
  queues.set(pc, next);
  return next;
}

/**
 * An offer is applied and answered through the callback; an answer is just applied. Data that is
 * not an object, or that carries neither a description nor a candidate, is ignored.
 */
async function applySignal(pc: RTCPeerConnection, data: unknown, answer: (d: Frame) => void): Promise<void> {
  if (typeof data !== 'object' || data === null) return;
  const d = data as Frame;
  if (d.description && typeof d.description === 'object') {
    await pc.setRemoteDescription(d.description as RTCSessionDescriptionInit);
    if ((d.description as RTCSessionDescriptionInit).type === 'offer') {
      await pc.setLocalDescription(await pc.createAnswer());
      answer({ description: pc.localDescription?.toJSON() });
    }
  } else if (d.candidate && typeof d.candidate === 'object') {
    await pc.addIceCandidate(d.candidate as RTCIceCandidateInit).catch(() => undefined);
  }
}

export function createWebRtc(open: typeof openHubSocket = openHubSocket): RtcPlugin {
  const handlers = new Set<(e: RtcEvent) => void>();
  const emit = (e: RtcEvent) => handlers.forEach((h) => h(e));
  const peers = new Map<string, { pc: RTCPeerConnection; video: RTCRtpSender; audio: RTCRtpSender }>();
  let socket: HubSocket | null = null;
  let stream = '';
  let camera: MediaStream | null = null;
  let screen: MediaStream | null = null;
  let preview: { video: HTMLVideoElement; host: HTMLElement; front: boolean } | null = null;
  let mirror = false;
  let beauty = 0;
  let micOn = true;

  // The screen wins over the camera. Null is a valid result: replaceTrack(null) keeps the sender
  // and its connection but sends nothing.
  const sentVideo = () => screen?.getVideoTracks()[0] ?? camera?.getVideoTracks()[0] ?? null;
  const sentAudio = () => camera?.getAudioTracks()[0] ?? null;
  const resend = () => {
    for (const p of peers.values()) {
      void p.video.replaceTrack(sentVideo()).catch(() => undefined);
      void p.audio.replaceTrack(sentAudio()).catch(() => undefined);
    }
  };
  // Styles the preview element alone; the tracks sent to viewers stay unchanged. Level 5 gives
  // brightness 1.06, saturation 0.9 and a blur of 0.25px. While the screen is shown, mirroring and
  // filter are both off.
  const styled = () => {
    if (!preview) return;
    const showingCamera = !screen;
    preview.video.style.transform = showingCamera && mirror ? 'scaleX(-1)' : 'none';
    preview.video.style.filter = showingCamera && beauty ? `brightness(${1 + beauty * 0.012}) saturate(${1 - beauty * 0.02}) blur(${beauty * 0.05}px)` : '';
  };
  const showLocal = () => {
    if (!preview) return;
    preview.video.srcObject = screen ?? camera;
    styled();
  };

  const closePeer = (sid: string) => {
    peers.get(sid)?.pc.close();
    peers.delete(sid);
  };

  // Builds a fresh connection for a viewer, closing an earlier one under the same id. The socket
  // is kept in a local so that late candidates go out on the one the request came from.
  const offerTo = async (sid: string) => {
    closePeer(sid);
    const s = socket;
    if (!s) return;
    const pc = new RTCPeerConnection(ICE);
    // Both transceivers are created even when there is nothing to send yet, so a track captured
    // later can be swapped in without another offer.
    const video = pc.addTransceiver('video', { direction: 'sendonly' }).sender;
    const audio = pc.addTransceiver('audio', { direction: 'sendonly' }).sender;
    // Registered before the awaits below, so that a resend in the meantime reaches these senders
    // too.
    peers.set(sid, { pc, video, audio });
    await video.replaceTrack(sentVideo());
    await audio.replaceTrack(sentAudio());
    // Set before the local description, because applying that is what starts the gathering of
    // candidates.
    pc.onicecandidate = (e) => {
      if (e.candidate) s.post({ t: 'signal', sid, data: { candidate: e.candidate.toJSON() } });
    };
    await pc.setLocalDescription(await pc.createOffer());
    s.post({ t: 'signal', sid, data: { description: pc.localDescription?.toJSON() } });
  };

  // Stops the microphone as well, since both tracks live in the same stream.
  const stopCamera = () => {
    camera?.getTracks().forEach((t) => t.stop());
    camera = null;
  };

  return {
    async enterRoom(options) {
      // Entering again leaves the previous room first. The call goes through `this`, so enterRoom
      // has to be called as a method of the plugin.
      if (socket) await this.exitRoom();
      const s = open({
        token: options.ticket,
        // After a reconnect the stream is published again under the id held at that moment; a
        // failure here is dropped.
        onReconnect: () => void s.call({ t: 'publish', stream }).catch(() => undefined),
      });
      socket = s;
      stream = options.streamId;
      // The listeners are attached before the publish call, so a viewer announced while it is
      // pending still gets an offer.
      s.on('rtc.peer', (f) => void offerTo(String(f.sid)).catch(() => closePeer(String(f.sid))));
      s.on('rtc.leave', (f) => closePeer(String(f.sid)));
      s.on('signal', (f) => {
        const peer = peers.get(String(f.sid));
        // Viewers send back answers and candidates, not offers, so there is nothing to reply with.
        if (peer) void signal(peer.pc, f.data, () => undefined).catch(() => undefined);
      });
      try {
        await s.call({ t: 'publish', stream });
      } catch (error) {
        s.close();
        // Another enterRoom or exitRoom may have changed the shared socket during the wait; it is
        // cleared only if it is still this one.
        if (socket === s) socket = null;
        emit({ type: 'error', code: -1, message: 'enterRoom refused' });
        throw error;
      }
      emit({ type: 'enterRoom', result: 1 });
    },
    async exitRoom() {
      const s = socket;
      // Cleared before anything else, so a viewer arriving during the exit gets no new connection.
      // Camera and screen keep running; stopLocalPreview and stopScreenCapture end them.
      socket = null;
      for (const sid of [...peers.keys()]) closePeer(sid);
      if (!s) return;
      await s.call({ t: 'unpublish' }, 2000).catch(() => undefined);
      s.close();
      emit({ type: 'exitRoom' });
    },
    async startLocalPreview(view, options = {}) {
      const front = options.front ?? true;
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getUserMedia) throw new UnavailableError('camera', 'no getUserMedia');
      let captured: MediaStream;
      try {
        captured = await devices.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: true });
      } catch (error) {
        throw refused('camera', error);
      }
      // The old camera is stopped only once the new capture has succeeded, so a refusal leaves the
      // running picture alone.
      stopCamera();
      camera = captured;
      // Fresh tracks start enabled, so a mute chosen earlier has to be applied again.
      camera.getAudioTracks().forEach((t) => { t.enabled = micOn; });
      // The same host keeps its video element; a different one gets a new element.
      preview = { video: preview?.host === view ? preview.video : videoIn(view, true), host: view, front };
      showLocal();
      resend();
    },
    stopLocalPreview() {
      stopCamera();
      resend();
      if (preview && !screen) preview.video.srcObject = null;
    },
    async switchCamera() {
      if (!camera || !preview) return;
      const front = !preview.front;
      let next: MediaStream;
      try {
        // Asks for video alone, so the microphone track stays in the stream, along with its mute
        // setting.
        next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' } });
      } catch (error) {
        throw refused('camera', error);
      }
      camera.getVideoTracks().forEach((t) => {
        t.stop();
        camera!.removeTrack(t);
      });
      next.getVideoTracks().forEach((t) => camera!.addTrack(t));
      preview.front = front;
      showLocal();
      resend();
    },
    muteLocalAudio(mute) {
      micOn = !mute;
      camera?.getAudioTracks().forEach((t) => { t.enabled = micOn; });
    },
    setBeautyLevel(level) {
      // Rounds and then clamps: 4.4 becomes 4, 12 becomes 9 and -1 becomes 0.
      beauty = Math.max(0, Math.min(9, Math.round(level)));
      styled();
    },
    setMirror(on) {
      mirror = on;
      styled();
    },
    async startScreenCapture() {
      const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!devices?.getDisplayMedia) throw new UnavailableError('screen capture');
      let captured: MediaStream;
      try {
        captured = await devices.getDisplayMedia({ video: true, audio: false });
      } catch (error) {
        throw refused('screen capture', error);
      }
      screen?.getTracks().forEach((t) => t.stop());
      screen = captured;
      // Browsers fire "ended" when sharing stops from outside, not when code calls stop(), so
      // stopScreenCapture does not trigger it. The comparison ignores a capture that was since
      // replaced. The event leaves `screen` set; the listener's owner has to call
      // stopScreenCapture to clear it.
      captured.getVideoTracks()[0]?.addEventListener('ended', () => {
        if (screen === captured) emit({ type: 'screenEnded' });
      });
      // the camera's picture is not needed while the screen goes out; the microphone stays
      camera?.getVideoTracks().forEach((t) => {
        t.stop();
        camera!.removeTrack(t);
      });
      showLocal();
      resend();
    },
    // Starting the capture removed the camera's video track, so if the camera was not captured
    // again since, the video senders now get null while the microphone goes on.
    stopScreenCapture() {
      screen?.getTracks().forEach((t) => t.stop());
      screen = null;
      showLocal();
      resend();
    },
    onEvent(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    async play({ ticket, streamId, view }) {
      const states = new Set<(s: RtcPlayState) => void>();
      let state: RtcPlayState = 'waiting';
      const setState = (next: RtcPlayState) => {
        if (state === next) return;
        state = next;
        states.forEach((h) => h(next));
      };
      const video = videoIn(view, false);
      let pc: RTCPeerConnection | null = null;
      let sid = '';
      let paused = false;
      // Closes the connection but keeps the subscription, so the player can take the next offer. A
      // stopped player stays stopped.
      const drop = () => {
        pc?.close();
        pc = null;
        video.srcObject = null;
        if (state !== 'stopped') setState('waiting');
      };
      const start = () => {
        // Keeps tracks that arrive during a pause from restarting playback.
        if (paused) return;
        void video.play().catch(() => {
          // a page without a tap yet may only play muted
          video.muted = true;
          void video.play().catch(() => undefined);
        });
      };
      // Runs at the start and after a reconnect. The reply's id replaces the old one and decides
      // which frames belong to this player; if the call fails, the player stays waiting.
      const subscribe = () => {
        drop();
        void s.call({ t: 'subscribe', stream: streamId }).then((data) => {
          sid = String((data as { sid?: unknown })?.sid ?? '');
        }, () => undefined);
      };
      const s = open({ token: ticket, onReconnect: subscribe });
      s.on('signal', (f) => {
        if (String(f.sid) !== sid) return;
        const data = f.data as Frame | undefined;
        if (data?.description && (data.description as RTCSessionDescriptionInit).type === 'offer') {
          // The presenter makes a new connection for each offer it sends, so the viewer discards
          // its old one as well.
          drop();
          const next = new RTCPeerConnection(ICE);
          pc = next;
          next.onicecandidate = (e) => {
            if (e.candidate) s.post({ t: 'signal', sid, data: { candidate: e.candidate.toJSON() } });
          };
          // the tracks come one by one (video, then audio) into one stream of the connection
          const incoming = new MediaStream();
          next.ontrack = (e) => {
            // A late track from a connection that was already replaced must not end up in the
            // current picture.
            if (pc !== next) return;
            incoming.addTrack(e.track);
            if (video.srcObject !== incoming) video.srcObject = incoming;
            start();
          };
        }
        // Serves the offer just received and the candidates after it; with no connection open the
        // signal is dropped.
        if (pc) void signal(pc, data, (answer) => s.post({ t: 'signal', sid, data: answer })).catch(() => undefined);
      });
      // the presenter left: wait; the presenter came back: a new offer follows
      s.on('rtc.gone', (f) => {
        if (String(f.sid) === sid) drop();
      });
      s.on('rtc.back', (f) => {
        if (String(f.sid) === sid) drop();
      });
      // The state follows the element's real playback, not the arrival of tracks. Pausing reports
      // no state of its own.
      video.addEventListener('playing', () => setState('playing'));
      subscribe();
      return {
        pause() {
          paused = true;
          video.pause();
        },
        resume() {
          paused = false;
          start();
        },
        stop() {
          // Set first, so that handlers hear "stopped" before the connection, the socket and the
          // element go away.
          setState('stopped');
          s.post({ t: 'unsubscribe', sid });
          pc?.close();
          pc = null;
          s.close();
          video.srcObject = null;
          video.remove();
        },
        onState(handler) {
          states.add(handler);
          return () => states.delete(handler);
        },
      };
    },
  };
}
