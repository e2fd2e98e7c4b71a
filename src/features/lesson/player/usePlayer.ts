// The rules of the lesson player, one state per player: loading an item and its source, definitions,
// play and pause, the end of an item and moving on, history reports, the resume prompt, taps, the
// controls' hide timer, seeking gestures and the mobile-data question. The view draws this state.
import { reactive } from 'vue';
import { createDelays } from '@/common/delays';
import { latest } from '@/common/latest';
import type { InlineVideoContext } from '@/platform/video/inline';
import { RATE_LIST, definitionOf, findSelected, isCellular, titleOf, type Fit, type PlayerChapter } from './definitions';

export const HIDE_CONTROLS_MS = 150_000;
export const TAP_WINDOW_MS = 200;
export const NOTICE_MS = 5000;
const STEADY_MS = 350;

export interface PlayerDeps {
  video: InlineVideoContext;
  props: () => { chaptersList: PlayerChapter[]; goodsid: string | number; isPay: boolean; isTrysee: number; initialTime: number };
  /** the source of an item at a definition; rejects on failure */
  fetchSource: (itemId: string | number, type: 3 | 4) => Promise<string>;
  storedDefinition: () => unknown;
  storeDefinition: (definition: 3 | 4) => void;
  netPlayAllowed: () => boolean;
  allowNetPlay: () => void;
  autoNext: { get: () => boolean; set: (on: boolean) => void };
  confirm: (text: string) => Promise<boolean>;
  toast: (title: string) => void;
  emit: {
    chosechapter: (chapter: number, item: number) => void;
    addHistory: (position: number, kind: 1 | 2) => void;
    changePlay: (playing: boolean) => void;
  };
}

