/*
 * Mounts the player component on a fake platform and a fresh store, and checks what the user sees
 * and what the parent receives. Playback is imitated by setting the video element's time
 * properties and dispatching its media events, which the component turns into player state.
 * Results are read from the markup, the emitted events and the requests recorded by the fake.
 * Promises are flushed between steps so that replies and rendering have settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform, platform } from '@/platform';
import { createAppStore } from '@/store';
import { fakePlatform, fieldsOf, gw } from '@/platform/testing';
import LessonVideo from './video.vue';

const chapters = (nextTrial: boolean) => [
  { id: 1, items: [{ id: 11, is_trysee: 1, selected: 1 }, { id: 12, is_trysee: nextTrial ? 1 : 0 }] },
];

/**
 * Timers, platform and media stubs are all set up before the mount, because the component asks for
 * its source as soon as it is mounted.
 */
function build(props: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  const fake = fakePlatform({ storage: { token: 't', memberInfo: { id: 1001 } } }).install();
  // The reply repeats the requested item and definition in the URL, so the src attribute shows
  // which request was answered.
  fake.reply.mockImplementation((req) => {
    const f = fieldsOf(req);
    return gw('200', { videoUrl: `/v/${f.chapters_item_id}-${f.type}.webm` });
  });
  installPlatform({
    device: {
      ...platform.device, getNetworkType: async () => 'wifi', onNetworkChange: () => () => undefined,
      getBatteryLevel: async () => 1, lockOrientation: async () => undefined,
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const store = createAppStore();
  const w = mount(LessonVideo, { props: { chaptersList: chapters(false), goodsid: 7, ...props }, global: { plugins: [store] }, attachTo: document.body });
  const sources = () => fake.requests.map(fieldsOf).filter((f) => f.method === 'mrq_ke.api.goods.detail.getChaptersItemVideoUrl');
  // duration has no setter on a media element, so both values are defined on the element itself;
  // configurable lets a later call define them again.
  const progress = (currentTime: number, duration: number) => {
    const el = w.find('video').element;
    Object.defineProperty(el, 'currentTime', { configurable: true, value: currentTime });
    Object.defineProperty(el, 'duration', { configurable: true, value: duration });
    el.dispatchEvent(new Event('timeupdate'));
  };
  return { fake, w, store, sources, progress };
}

// Restoring the mocks takes the play and pause stubs off the shared prototype; the body is emptied
// because build attaches the component to it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the lesson video player component', () => {
  it('asks the selected item at the stored definition and shows its bar once the duration is known', async () => {
    const { w, sources, progress, store } = build();
    await flushPromises();
    expect(sources()[0]).toMatchObject({ goods_id: 7, chapters_item_id: 11, type: 4 });
    expect(w.find('video').attributes('src')).toBe('/v/11-4.webm');
    expect(store.state.member.definition).toBe(4);
    expect(w.find('[data-test="player-bar"]').exists()).toBe(false);
    // 59 s has no hour field while 3600 s does, so the two halves differ in length.
    progress(59, 3600);
    await flushPromises();
    expect(w.find('[data-test="time"]').text()).toBe('00:59/01:00:00');
  });

  it('ends with "已播放完毕" when the next item is locked, with a finished-item report', async () => {
    const { w, progress } = build();
    await flushPromises();
    progress(12, 12);
    w.find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(w.find('[data-test="ended"]').text()).toBe('已播放完毕');
    expect(w.emitted('addHistory')).toEqual([[12, 2]]);
  });

  it('with auto-advance off an ended item offers "播放下一集", whose tap emits chosechapter', async () => {
    const { w, progress } = build({ chaptersList: chapters(true), isPay: true });
    await flushPromises();
    // The switch is turned off on the live state after mounting, so ended finds a playable next
    // item but waits for the user. The tap then emits the pair [0, 1], and moveOn sets isAutoNext
    // only for an advance the user did not ask for.
    const state = (w.vm as unknown as { state: { canAutoNext: boolean } }).state;
    state.canAutoNext = false;
    progress(12, 12);
    w.find('video').element.dispatchEvent(new Event('ended'));
    await flushPromises();
    await w.find('[data-test="play-next"]').trigger('click');
    expect(w.emitted('chosechapter')).toEqual([[0, 1]]);
    expect(w.find('[data-test="auto-next"]').exists()).toBe(false);
  });
});
