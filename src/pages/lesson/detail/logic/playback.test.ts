/*
 * Drives PlaybackController through dependencies that live entirely in memory, so each suite can
 * check the order and content of what the controller sends out. A test chooses an item, starts
 * playback, then feeds progress or lifecycle events by hand, because the fake player never emits
 * any. Requests, history records and watch-time reports land in shared logs, and the selection
 * sits in a variable that both the test and the controller can change. Time is faked, so waits for
 * the resume seek, the banner and the status bar pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Chapter } from '@/api';
import { selectAt, type NowSelect } from './catalogue';
import { PlaybackController, type HistoryFields, type PlayerControl, type SourceFields } from './playback';

class FakePlayer implements PlayerControl {
  calls: Array<[string, unknown?]> = [];
  setParams(p: unknown) { this.calls.push(['setParams', p]); }
  seek(ms: number) { this.calls.push(['seek', ms]); }
  play() { this.calls.push(['play']); }
  pause() { this.calls.push(['pause']); }
  quitFullScreen() { this.calls.push(['quitFullScreen']); }
  /**
   * Returns just the first argument of each matching call, so for play and pause the entries are
   * undefined and only their count says something.
   */
  of(name: string) { return this.calls.filter((c) => c[0] === name).map((c) => c[1]); }
}

/**
 * Builds fresh objects on each call, since tests overwrite item fields. Item 3 carries no trial
 * flag, which makes it closed to a member who has not paid; item 4 is the last one and starts in
 * another chapter.
 */
function chapters(): Chapter[] {
  return [
    { id: 10, title: '第一章', items: [{ id: 1, is_trysee: 1, initial_time: 11 }, { id: 2, is_trysee: 1 }, { id: 3 }] },
    { id: 20, title: '第二章', items: [{ id: 4, is_trysee: 1, initial_time: 3725 }] },
  ];
}

function setup(opts: { login?: boolean; isPay?: boolean; failSource?: boolean; lessonChapters?: Chapter[] } = {}) {
  const player = new FakePlayer();
  const lesson = opts.lessonChapters ?? chapters();
  let select: NowSelect | null = selectAt(lesson, 0, 0);
  const log = {
    sources: [] as SourceFields[], history: [] as HistoryFields[], look: [] as string[], toasts: [] as string[],
    fullScreen: [] as boolean[], statusBar: [] as string[], portrait: 0, order: [] as string[],
  };
  // One entry is consumed per watch-time report; with the queue empty a report succeeds.
  const lookReplies: Array<'ok' | 'fail'> = [];
  const state = { login: opts.login ?? true };
  const ctl = new PlaybackController({
    player: () => player,
    goodsId: () => '7',
    shareId: () => '',
    isPay: () => opts.isPay ?? false,
    chapters: () => lesson,
    isLogin: () => state.login,
    selection: () => select,
    setSelection: (s) => { select = s; },
    nextTick: () => Promise.resolve(),
    fetchSource: async (f) => {
      // Logged before the refusal is thrown, so a refused request still shows up in the logs.
      log.sources.push(f); log.order.push(`src${f.type}`);
      if (opts.failSource) throw new Error('refused');
      return `https://media/${f.chapters_item_id}-${f.type}.webm`;
    },
    addHistory: async (f) => { log.history.push(f); log.order.push(`history${f.is_study}`); },
    // The payload is stored before the failure, which lets a test compare a failed report with the
    // one that follows it.
    reportLookTime: async (f) => { log.look.push(f.duration); if (lookReplies.shift() === 'fail') throw new Error('x'); },
    nativeToast: (t) => log.toasts.push(t),
    setFullScreen: (on) => log.fullScreen.push(on),
    setStatusBarStyle: (s) => log.statusBar.push(s),
    lockPortrait: () => { log.portrait += 1; log.order.push('portrait'); },
    resumeDelayMs: 300,
  });
  return { ctl, player, log, lookReplies, state, select: (s: NowSelect | null) => { select = s; }, current: () => select, lesson };
}

