/*
 * Exercises the lesson player's rules without a real video element: text formatting and drag
 * arithmetic first, then usePlayer itself on faked dependencies. Tests feed a player chapters,
 * progress, taps or network changes, then read its state, the spies on the video and the lists of
 * emitted events and toasts. Timers are faked, so delayed work such as the 100 ms start runs when
 * a test advances the clock. Storage is a plain object made per build, so two players in one test
 * stay separate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InlineVideoContext } from '@/platform/video/inline';
import { usePlayer, seekTarget, levelTarget, type PlayerDeps } from './usePlayer';
import { timeText, speedText } from './text';
import type { PlayerChapter } from './definitions';

/**
 * The middle chapter has no items: findSelected skips it but still counts its index, so with 12
 * selected the next pair is [2, 0]. With 11 selected it is [0, 1], granted by nextTrial because
 * build leaves isPay false.
 */
const chapters = (nextTrial: boolean, selected = 11): PlayerChapter[] => [
  { id: 1, items: [{ id: 11, is_trysee: 1, selected: selected === 11 ? 1 : 0 }, { id: 12, is_trysee: nextTrial ? 1 : 0, selected: selected === 12 ? 1 : 0 }] },
  { id: 2 },
  { id: 3, items: [{ id: 31, is_trysee: 1 }] },
];

/**
 * The over entries are spread last and shallowly, so passing autoNext replaces both get and set.
 * The props overrides are merged inside the function through which the player reads isPay and
 * initialTime.
 */
function build(over: Partial<PlayerDeps> = {}, props: Partial<ReturnType<PlayerDeps['props']>> = {}) {
  const video: InlineVideoContext = {
    play: vi.fn(), pause: vi.fn(), seek: vi.fn(), playbackRate: vi.fn(), requestFullScreen: vi.fn(), exitFullScreen: vi.fn(),
  };
  const stored = { definition: 4 as unknown, auto: true, netPlay: false };
  const emitted: Array<[string, ...unknown[]]> = [];
  const toasts: string[] = [];
  const deps: PlayerDeps = {
    video,
    props: () => ({ chaptersList: [], goodsid: 7, isPay: false, isTrysee: 1, initialTime: 0, ...props }),
    fetchSource: vi.fn(async (id, type) => `/v/${id}-${type}.webm`),
    storedDefinition: () => stored.definition,
    storeDefinition: vi.fn((d) => { stored.definition = d; }),
    netPlayAllowed: () => stored.netPlay,
    allowNetPlay: () => { stored.netPlay = true; },
    autoNext: { get: () => stored.auto, set: (on) => { stored.auto = on; } },
    confirm: vi.fn(async () => true),
    toast: (t) => toasts.push(t),
    emit: {
      chosechapter: (c, i) => emitted.push(['chosechapter', c, i]),
      addHistory: (p, k) => emitted.push(['addHistory', p, k]),
      changePlay: (on) => emitted.push(['changePlay', on]),
    },
    ...over,
  };
  return { player: usePlayer(deps), video, stored, emitted, toasts, deps };
}

// Has to come before a player is built, because usePlayer starts the controls' hide timer at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('player texts and gestures', () => {
  it.each([[59, '00:59'], [3600, '01:00:00'], [36000, '10:00:00'], [-1, '00:00'], [undefined, '00:00'], [61.9, '01:01']])('%j s reads %s', (t, text) => {
    expect(timeText(t)).toBe(text);
  });
  it.each([[0, '0 B/s'], [999, '999 B/s'], [1234, '1.23 KB/s'], [5_600_000, '5.6 MB/s']])('%i bytes: %s', (b, text) => {
    expect(speedText(b)).toBe(text);
  });
  // 10 + 250 * 400 / 1000 gives 110, while 2000 px to the left gives 10 - 800 and is held at 0.
  it('a 250 px drag moves a quarter of the duration; 100 px up from 0 reaches full volume', () => {
    expect(seekTarget(10, 250, 400)).toBe(110);
    expect(seekTarget(10, -2000, 400)).toBe(0);
    expect(levelTarget(0, 100)).toBe(1);
    expect(levelTarget(0.5, -20)).toBeCloseTo(0.3);
  });
});

