// Lesson playback: sources, resume, watch time, history, the next item, full screen and page hide/show.
// Written against a small player interface so it runs the same over the native player and a test fake.
import type { Chapter } from '@/api';
import { latest } from '@/common/latest';
import { findNext, formatSeconds, itemOf, type NowSelect } from './catalogue';

export interface PlayerSource { name: string; url: string }

export interface PlayerControl {
  setParams(params: { srcList: PlayerSource[]; title: string }): void;
  seek(ms: number): void;
  play(): void;
  pause(): void;
  quitFullScreen(): void;
}

export interface SourceFields { goods_id: string; chapters_item_id: string | number; type: 3 | 4; share_id?: string }
export interface HistoryFields {
  goods_id: string; chapters_id: string | number; chapters_item_id: string | number; is_study: 1 | 2; duration?: number;
}

export interface PlaybackDeps {
  player(): PlayerControl | null;
  goodsId(): string;
  shareId(): string;
  isPay(): boolean;
  chapters(): Chapter[];
  isLogin(): boolean;
  selection(): NowSelect | null;
  setSelection(select: NowSelect): void;
  nextTick(): Promise<void>;
  /** resolves with `videoUrl`; rejects when the server refuses */
  fetchSource(fields: SourceFields): Promise<string>;
  addHistory(fields: HistoryFields): Promise<unknown>;
  reportLookTime(fields: { goods_id: string; duration: string }): Promise<unknown>;
  nativeToast(text: string): void;
  setFullScreen(on: boolean): void;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  lockPortrait(): void;
  /** between handing sources over and the resume seek */
  resumeDelayMs?: number;
}

export type PlayerEvent = 'onStart' | 'onPrepared' | 'onPause' | 'onCompletion' | 'onSeekComplete' | 'onError';

export const STATUS_TEXT: Record<PlayerEvent, string> = {
  onStart: '正在播放',
  onPrepared: '准备播放',
  onPause: '暂停',
  onCompletion: '播放结束',
  onSeekComplete: '跳转结束',
  onError: '播放错误',
};

export interface PlaybackState {
  surePlay: boolean;
  status: string;
  /** last reported position, ms */
  currentTime: number;
  /** resume banner time text; '' while hidden */
  rememberCurrent: string;
  isFullScreen: boolean;
  pageShowPlay: boolean;
}

export function initialPlaybackState(): PlaybackState {
  return { surePlay: false, status: '', currentTime: 0, rememberCurrent: '', isFullScreen: false, pageShowPlay: false };
}

/** The item whose sources the player holds (or whose progress was reported). */
interface OnPlayer { chapterId: string | number; itemId: string | number; outIndex: number; inIndex: number }

export const RESUME_MIN_S = 10;
export const RESUME_BANNER_MS = 5000;
export const STEP_MAX_MS = 1500;