/** let the resume wait pass */
async function run<T>(p: Promise<T>): Promise<T> {
  // Matches resumeDelayMs. The async variant also lets pending promises settle, so the source
  // requests finish and the resume timer gets registered before the clock passes it; awaiting the
  // promise without this would hang under fake timers.
  await vi.advanceTimersByTimeAsync(300);
  return p;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start and resume', () => {
  it('asks type 3 then 4, records history 1 after the first request, hands 高清/超清 with the chapter title', async () => {
    const { ctl, player, log } = setup();
    await run(ctl.toPlay('first'));
    // toPlay starts the hand-over without awaiting it, so the type 3 request is already out when
    // history is written, and type 4 follows once the first reply has resolved.
    expect(log.order.slice(0, 3)).toEqual(['src3', 'history1', 'src4']);
    expect(log.sources.map((s) => [s.type, s.chapters_item_id])).toEqual([[3, 1], [4, 1]]);
    expect(player.of('setParams')[0]).toEqual({
      srcList: [{ name: '高清', url: 'https://media/1-3.webm' }, { name: '超清', url: 'https://media/1-4.webm' }], title: '第一章',
    });
    // Nothing has been played yet, so the duration falls back to the item's initial_time, 11.
    expect(log.history[0]).toEqual({ goods_id: '7', chapters_id: 10, chapters_item_id: 1, is_study: 1, duration: 11 });
    expect(ctl.state.surePlay).toBe(true);
  });

  // The seek goes back 3 seconds from the stored position: 3725 gives (3725 - 3) * 1000 = 3722000,
  // while the banner shows the full 3725 as 01:02:05. The threshold is exclusive, so exactly 10
  // does not resume.
  it.each([
    [11, 8000, '00:11'],
    [3725, 3722000, '01:02:05'],
    [10, null, ''],
    [0, null, ''],
  ])('initial_time %s: seek %s, banner %j for 5000 ms', async (initial, seek, banner) => {
    const lesson = chapters();
    lesson[0].items![0].initial_time = initial;
    const { ctl, player } = setup({ lessonChapters: lesson });
    const started = ctl.toPlay();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    expect(player.of('seek')).toEqual(seek === null ? [] : [seek]);
    expect(ctl.state.rememberCurrent).toBe(banner);
    // The banner timer starts together with the seek, so one millisecond short of 5000 it must
    // still be showing.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ctl.state.rememberCurrent).toBe(banner);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctl.state.rememberCurrent).toBe('');
  });

  // A signed-out hand-over returns before the resume flag is cleared, which leaves the single
  // resume available. After item 4 has used it, going back to item 1 adds no seek although its
  // initial_time of 11 would qualify.
  it('resumes once per page; signed out at the first start, the next hand-over after sign-in resumes', async () => {
    const { ctl, player, state, select, lesson } = setup({ login: false });
    await run(ctl.toPlay());
    await vi.advanceTimersByTimeAsync(300);
    expect(player.of('seek')).toEqual([]);
    state.login = true;
    select(selectAt(lesson, 1, 0));
    const p = ctl.toPlay();
    await vi.advanceTimersByTimeAsync(300);
    await p;
    expect(player.of('seek')).toEqual([3722000]);
    select(selectAt(lesson, 0, 0));
    const again = ctl.toPlay();
    await vi.advanceTimersByTimeAsync(300);
    await again;
    expect(player.of('seek')).toEqual([3722000]);
  });

  // The first refusal ends the hand-over before setParams, whereas toPlay writes its history
  // without waiting for that outcome.
  it('a failed source request gives the player nothing, but the start history is still recorded', async () => {
    const { ctl, player, log } = setup({ failSource: true });
    await run(ctl.toPlay());
    expect(player.of('setParams')).toEqual([]);
    expect(log.history.map((h) => h.is_study)).toEqual([1]);
  });

  it('only the newest hand-over reaches the player', async () => {
    const { ctl, player, select, lesson } = setup();
    // Each hand-over reads the selection synchronously when called, so this one holds item 1 and
    // the next holds item 2. Both fetch their sources, but the older one finds itself overtaken
    // before setParams.
    const slow = ctl.handOver();
    select(selectAt(lesson, 0, 1));
    const fast = ctl.handOver();
    await run(Promise.all([slow, fast]));
    expect(player.of('setParams')).toHaveLength(1);
    expect(JSON.stringify(player.of('setParams')[0])).toContain('2-4.webm');
  });
});