describe('the player', () => {
  it('loads the selected item at the stored definition and starts it from 0; the next item decides hasNext', async () => {
    const { player, video, deps } = build();
    await player.loadItems(chapters(true));
    expect(deps.fetchSource).toHaveBeenCalledWith(11, 4);
    expect(player.state).toMatchObject({ src: '/v/11-4.webm', srcTitle: '超清', hasNext: [0, 1] });
    await vi.advanceTimersByTimeAsync(100);
    expect(video.play).toHaveBeenCalled();
    expect(video.seek).toHaveBeenCalledWith(0);
    expect(player.state.play).toBe(true);
    const locked = build();
    await locked.player.loadItems(chapters(false));
    expect(locked.player.state.hasNext).toBe(false);
  });

  // The fallback belongs to a request without a chosen definition. chooseDefinition passes 4
  // explicitly, so its failure goes straight to the toast and the earlier title is put back. The
  // store count stays at 1 because storeDefinition runs after a fetch has succeeded, here the one
  // at 3.
  it('falls back once from 4 to 3; a named definition that fails names itself and keeps the stored one', async () => {
    const fetchSource = vi.fn(async (_id: string | number, type: 3 | 4) => {
      if (type === 4) throw new Error('x');
      return '/v/sd.webm';
    });
    const { player, deps, toasts } = build({ fetchSource });
    await player.loadItems(chapters(true));
    expect(fetchSource.mock.calls.map(([, t]) => t)).toEqual([4, 3]);
    expect(player.state).toMatchObject({ src: '/v/sd.webm', srcTitle: '流畅' });
    expect(deps.storeDefinition).toHaveBeenLastCalledWith(3);
    await player.chooseDefinition('超清');
    expect(toasts).toEqual(['获取超清视频失败']);
    expect(player.state.srcTitle).toBe('流畅');
    expect(deps.storeDefinition).toHaveBeenCalledTimes(1);
  });

  it('a late source reply for an item no longer current is dropped', async () => {
    // Assigned in the promise executor, which runs synchronously within the first loadItems call,
    // so it is set before the second load begins.
    let release!: (url: string) => void;
    const fetchSource = vi.fn()
      .mockImplementationOnce(() => new Promise<string>((r) => { release = r; }))
      .mockResolvedValueOnce('/v/12.webm');
    const { player } = build({ fetchSource });
    const first = player.loadItems(chapters(true, 11));
    await player.loadItems(chapters(true, 12));
    // The request for item 12 has taken a newer guard by now, so askSource for item 11 returns
    // false and leaves src alone.
    release('/v/11-late.webm');
    await first;
    expect(player.state.src).toBe('/v/12.webm');
    expect(player.state.chapters_item_id).toBe(12);
  });

  it('switching definition resumes 3 s before the position (never below 0); the same one does nothing', async () => {
    const { player, video, deps } = build();
    await player.loadItems(chapters(true));
    player.progress(2, 100);
    // The title is already the current one, so chooseDefinition returns before asking for a
    // source. The switch after it starts from position 2, and 2 - 3 is raised to 0.
    await player.chooseDefinition('超清');
    expect(deps.fetchSource).toHaveBeenCalledTimes(1);
    await player.chooseDefinition('流畅');
    await vi.advanceTimersByTimeAsync(100);
    expect(video.seek).toHaveBeenLastCalledWith(0);
  });

  it('the resume prompt seeks to 3 s before the stored position, and never below 0', () => {
    const { player, video } = build({}, { initialTime: 2 });
    player.resume();
    expect(video.seek).toHaveBeenLastCalledWith(0);
    const later = build({}, { initialTime: 50 });
    later.player.resume();
    expect(later.video.seek).toHaveBeenLastCalledWith(47);
  });

  it.each([
    ['auto-advance on', true, [['chosechapter', 0, 1]], false],
    ['auto-advance off', false, [], true],
  ])('the end of an item with %s', async (_n, auto, chosen, nextPanel) => {
    // canAutoNext is read from autoNext.get once, when the player is created, so the switch has to
    // be set through build.
    const { player, emitted } = build({ autoNext: { get: () => auto, set: () => undefined } });
    await player.loadItems(chapters(true));
    player.progress(30, 30);
    player.ended();
    expect(emitted.filter(([e]) => e === 'chosechapter')).toEqual(chosen);
    expect(emitted.filter(([e]) => e === 'addHistory')).toEqual([['addHistory', 30, 2]]);
    expect(player.state.handleNext).toBe(nextPanel);
  });

  it('a locked next item ends with "已播放完毕"; without a network nothing happens at the end', async () => {
    const { player } = build();
    await player.loadItems(chapters(false));
    player.ended();
    expect(player.state.isEndPlay).toBe(true);
    const offline = build();
    // With netType at none, ended returns before it reports or moves on; the toast comes from
    // networkChanged.
    await offline.player.networkChanged('none');
    offline.player.ended();
    expect(offline.emitted.filter(([e]) => e === 'addHistory')).toEqual([]);
    expect(offline.toasts).toEqual(['当前网络暂不可用']);
  });

  // 10 of 100 s is part-way: report(1) needs a position above 1 and at most the duration less 1.
  // For a, report(2) passes and leaves the drop mark set, the first pageHide uses the mark up, and
  // the second one reports.
  it('a brightness change drops the next part-way report once, never a finished item\'s; state is per player', () => {
    const a = build();
    const b = build();
    a.player.progress(10, 100);
    b.player.progress(10, 100);
    a.player.brightnessChanged();
    a.player.report(2);
    a.player.pageHide();
    b.player.pageHide();
    a.player.pageHide();
    expect(a.emitted.filter(([e]) => e === 'addHistory')).toEqual([['addHistory', 10, 2], ['addHistory', 10, 1]]);
    expect(b.emitted.filter(([e]) => e === 'addHistory')).toEqual([['addHistory', 10, 1]]);
  });

  it('one tap toggles the controls, two toggle play, a third in the window is ignored', async () => {
    const { player } = build();
    player.tap();
    await vi.advanceTimersByTimeAsync(200);
    expect(player.state.showControls).toBe(false);
    // All three taps fall into the 200 ms window opened by the first. A count other than 1 calls
    // togglePlay once, so play ends up on instead of flipping back.
    player.tap();
    player.tap();
    player.tap();
    await vi.advanceTimersByTimeAsync(200);
    expect(player.state.play).toBe(true);
    expect(player.state.showControls).toBe(false);
  });

  it('the controls hide after 150 s', async () => {
    const { player } = build();
    player.setControls(true);
    await vi.advanceTimersByTimeAsync(149_999);
    expect(player.state.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.showControls).toBe(false);
  });

  // netType starts as wifi, so the first change already leaves Wi-Fi. In the first row the yes
  // stores the permission, and the second move to 4g returns early because netPlayAllowed is then
  // true.
  it.each([
    ['Wi-Fi to 4G asks once and plays on "确定"; later changes ask nothing', ['4g', 'wifi', '4g'], 1],
    ['Wi-Fi to no network does not ask', ['none'], 0],
    ['Wi-Fi to ethernet does not ask', ['ethernet'], 0],
  ])('%s', async (_n, changes, asked) => {
    const { player, deps, video } = build();
    await player.loadItems(chapters(true));
    // Lets the delayed start run first, since networkChanged pauses the video only while play is
    // on.
    await vi.advanceTimersByTimeAsync(100);
    for (const type of changes) await player.networkChanged(type);
    expect(deps.confirm).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(video.pause).toHaveBeenCalled();
      expect(player.state.play).toBe(true);
    }
  });

  it('leaving clears every timer and reports part-way progress', async () => {
    const { player, emitted } = build();
    await player.loadItems(chapters(true));
    player.progress(12, 100);
    // The 100 ms start and the hide timer are still pending here; dispose reports the position
    // before clearing them.
    player.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(emitted.filter(([e]) => e === 'addHistory')).toEqual([['addHistory', 12, 1]]);
  });
});
