export type PlatformName = 'android' | 'ios';

export interface SafeArea { left: number; right: number; top: number; bottom: number; width: number; height: number }
export interface SafeAreaInsets { top: number; right: number; bottom: number; left: number }

/** The record the phone platform answers for its system information (px are device-independent). */
export interface SystemInfo {
  platform: PlatformName;
  /** e.g. "iOS 16.2" or "Android 13" */
  system: string;
  /** system version number alone, e.g. "16.2" */
  osVersion: string;
  model: string;
  brand: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
  safeAreaInsets: SafeAreaInsets;
  /** the app version from the configuration, e.g. "3.11" */
  appVersion: string;
  appVersionCode: number;
  language: string;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

/** Device information, identifiers, screen and sensors. */
export interface DevicePlugin {
  getSystemInfo(): SystemInfo;
  /** installed version of the running app ("3.11") */
  getAppVersion(): Promise<string>;
  /** device uuid, made once and kept in storage */
  getUuid(): string;
  /** IMEI; browsers have none, so '' */
  getImei(): Promise<string>;
  /** advertising id; '' while the device gives none */
  getOaid(): Promise<string>;
  getNetworkType(): Promise<NetworkType>;
  onNetworkChange(handler: (info: { isConnected: boolean; networkType: NetworkType }) => void): () => void;
  /** 0–100, or null where the browser does not tell */
  getBatteryLevel(): Promise<number | null>;
  onKeyboardHeightChange(handler: (height: number) => void): () => void;
  /** keep the screen on (wake lock) or let it sleep; no-op where refused */
  setKeepScreenOn(on: boolean): Promise<void>;
  /**
   * The colour of the status bar's text and icons ('dark' on a light page). The phone's bar is not
   * the browser's to draw, so the web edition does nothing here, as the page itself draws its top.
   */
  setStatusBarStyle(style: 'dark' | 'light'): void;
  /** lock the orientation; no-op where the browser refuses */
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary' | 'portrait' | 'landscape'): Promise<void>;
  unlockOrientation(): void;
  /** the launch query of this start (platform, floorFrom, path …), read once */
  getLaunchOptions(): { path: string; query: Record<string, string> };
  /** a new intent while running: the deep-link text (`?path=…`) that arrived */
  onNewIntent(handler: (args: string) => void): () => void;
  /** open an address outside the app: https, the service's own web bases, mail, phone or a store; anything else is refused */
  openURL(url: string): void;
  /**
   * register a font face by family and source address; `lazy` leaves the download to the first text that needs it
   * (the fallback is shown until then), `unicodeRange` names the characters this source holds
   */
  loadFontFace(family: string, source: string, options?: FontFaceOptions): Promise<void>;
  /** quit the app (the visible closed state in a browser) */
  exitApp(): void;
  /** hand a downloaded package (a saved file path) to the platform's installer; rejects when it fails */
  installPackage(path: string, options?: { force?: boolean }): Promise<void>;
  /** restart the app process (a fresh start of the app in a browser) */
  restartApp(): void;
}

export interface FontFaceOptions {
  lazy?: boolean;
  unicodeRange?: string;
}

/** Design units: 750 are the app's width. */
export function upx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750;
}
