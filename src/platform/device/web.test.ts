/*
 * Checks which phone the browser device plays, how long its window reading is kept and what later
 * devices find in storage. Devices are built with an injected launch query and in-memory storage,
 * so a profile or uuid carries over only between devices given the same area. Sizes come from the
 * test environment's window, whose height one test replaces for a while.
 */
import { describe, expect, it } from 'vitest';
import { createWebDevice } from './web';
import { createMemoryArea } from '../storage/web';
import { profileName } from './profile';

/**
 * Both areas are fresh by default, so one device leaves nothing for the next; passing a
 * profileArea plays a second start in the same tab.
 */
const deviceWith = (query: Record<string, string>, profileArea: Storage = createMemoryArea()) =>
  createWebDevice({ launch: () => ({ path: '', query }), area: createMemoryArea(), profileArea });

describe('device profile', () => {
  it.each([
    [{}, 'android', 'android'],
    [{ device: 'ios' }, 'android', 'ios'],
    [{ device: 'IOS' }, 'android', 'ios'],
    [{ device: 'android' }, 'ios', 'android'],
    [{ device: 'windows' }, 'ios', 'ios'],
    [{}, 'ios', 'ios'],
  ])('launch query %j with setting %s plays %s', (query, setting, expected) => {
    expect(profileName(query, setting)).toBe(expected);
  });

  it('answers the iOS phone for device=ios: system, bars, bottom inset and the app version', () => {
    const info = deviceWith({ device: 'ios' }).getSystemInfo();
    expect(info).toMatchObject({ platform: 'ios', system: 'iOS 16.2', statusBarHeight: 44, appVersion: '3.11', appVersionCode: 311 });
    expect(info.safeAreaInsets.bottom).toBe(34);
    // The safe area's bottom is a position measured from the top, not an inset: a 768 px window
    // gives 768 - 34 = 734.
    expect(info.safeArea.bottom).toBe(info.windowHeight - 34);
  });

  it('answers Android by default, with the window of the real viewport', () => {
    const info = deviceWith({}).getSystemInfo();
    expect(info).toMatchObject({ platform: 'android', system: 'Android 13', statusBarHeight: 24 });
    expect(info.safeAreaInsets.bottom).toBe(0);
    expect(info.windowHeight).toBe(window.innerHeight);
    expect(info.windowWidth).toBe(Math.min(window.innerWidth, 480));
  });

  it('reads the window once, not per call, and again after a resize or an orientation change', () => {
    const device = deviceWith({});
    let reads = 0;
    const real = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    let height = 700;
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => { reads += 1; return height; } });
    try {
      for (let i = 0; i < 1000; i += 1) device.getSystemInfo();
      // A reading touches innerHeight once, and the other 999 calls are answered from the cached
      // record.
      expect(reads).toBe(1);
      height = 600;
      window.dispatchEvent(new Event('resize'));
      expect(device.getSystemInfo().windowHeight).toBe(600);
      height = 500;
      window.dispatchEvent(new Event('orientationchange'));
      expect(device.getSystemInfo().windowHeight).toBe(500);
      // One read at first, one after the resize and one after the orientation change; both events
      // only drop the cache, and the next call reads again.
      expect(reads).toBe(3);
      // a caller editing its copy edits nobody else's
      device.getSystemInfo().safeAreaInsets.bottom = 99;
      expect(device.getSystemInfo().safeAreaInsets.bottom).toBe(0);
    } finally {
      // Puts the real property back even when an expectation fails, so later tests do not see the
      // counting getter.
      if (real) Object.defineProperty(window, 'innerHeight', real);
    }
  });

  it('a later start in the same tab without device= stays the phone the launch query chose', () => {
    const tab = createMemoryArea();
    expect(deviceWith({ device: 'ios' }, tab).getSystemInfo().platform).toBe('ios');
    // The empty query makes the device read 'ios' from the shared area; the explicit android start
    // below then overwrites it.
    expect(deviceWith({}, tab).getSystemInfo()).toMatchObject({ platform: 'ios', statusBarHeight: 44 });
    expect(deviceWith({ device: 'android' }, tab).getSystemInfo().platform).toBe('android');
    expect(deviceWith({}, tab).getSystemInfo().platform).toBe('android');
    // A new area holds no earlier choice, so the deployment setting decides; this expects that
    // setting not to be ios.
    expect(deviceWith({}).getSystemInfo().platform).toBe('android');
  });

  it('makes the uuid once and keeps it; gives no IMEI', async () => {
    const area = createMemoryArea();
    const first = createWebDevice({ launch: () => ({ path: '', query: {} }), area }).getUuid();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The second device has no uuid in memory yet, so equality shows that it came from the shared
    // area.
    expect(createWebDevice({ launch: () => ({ path: '', query: {} }), area }).getUuid()).toBe(first);
    expect(await deviceWith({}).getImei()).toBe('');
  });
});
