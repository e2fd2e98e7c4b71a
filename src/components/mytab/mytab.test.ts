/*
 * Checks how tab strips report taps, how they are drawn, and how the wrapper adds a fixed copy.
 * Reports pass through a tap guard that holds timers, so the tests step a fake clock to the
 * millisecond around its 500 ms limits. Most strips get a guard of their own by injection; two
 * tests share one between strips to show that the lock spans them. The marked tab is a prop that
 * the tests don't update after a report, so it stays where it was mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import type { DevicePlugin } from '@/platform/device/definitions';
import Mytab from './mytab.vue';
import MytabWrap from '../mytabWrap/mytabWrap.vue';
import { createTapGuard, TAP_GUARD } from './tapGuard';

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform({ device: { getSystemInfo: () => ({ statusBarHeight: 24 }) } as unknown as DevicePlugin });
});
afterEach(() => {
  // let the app-wide guard's lock run out between tests
  vi.advanceTimersByTime(1000);
  // Must come after the clock has been moved on: the lock's timer lives on the fake clock, and
  // dropping that clock first would leave the module-wide guard locked for the next test.
  vi.useRealTimers();
});

/**
 * The default guard is made anew for each call, so no lock or pending report passes from one strip
 * to another unless a test hands over the same guard.
 */
function strip(props: Record<string, unknown> = {}, guard = createTapGuard()) {
  return mount(Mytab, { props, global: { provide: { [TAP_GUARD as symbol]: guard } } });
}
const tabs = (w: ReturnType<typeof mount>) => w.findAll('.pbtab-item');
/**
 * The wrapper keeps one argument array per event and nothing at all before the first one, hence
 * the fallback to an empty list.
 */
const reports = (w: ReturnType<typeof mount>) => (w.emitted('changeTab') ?? []).map((args) => args[0]);

describe('Mytab tap guard', () => {
  it('reports a tap on another tab at once and ignores taps for 500 ms', async () => {
    const w = strip({ curTab: 0 });
    await tabs(w)[1].trigger('click');
    expect(reports(w)).toEqual([1]);
    vi.advanceTimersByTime(300);
    await tabs(w)[2].trigger('click'); // inside the lock: ignored
    vi.advanceTimersByTime(199);
    await tabs(w)[2].trigger('click'); // 499 ms: still ignored
    expect(reports(w)).toEqual([1]);
    // Completes the 500 ms (300 + 199 + 1), at which the guard's timer opens the lock. The ignored
    // taps did not lengthen it.
    vi.advanceTimersByTime(1);
    await tabs(w)[2].trigger('click');
    expect(reports(w)).toEqual([1, 2]);
  });

  // The taps fall at 0, 300 and 600 ms. Each one clears the timer of the one before, so the only
  // report is due at 1100 ms; at 1099 ms there is still none.
  it('three taps on the marked tab 300 ms apart give one report, 500 ms after the third', async () => {
    const w = strip({ curTab: 1 });
    await tabs(w)[1].trigger('click');
    vi.advanceTimersByTime(300);
    await tabs(w)[1].trigger('click');
    vi.advanceTimersByTime(300);
    await tabs(w)[1].trigger('click');
    vi.advanceTimersByTime(499);
    expect(reports(w)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports(w)).toEqual([1]);
  });

  it('a tap on another tab cancels a pending report of the marked one', async () => {
    const w = strip({ curTab: 0 });
    await tabs(w)[0].trigger('click');
    vi.advanceTimersByTime(200);
    await tabs(w)[2].trigger('click');
    // Long enough for the cancelled timer to have fired at 500 ms; had it survived, a report of 0
    // would follow the 2.
    vi.advanceTimersByTime(1000);
    expect(reports(w)).toEqual([2]);
  });

  it('a tap during the lock cancels a pending report and is itself ignored', async () => {
    const guard = createTapGuard();
    const a = strip({ curTab: 0 }, guard);
    // The guard clears a waiting timer before it looks at the lock. The mark stays on tab 0, so
    // the next tap on tab 1 counts as a change and reports at once.
    await tabs(a)[0].trigger('click'); // pending report of the marked tab
    await tabs(a)[1].trigger('click'); // cancels it, reports 1, locks
    await tabs(a)[1].trigger('click'); // ignored
    vi.advanceTimersByTime(1000);
    expect(reports(a)).toEqual([1]);
  });

  it('one guard holds every strip of the page: a second strip is locked too', async () => {
    const guard = createTapGuard();
    const a = strip({ curTab: 0 }, guard);
    const b = strip({ curTab: 0, tabList: ['a', 'b'] }, guard);
    await tabs(a)[1].trigger('click');
    // No time passes between the two taps, so the second strip meets the lock set by the first,
    // although its own tabs were never touched before.
    await tabs(b)[1].trigger('click');
    expect(reports(a)).toEqual([1]);
    expect(reports(b)).toEqual([]);
  });

  it('strips without their own guard share the app-wide one', async () => {
    const a = mount(Mytab, { props: { curTab: 0 } });
    const b = mount(Mytab, { props: { curTab: 0 } });
    // Nothing is provided here, so both strips fall back to the same guard, and the second tap is
    // lost to the first one's lock.
    await tabs(a)[2].trigger('click');
    await tabs(b)[1].trigger('click');
    expect(reports(a)).toEqual([2]);
    expect(reports(b)).toEqual([]);
  });
});

describe('Mytab drawing', () => {
  it('marks the current tab with the restylable classes', () => {
    const w = strip({ curTab: 2 });
    const views = w.findAll('.pbtab-item-view');
    expect(views.map((v) => v.classes('pbtab-active'))).toEqual([false, false, true]);
    // No tabList is passed, so this label comes from the strip's own default tabs.
    expect(w.find('.pbtab-active-text').text()).toBe('热门');
  });

  it('shows the buttons only when asked, both reporting filter', async () => {
    expect(strip().text()).not.toContain('筛选');
    const w = strip({ choseOff: true, postOff: true });
    const buttons = w.findAll('.pbtab-btn');
    // Each label starts with an icon character from the private-use range, which is part of the
    // button's text.
    expect(buttons.map((b) => b.text())).toEqual(['\ue676筛选', '\ue67f发表']);
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    expect(w.emitted('filter')).toHaveLength(2);
  });

  it('a fixed strip under a transparent title bar sits below the status bar', async () => {
    const w = strip({ fixed: true, isTrans: true, fixTop: '76rpx' });
    await w.vm.$nextTick();
    // The fake device has a status bar of 24 px, which leaves 40 px more above the strip. Without
    // isTrans the strip takes its fixTop instead, rewritten as a calc over --rpx.
    expect(w.attributes('style')).toContain('top: 64px');
    const plain = strip({ fixed: true, fixTop: '76rpx' });
    expect(plain.attributes('style')).toContain('top: calc(76 * var(--rpx))');
  });
});

describe('MytabWrap', () => {
  it('draws the fixed copy only while fixed, and both report to the listener', async () => {
    const onChange = vi.fn();
    const w = mount(MytabWrap, {
      props: { fixed: false, curTab: 0, onChangeTab: onChange },
      global: { provide: { [TAP_GUARD as symbol]: createTapGuard() } },
    });
    expect(w.findAll('.pbtab')).toHaveLength(1);
    await w.setProps({ fixed: true });
    // The strips come in document order: the one in the flow first, the fixed copy second.
    const strips = w.findAll('.pbtab');
    expect(strips).toHaveLength(2);
    expect(strips[1].classes()).toContain('pbtab-fixed');
    await strips[1].findAll('.pbtab-item')[1].trigger('click');
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
