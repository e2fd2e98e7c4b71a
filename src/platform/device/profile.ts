// The device profile a browser plays: the phone a user of the app would hold. Sizes of the window come
// from the real viewport; the bars, insets and names from the profile.
import type { PlatformName, SafeAreaInsets } from './definitions';

export interface DeviceProfile {
  platform: PlatformName;
  system: string;
  osVersion: string;
  model: string;
  brand: string;
  statusBarHeight: number;
  insets: SafeAreaInsets;
  pixelRatio: number;
}

export const PROFILES: Record<PlatformName, DeviceProfile> = {
  android: {
    platform: 'android', system: 'Android 13', osVersion: '13', model: 'Pixel 7', brand: 'google',
    statusBarHeight: 24, insets: { top: 24, right: 0, bottom: 0, left: 0 }, pixelRatio: 2.625,
  },
  ios: {
    platform: 'ios', system: 'iOS 16.2', osVersion: '16.2', model: 'iPhone 14', brand: 'apple',
    statusBarHeight: 44, insets: { top: 44, right: 0, bottom: 34, left: 0 }, pixelRatio: 3,
  },
};

/** The launch query's device=ios|android wins over the deployment setting; anything else is Android. */
export function profileName(launchQuery: Record<string, string>, setting: string): PlatformName {
  const asked = (launchQuery.device ?? '').toLowerCase();
  if (asked === 'ios' || asked === 'android') return asked;
  return setting.toLowerCase() === 'ios' ? 'ios' : 'android';
}

/** The app column never grows wider than this on a large screen (px); pages lay out in it. */
export const APP_MAX_WIDTH = 480;
