// Design units (750 across the app's width) and the frame metrics of the device profile.
import { platform } from '@/platform';
import { upx as scale, type SafeAreaInsets } from '@/platform/device/definitions';
import { APP_MAX_WIDTH } from '@/platform/device/profile';

/** The widest the app column grows on a large screen, px. */
export const MAX_APP_WIDTH = APP_MAX_WIDTH;
export const DESIGN_WIDTH = 750;

export interface FrameMetrics { statusBarHeight: number; safeAreaInsets: SafeAreaInsets; windowWidth: number }

const fallbackWidth = (): number =>
  typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, MAX_APP_WIDTH);

/** The device profile's bars and insets; zeros where no device module is installed (tests). */
export function frameMetrics(): FrameMetrics {
  try {
    const info = platform.device.getSystemInfo();
    return {
      statusBarHeight: info.statusBarHeight ?? 0,
      safeAreaInsets: info.safeAreaInsets ?? { top: 0, right: 0, bottom: 0, left: 0 },
      windowWidth: Math.min(info.windowWidth || fallbackWidth(), MAX_APP_WIDTH),
    };
  } catch {
    return { statusBarHeight: 0, safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 }, windowWidth: fallbackWidth() };
  }
}

/** Design units to px on this device. */
export function upx(units: number): number {
  return scale(units, frameMetrics().windowWidth);
}
