/*
 * Mounts the preview page with a small Vuex store holding the picture record, and watches what
 * reaches the Vant previewer and the router. The router is a stub with three methods, rebuilt
 * before each test so call counts start at zero. `depth` sets how many pages that stub reports,
 * which decides between going back and switching to the home tab. Fake timers expose the moment
 * before the previewer opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { installPlatform, type Platform } from '@/platform';
import { mountPage } from '@/platform/router/testing';
import ImagePreview from '@/components/imagePreview/imagePreview.vue';
import PreviewPage from './index.vue';
import { ImagePreview as VanImagePreview } from 'vant/es/image-preview';

let router: { navigateBack: ReturnType<typeof vi.fn>; switchTab: ReturnType<typeof vi.fn>; getCurrentPages: () => unknown[] };
let depth = 2;

beforeEach(() => {
  vi.useFakeTimers();
  depth = 2;
  router = {
    navigateBack: vi.fn(async () => ({ ok: true })),
    switchTab: vi.fn(async () => ({ ok: true })),
    // Reads `depth` at call time, so a test can change it after the platform is installed.
    getCurrentPages: () => Array.from({ length: depth }, () => ({})),
  };
  installPlatform({ router: router as unknown as Platform['router'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Builds a new store per call, so two pages opened in one test share the router stub but not the
 * record.
 */
function open(previewImg: Record<string, unknown>) {
  const store = createStore({ modules: { sys: { namespaced: true, state: () => ({ previewImg }) } } });
  return mountPage(PreviewPage, { path: 'pages/preview/index', global: { plugins: [store] } });
}

describe('pages/preview/index', () => {
  it('opens the previewer at current after the first drawing, on an opaque ground', async () => {
    const { wrapper } = open({ imgs: ['a.jpg', 'b.jpg', 'c.jpg'], current: 2 });
    const previewer = wrapper.findComponent(ImagePreview);
    const vant = previewer.findComponent(VanImagePreview);
    expect(vant.props('show')).toBe(false);
    // A zero advance runs the timers already due; the previewer is closed before this and open
    // after it.
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(vant.props('show')).toBe(true);
    expect(Number(vant.props('startPosition'))).toBe(2);
    expect(previewer.props('images')).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(previewer.props('opacity')).toBe(1);
    wrapper.unmount();
  });

  // The last record holds a string, which has a length like an array, so checking the length alone
  // would let it through.
  it.each([[{}], [{ imgs: [] }], [{ imgs: 'a.jpg' }]])('a record %j without pictures leaves at once', async (record) => {
    const { wrapper } = open(record);
    await flushPromises();
    expect(router.navigateBack).toHaveBeenCalledWith(1);
    wrapper.unmount();
  });

  it('closing goes back one page, or to the home tab when this is the only page', async () => {
    const first = open({ imgs: ['a.jpg'] });
    first.wrapper.findComponent(ImagePreview).vm.$emit('close');
    expect(router.navigateBack).toHaveBeenCalledWith(1);
    first.wrapper.unmount();

    depth = 1;
    const only = open({ imgs: ['a.jpg'] });
    only.wrapper.findComponent(ImagePreview).vm.$emit('close');
    // The second close must not navigate again, hence the single `switchTab` call expected below.
    only.wrapper.findComponent(ImagePreview).vm.$emit('close');
    expect(router.switchTab).toHaveBeenCalledTimes(1);
    expect(router.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home');
    only.wrapper.unmount();
  });
});