describe('watch time', () => {
  it('counts only steps of 0 < Δ < 1500 ms on one item and reports them by item id', async () => {
    const { ctl, log } = setup();
    await run(ctl.toPlay());
    // Every sample becomes the new baseline even when its step is rejected, so 9500 is measured
    // from 9000 and adds 500 ms. The 60000 duration keeps the next-item notice out of play.
    for (const t of [1000, 2499, 3999, 3000, 9000, 9500]) ctl.onPlaying({ currentTime: t, duration: 60000 });
    // 1499 + 1500(no) + back(no) + seek(no) + 500
    expect(ctl.watchTime).toEqual({ 1: 1.999 });
    await ctl.onHide();
    expect(JSON.parse(log.look[0])).toEqual({ 1: 1.999 });
    expect(ctl.watchTime).toEqual({});
  });

  it('keeps the seconds of a failed report and sends them with the next one', async () => {
    const { ctl, log, lookReplies } = setup();
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 1000, duration: 60000 });
    ctl.onPlaying({ currentTime: 2000, duration: 60000 });
    lookReplies.push('fail');
    await ctl.onHide();
    ctl.onShow();
    // onShow drops the previous sample. Had 2000 stayed as the baseline, this step would add
    // another 0.5 s and the second report would read 2 instead of 1.5.
    ctl.onPlaying({ currentTime: 2500, duration: 60000 }); // first sample after show adds nothing
    ctl.onPlaying({ currentTime: 3000, duration: 60000 });
    await ctl.onHide();
    expect(log.look.map((d) => JSON.parse(d))).toEqual([{ 1: 1 }, { 1: 1.5 }]);
  });

  it('counts against the item on the player, not a newer selection still waiting for its sources', async () => {
    const { ctl, select, lesson } = setup();
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 1000, duration: 60000 });
    // Changing the selection alone leaves the controller's loaded item untouched; that moves only
    // after setParams, so the next second still belongs to item 1.
    select(selectAt(lesson, 0, 1));
    ctl.onPlaying({ currentTime: 2000, duration: 60000 });
    expect(ctl.watchTime).toEqual({ 1: 1 });
  });

  // With the position still 0 there is no progress to record, yet the watch map is sent even when
  // empty and the orientation is locked regardless.
  it('closing before anything played sends one empty report and no history', async () => {
    const { ctl, log } = setup();
    await ctl.onUnload();
    expect(log.look).toEqual(['{}']);
    expect(log.history).toEqual([]);
    expect(log.portrait).toBe(1);
  });
});

describe('history', () => {
  it('on leave names the item that was playing with its position', async () => {
    const { ctl, log, select, lesson } = setup();
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 42000, duration: 60000 });
    select(selectAt(lesson, 0, 1)); // chosen, sources not handed yet
    const order: string[] = [];
    await ctl.onUnload(() => order.push('page'));
    // Item and position both come from the last progress report, 42000 ms / 1000 = 42, so the
    // newer selection has no influence.
    expect(log.history.at(-1)).toEqual({ goods_id: '7', chapters_id: 10, chapters_item_id: 1, is_study: 1, duration: 42 });
    expect(log.order.slice(-2)).toEqual(['portrait', 'history1']);
    expect(order).toEqual(['page']);
  });

  // The reported position is reused only when its item id matches the selection. Item 4 differs
  // from item 1, so its initial_time of 3725 is sent rather than 42.
  it('a start of another item sends that item\'s own position, not the previous item\'s', async () => {
    const { ctl, log, select, lesson } = setup();
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 42000, duration: 60000 });
    select(selectAt(lesson, 1, 0));
    await run(ctl.toPlay());
    expect(log.history.at(-1)).toMatchObject({ chapters_item_id: 4, duration: 3725 });
  });

  // Covers the start, completion and leave records, which all pass through the same sign-in check.
  it('records nothing while signed out', async () => {
    const { ctl, log } = setup({ login: false });
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 1000, duration: 2000 });
    await run(ctl.onCompletion());
    await ctl.onUnload();
    expect(log.history).toEqual([]);
  });
});

