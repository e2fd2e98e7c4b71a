/*
 * Checks the player component through the two ways a page uses it: calls on the context looked up
 * by id, and the events it emits. The tests mount it in the document, hand over sources, wait one
 * timer turn and then play the browser's part by setting media properties and dispatching events.
 * No media is decoded, so each state the player reads has to be put on the element first.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NativePlayer from './NativePlayer.vue';
import { createVideoContext } from './registry';

/**
 * Sources begin with empty urls, so each test decides when a real one arrives through setParams.
 * Callers unmount the wrapper themselves, as it is attached to the shared document body.
 */
function setup() {
  const wrapper = mount(NativePlayer, {
    props: { id: 'p1', srcList: [{ name: '高清', url: '' }, { name: '超清', url: '' }], initialIndex: 1 },
    attachTo: document.body,
  });
  const video = wrapper.find('video').element as HTMLVideoElement;
  video.play = () => Promise.resolve();
  return { wrapper, video, ctx: createVideoContext('p1') };
}

describe('NativePlayer', () => {
  it('starts the handed sources on the start index and reports events with ms positions', async () => {
    const { wrapper, video, ctx } = setup();
    // No initialIndex is handed over here, so index 1 from the props must still hold and pick
    // b.webm.
    ctx.setParams({ srcList: [{ name: '高清', url: '/media/a.webm' }, { name: '超清', url: '/media/b.webm' }], title: '第一章' });
    await new Promise((r) => setTimeout(r, 0));
    expect(video.getAttribute('src')).toBe('/media/b.webm');
    // These are read-only getters on media elements, so they are shadowed on this one element.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    Object.defineProperty(video, 'duration', { value: 12.5, configurable: true });
    video.currentTime = 2;
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('ended'));
    expect(wrapper.emitted('onPlaying')?.[0]).toEqual([{ currentTime: 2000, duration: 12500 }]);
    expect(wrapper.emitted('onStart')).toHaveLength(1);
    expect(wrapper.emitted('onCompletion')).toHaveLength(1);
    wrapper.unmount();
  });

  it('holds a seek until the source has its metadata', async () => {
    const { wrapper, video, ctx } = setup();
    ctx.setParams({ srcList: [{ name: '高清', url: '/a' }, { name: '超清', url: '/b' }] });
    await new Promise((r) => setTimeout(r, 0));
    // Must stay configurable, as the same property is redefined below once the metadata is there.
    Object.defineProperty(video, 'readyState', { value: 0, configurable: true });
    ctx.seek(8000);
    expect(video.currentTime).toBe(0);
    Object.defineProperty(video, 'readyState', { value: 1, configurable: true });
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(video.currentTime).toBe(8);
    wrapper.unmount();
  });

  it('shows a play control when the browser refuses to start with sound', async () => {
    const { wrapper, video, ctx } = setup();
    // Replaced before setParams, since handing over sources is what makes the player try to start.
    video.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    ctx.setParams({ srcList: [{ name: '高清', url: '/a' }, { name: '超清', url: '/b' }] });
    await new Promise((r) => setTimeout(r, 0));
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="tap-to-play"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('calls made before the player is drawn run once it is', async () => {
    // No player is registered under this id yet, so the registry queues the call until the mount.
    createVideoContext('late').setParams({ srcList: [{ name: '高清', url: '/a' }, { name: '超清', url: '/late.webm' }] });
    const wrapper = mount(NativePlayer, { props: { id: 'late', initialIndex: 1 }, attachTo: document.body });
    await new Promise((r) => setTimeout(r, 0));
    expect(wrapper.find('video').attributes('src')).toBe('/late.webm');
    wrapper.unmount();
  });
});