export class PlaybackController {
  private resumeFlag = true;
  private readonly handOverGuard = latest();
  private loaded: OnPlayer | null = null;
  /** the item and position of the last progress report */
  private lastProgress: (OnPlayer & { ms: number }) | null = null;
  /** the previous progress sample of the watch-time count */
  private sample: { itemId: string | number; ms: number } | null = null;
  private watch: Record<string, number> = {};
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: PlaybackDeps, readonly state: PlaybackState = initialPlaybackState()) {}

  /** seconds watched per item since the last successful report */
  get watchTime(): Readonly<Record<string, number>> {
    return this.watch;
  }

  /** The member starts playback of the selected item. */
  async toPlay(_mark?: 'first'): Promise<void> {
    this.state.surePlay = true;
    await this.deps.nextTick();
    const handOver = this.handOver();
    const select = this.deps.selection();
    if (select) this.recordHistory(1, { chapterId: select.id, itemId: select.sub_id }, this.knownPosition(select));
    await handOver;
  }

  /** Ask for both sources of the selected item and give them to the player; a newer hand-over overtakes this one. */
  async handOver(): Promise<void> {
    const isCurrent = this.handOverGuard();
    const chapters = this.deps.chapters();
    const select = this.deps.selection();
    const item = itemOf(chapters, select);
    const resumeAt = this.deps.isLogin() && this.resumeFlag ? Number(item?.initial_time) || 0 : 0;
    const fields: Omit<SourceFields, 'type'> = { goods_id: this.deps.goodsId(), chapters_item_id: select?.sub_id ?? '' };
    const shareId = this.deps.shareId();
    if (shareId) fields.share_id = shareId;
    let high: string;
    let higher: string;
    try {
      high = await this.deps.fetchSource({ ...fields, type: 3 });
      higher = await this.deps.fetchSource({ ...fields, type: 4 });
    } catch {
      return; // the gateway has shown the server's words; the player keeps what it had
    }
    const player = this.deps.player();
    if (!isCurrent() || !player || !select) return;
    player.setParams({
      srcList: [{ name: '高清', url: high }, { name: '超清', url: higher }],
      title: chapters[select.outIndex]?.title ?? '',
    });
    this.loaded = { chapterId: select.id, itemId: select.sub_id, outIndex: select.outIndex, inIndex: select.inIndex };
    if (!this.deps.isLogin() || !this.resumeFlag) return;
    this.resumeFlag = false;
    await new Promise((resolve) => setTimeout(resolve, this.deps.resumeDelayMs ?? 300));
    if (!isCurrent() || resumeAt <= RESUME_MIN_S) return;
    this.showBanner(formatSeconds(resumeAt));
    this.deps.player()?.seek((resumeAt - 3) * 1000);
  }

  onPlaying(e: { currentTime: number; duration: number }): void {
    this.state.currentTime = e.currentTime;
    const on = this.loaded;
    if (!on) return;
    const prev = this.sample;
    if (prev && String(prev.itemId) === String(on.itemId)) {
      const step = e.currentTime - prev.ms;
      if (step > 0 && step < STEP_MAX_MS) {
        const key = String(on.itemId);
        this.watch[key] = (this.watch[key] ?? 0) + step / 1000;
      }
    }
    this.sample = { itemId: on.itemId, ms: e.currentTime };
    this.lastProgress = { ...on, ms: e.currentTime };
    const select = this.deps.selection();
    if (e.currentTime > 5000 && e.duration - e.currentTime < 5000 && select && !select.tip && this.isOnPlayer(select)) {
      select.tip = true;
      if (findNext(this.deps.chapters(), select, this.deps.isPay())) this.deps.nativeToast('即将播放下一节');
    }
  }

  onStatus(event: PlayerEvent): void {
    this.state.status = STATUS_TEXT[event];
  }

  async onCompletion(): Promise<void> {
    this.state.status = STATUS_TEXT.onCompletion;
    const ended = this.loaded;
    if (ended) this.recordHistory(2, ended);
    await this.deps.nextTick();
    const select = this.deps.selection();
    // a member who already chose another item keeps that choice
    if (!select || !this.isOnPlayer(select)) return;
    const next = findNext(this.deps.chapters(), select, this.deps.isPay());
    if (!next) return;
    this.deps.setSelection(next);
    await this.handOver();
  }

  onFullScreen(): void {
    this.state.isFullScreen = true;
    this.deps.setFullScreen(true);
  }

  onNormalScreen(): void {
    this.state.isFullScreen = false;
    this.deps.setFullScreen(false);
    this.hideBanner();
    setTimeout(() => this.deps.setStatusBarStyle('dark'), 100);
  }

  /** true: the back press is consumed (full screen is left instead) */
  onBackPress(): boolean {
    const player = this.deps.player();
    if (!this.state.isFullScreen || !player || !this.state.surePlay) return false;
    player.quitFullScreen();
    this.hideBanner();
    return true;
  }

  onHide(): Promise<void> {
    if (this.state.status === STATUS_TEXT.onStart || this.state.status === STATUS_TEXT.onPrepared) {
      this.state.pageShowPlay = true;
      this.deps.player()?.pause();
    }
    return this.reportWatchTime();
  }

  onShow(): void {
    // seconds a failed report kept stay in the map for the next one
    this.sample = null;
    if (this.state.pageShowPlay) {
      this.deps.player()?.play();
      this.state.pageShowPlay = false;
    }
  }

  /** The page closes; `between` runs the page's own closing steps before the reports. */
  onUnload(between?: () => void): Promise<void> {
    this.deps.lockPortrait();
    this.hideBanner();
    between?.();
    const last = this.lastProgress;
    if (this.state.currentTime > 1 && last) this.recordHistory(1, last, last.ms / 1000);
    return this.reportWatchTime();
  }

  hideBanner(): void {
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    this.state.rememberCurrent = '';
  }

  async reportWatchTime(): Promise<void> {
    const sending = this.watch;
    this.watch = {};
    try {
      await this.deps.reportLookTime({ goods_id: this.deps.goodsId(), duration: JSON.stringify(sending) });
      this.sample = null;
    } catch {
      for (const [id, seconds] of Object.entries(sending)) this.watch[id] = (this.watch[id] ?? 0) + seconds;
    }
  }

  private showBanner(text: string): void {
    this.hideBanner();
    this.state.rememberCurrent = text;
    this.bannerTimer = setTimeout(() => this.hideBanner(), RESUME_BANNER_MS);
  }

  private isOnPlayer(select: NowSelect): boolean {
    return !!this.loaded && String(this.loaded.itemId) === String(select.sub_id) && String(this.loaded.chapterId) === String(select.id);
  }

  /** the position known for an item: where it was last reported on this page, else where the server has it */
  private knownPosition(select: NowSelect): number {
    const last = this.lastProgress;
    if (last && String(last.itemId) === String(select.sub_id)) return last.ms / 1000;
    return Number(itemOf(this.deps.chapters(), select)?.initial_time) || 0;
  }

  private recordHistory(isStudy: 1 | 2, target: { chapterId: string | number; itemId: string | number }, seconds?: number): void {
    if (!this.deps.isLogin()) return;
    const fields: HistoryFields = {
      goods_id: this.deps.goodsId(), chapters_id: target.chapterId, chapters_item_id: target.itemId, is_study: isStudy,
    };
    if (isStudy === 1) fields.duration = seconds ?? 0;
    this.deps.addHistory(fields).catch(() => undefined);
  }
}