export function usePlayer(deps: PlayerDeps) {
  const s = reactive({
    play: false, current: 0, duration: 0, src: '', srcTitle: '', chapters_item_id: '' as string | number,
    hasNext: false as [number, number] | false, canAutoNext: deps.autoNext.get(), rate: '1.0', objectFit: 'contain' as Fit,
    fullScreen: false, lock: false, showControls: true, rateView: false, srcView: false, moreView: false,
    isEndPlay: false, handleNext: false, isAutoNext: false, hasFirstPlay: false, remeber: false, iswaiting: false,
    netType: 'wifi', hasModal: false, brightStop: false,
  });
  // per player: a brightness change drops the next part-way report of this player only
  let dropNextReport = false;
  let lastProgressAt = 0;
  let steady = 0;
  let wasPlayingOnHide = false;
  let taps = 0;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const sourceGuard = latest();
  const { later, clear: clearDelays } = createDelays();

  function setPlay(on: boolean): void {
    if (s.play === on) return;
    s.play = on;
    if (on) {
      s.isEndPlay = false;
      s.handleNext = false;
    }
    deps.emit.changePlay(on);
  }

  function restartHideTimer(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    if (s.showControls) hideTimer = setTimeout(() => { hideTimer = undefined; s.showControls = false; }, HIDE_CONTROLS_MS);
  }
  function setControls(on: boolean): void {
    s.showControls = on;
    restartHideTimer();
  }
  function closePanels(): void {
    s.rateView = s.srcView = s.moreView = false;
  }

  /**
   * Asks the source of the current item. A reply for an item or definition that is no longer current is
   * dropped; the stored definition changes only once the new source has arrived.
   */
  async function askSource(chosen?: 3 | 4, secondTry = false): Promise<boolean> {
    const definition = chosen ?? definitionOf(deps.storedDefinition());
    const previousTitle = s.srcTitle;
    const isCurrent = sourceGuard();
    s.srcTitle = titleOf(definition);
    s.remeber = false;
    const itemId = s.chapters_item_id;
    try {
      const url = await deps.fetchSource(itemId, definition);
      if (!isCurrent()) return false;
      s.src = url;
      deps.storeDefinition(definition);
      return true;
    } catch {
      if (!isCurrent()) return false;
      s.srcTitle = previousTitle;
      if (chosen === undefined && !secondTry) return askSource(3, true);
      deps.toast(`获取${titleOf(definition)}视频失败`);
      return false;
    }
  }

  function startFromZero(): void {
    later(100, () => {
      deps.video.play();
      setPlay(true);
      deps.video.seek(0);
      deps.video.playbackRate(Number(s.rate));
    });
  }

  /** A new chapters list: load the selected item and start it from 0. */
  async function loadItems(chapters: PlayerChapter[]): Promise<void> {
    const { isPay } = deps.props();
    const { item, next } = findSelected(chapters, isPay);
    s.hasNext = item ? next : false;
    if (!item) return;
    s.chapters_item_id = item.id;
    if (await askSource()) startFromZero();
  }

  async function chooseDefinition(title: string): Promise<void> {
    setControls(false);
    s.srcView = false;
    if (title === s.srcTitle) return;
    const definition = title === titleOf(3) ? 3 : 4;
    const position = s.current;
    if (!(await askSource(definition))) return;
    later(100, () => {
      setPlay(true);
      deps.video.play();
      deps.video.seek(Math.max(0, position - 3));
      deps.video.playbackRate(Number(s.rate));
    });
  }

  function togglePlay(): void {
    const first = !s.hasFirstPlay;
    s.hasFirstPlay = true;
    if (!s.play) {
      later(100, () => {
        deps.video.play();
        if (s.duration > 0 && s.current >= s.duration) s.current = 0;
      });
      // the element's play event clears the mark again
      waiting();
    } else {
      deps.video.pause();
    }
    setPlay(!s.play);
    if (first && s.play) {
      s.remeber = true;
      later(NOTICE_MS, () => { s.remeber = false; });
    }
  }

  function report(kind: 1 | 2): void {
    if (kind === 2) {
      // a finished item's report is never dropped
      deps.emit.addHistory(s.current, 2);
      return;
    }
    if (!(s.current > 1) || s.current > s.duration - 1) return;
    if (dropNextReport) {
      dropNextReport = false;
      return;
    }
    deps.emit.addHistory(s.current, 1);
  }

  function moveOn(byUser: boolean): void {
    s.handleNext = false;
    if (s.hasNext) {
      if (s.canAutoNext || byUser) {
        deps.emit.chosechapter(s.hasNext[0], s.hasNext[1]);
        if (!byUser) {
          s.isAutoNext = true;
          later(NOTICE_MS, () => { s.isAutoNext = false; });
        }
        return;
      }
      setPlay(false);
      s.handleNext = true;
      setControls(false);
      closePanels();
      return;
    }
    setPlay(false);
    s.isEndPlay = true;
    setControls(false);
    closePanels();
    if (s.fullScreen) deps.video.exitFullScreen();
  }

  function ended(): void {
    if (s.netType === 'none') return;
    report(2);
    moveOn(false);
  }

  function progress(current: number, duration: number, now = Date.now()): void {
    s.current = current;
    if (duration > 0) s.duration = duration;
    // a steady flow of progress (two changes within 350 ms each) ends the buffering mark
    steady = now - lastProgressAt < STEADY_MS ? steady + 1 : 0;
    lastProgressAt = now;
    if (steady >= 2) s.iswaiting = false;
  }

  function waiting(): void {
    later(300, () => { s.iswaiting = true; });
  }
  function played(): void {
    s.iswaiting = false;
  }

  function pageHide(): void {
    report(1);
    wasPlayingOnHide = s.play;
    if (wasPlayingOnHide) {
      deps.video.pause();
      later(300, () => { s.play = true; });
    }
  }
  function pageShow(): void {
    later(100, () => {
      s.brightStop = false;
      if (s.play) deps.video.play();
    });
  }

  /** The stored position less 3 s, never below 0. */
  function resume(): void {
    const at = Math.max(0, Number(deps.props().initialTime) - 3);
    deps.video.seek(at);
    s.current = at;
    s.remeber = false;
  }

  function resumeShown(): boolean {
    const p = deps.props();
    return s.remeber && Number(p.initialTime) !== 0 && s.netType !== 'none' && (Number(p.isTrysee) === 1 || p.isPay) && Math.floor(s.duration) > 0;
  }

  /** One tap of the touch area: one in the window toggles the controls, two toggle play; a third is ignored. */
  function tap(): void {
    taps += 1;
    if (tapTimer !== undefined) return;
    tapTimer = setTimeout(() => {
      tapTimer = undefined;
      const n = taps;
      taps = 0;
      if (n === 1) setControls(!s.showControls);
      else togglePlay();
    }, TAP_WINDOW_MS);
  }

  function seekTo(seconds: number): void {
    const at = Math.min(Math.max(0, seconds), s.duration || 0);
    s.current = at;
    deps.video.seek(at);
  }

  /** A brightness change was applied: the next part-way report of this player is dropped once. */
  function brightnessChanged(): void {
    dropNextReport = true;
    s.brightStop = s.play;
  }

  function setRate(rate: string): void {
    if (!(RATE_LIST as readonly string[]).includes(rate)) return;
    s.rate = rate;
    deps.video.playbackRate(Number(rate));
    s.rateView = false;
    if (s.fullScreen) setControls(true);
  }

  function toggleAutoNext(): void {
    s.canAutoNext = !s.canAutoNext;
    deps.autoNext.set(s.canAutoNext);
  }

  async function networkChanged(type: string): Promise<void> {
    const from = s.netType;
    s.netType = type;
    if (type === 'none') deps.toast('当前网络暂不可用');
    // asked only when the phone moves from Wi-Fi onto mobile data
    if (from !== 'wifi' || !isCellular(type) || deps.netPlayAllowed()) return;
    if (s.play) {
      deps.video.pause();
      setPlay(false);
    }
    if (s.hasModal) return;
    s.hasModal = true;
    try {
      if (await deps.confirm('当前为移动网络，是否继续播放?')) {
        deps.allowNetPlay();
        togglePlay();
      }
    } finally {
      s.hasModal = false;
    }
  }

  function fullscreenChanged(on: boolean): void {
    setControls(false);
    closePanels();
    s.fullScreen = on;
    if (!on) s.lock = false;
  }

  function dispose(): void {
    report(1);
    clearDelays();
    if (tapTimer !== undefined) clearTimeout(tapTimer);
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    sourceGuard();
  }

  restartHideTimer();

  return {
    state: s, loadItems, askSource, chooseDefinition, togglePlay, ended, moveOn, progress, waiting, played, pageHide, pageShow,
    resume, resumeShown, tap, seekTo, brightnessChanged, setRate, toggleAutoNext, networkChanged, fullscreenChanged, setControls,
    restartHideTimer, closePanels, report, dispose,
  };
}

export type Player = ReturnType<typeof usePlayer>;

/** Seek target of a horizontal drag: 1000 px span the whole video. */
export function seekTarget(start: number, travel: number, duration: number): number {
  return Math.min(Math.max(0, start + (travel * duration) / 250 / 4), duration);
}

/** Brightness or volume after an upward drag: 100 px span the whole range. */
export function levelTarget(start: number, upward: number): number {
  return Math.min(Math.max(0, start + upward / 100), 1);
}