describe('next item', () => {
  it('notices once near the end, then at the end records 2 and hands over the next item without history 1', async () => {
    const { ctl, log, current } = setup();
    await run(ctl.toPlay());
    await vi.advanceTimersByTimeAsync(300);
    // The notice needs more than 5000 ms played and less than 5000 ms left; here 4500 remain. The
    // selection's tip flag is then set, which silences the sample at 6000.
    ctl.onPlaying({ currentTime: 5500, duration: 10000 });
    ctl.onPlaying({ currentTime: 6000, duration: 10000 });
    expect(log.toasts).toEqual(['即将播放下一节']);
    const before = log.history.length;
    await run(ctl.onCompletion());
    expect(ctl.state.status).toBe('播放结束');
    // A completion record carries no duration, and a single new entry shows that auto-advance
    // calls handOver directly instead of toPlay.
    expect(log.history.slice(before)).toEqual([{ goods_id: '7', chapters_id: 10, chapters_item_id: 1, is_study: 2 }]);
    expect(current()?.sub_id).toBe(2);
    expect(current()?.tip).toBe(false);
    expect(log.sources.slice(-2).map((s) => s.chapters_item_id)).toEqual([2, 2]);
  });

  // At 3900 ms the short item never passes the 5000 ms mark, but completion does not depend on the
  // notice. The second case is inside the time window at 9900, so there it is the absence of a
  // playable next item that prevents both.
  it.each([
    ['a 4 s item never notices, but still moves on', 0, 4000, true],
    ['a trial item followed by a closed one: no notice, no advance', 1, 10000, false],
  ])('%s', async (_n, inIndex, duration, advances) => {
    const { ctl, log, select, lesson, current } = setup();
    select(selectAt(lesson, 0, inIndex));
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: duration - 100, duration });
    expect(log.toasts).toEqual([]);
    const before = log.sources.length;
    await run(ctl.onCompletion());
    expect(log.sources.length > before).toBe(advances);
    expect(current()?.inIndex).toBe(advances ? inIndex + 1 : inIndex);
  });

  // The paid state is passed to the next-item lookup for the notice as well as for the advance, so
  // item 2 qualifies without a trial flag.
  it('a paid lesson moves on to a locked next item', async () => {
    const lesson = chapters();
    lesson[0].items![1] = { id: 2, is_locked: 1 };
    const { ctl, log, current } = setup({ isPay: true, lessonChapters: lesson });
    await run(ctl.toPlay());
    ctl.onPlaying({ currentTime: 6000, duration: 10000 });
    expect(log.toasts).toEqual(['即将播放下一节']);
    await run(ctl.onCompletion());
    expect(current()?.sub_id).toBe(2);
  });

  it('the last item ends with history 2 and nothing further', async () => {
    const { ctl, log, select, lesson } = setup();
    select(selectAt(lesson, 1, 0));
    await run(ctl.toPlay());
    const before = log.sources.length;
    await run(ctl.onCompletion());
    expect(log.sources.length).toBe(before);
    expect(log.history.at(-1)?.is_study).toBe(2);
  });
});

describe('page hide, show, full screen and back', () => {
  // Hiding pauses only when the status is started or prepared, and remembers that it did. The
  // first show consumes that memory, so a second show must not call play again.
  it.each([['onStart', true], ['onPrepared', true], ['onPause', false]] as const)('hidden after %s: resumes on show = %s', async (event, resumes) => {
    const { ctl, player } = setup();
    await run(ctl.toPlay());
    ctl.onStatus(event);
    await ctl.onHide();
    expect(player.of('pause').length).toBe(resumes ? 1 : 0);
    ctl.onShow();
    expect(player.of('play').length).toBe(resumes ? 1 : 0);
    ctl.onShow();
    expect(player.of('play').length).toBe(resumes ? 1 : 0);
  });

  it('back in full screen leaves full screen and is consumed; after normal screen it is not', async () => {
    const { ctl, player, log } = setup();
    await run(ctl.toPlay());
    ctl.onFullScreen();
    expect(ctl.onBackPress()).toBe(true);
    expect(player.of('quitFullScreen')).toHaveLength(1);
    // The fake only records quitFullScreen, so the test delivers the resulting screen event
    // itself; until then the controller still counts as full screen.
    ctl.onNormalScreen();
    expect(log.fullScreen).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(log.statusBar).toEqual(['dark']);
    expect(ctl.onBackPress()).toBe(false);
  });

  it('leaving full screen hides the resume banner', async () => {
    const { ctl } = setup();
    const p = ctl.toPlay();
    await vi.advanceTimersByTimeAsync(300);
    await p;
    expect(ctl.state.rememberCurrent).toBe('00:11');
    ctl.onFullScreen();
    ctl.onNormalScreen();
    // The clock has not moved since the banner appeared, so its own 5000 ms timer cannot be what
    // cleared it.
    expect(ctl.state.rememberCurrent).toBe('');
  });
});
