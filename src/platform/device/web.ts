import { settings } from '@/settings';
import { takeLaunch, watchIntents } from '../router/address';
import { platform } from '../index';
import { UnavailableError } from '../errors';
import { ask, standIns } from '../standins/hook';
import { requireSuccess } from '../standins/outcomes';
import type { DevicePlugin, PlatformName, SystemInfo } from './definitions';
import { APP_MAX_WIDTH, PROFILES, profileName } from './profile';
import { APP_VERSION_CODE, APP_VERSION_NAME } from './appVersion';
import { startSettled } from './settled';
import { batteryLevel, keepScreenOn, networkType, watchKeyboard, watchNetwork } from './sensors';
import { isAllowedOutsideAddress } from './outsideAddress';

const UUID_KEY = 'ostrel-device:uuid';

/** Emitted on the app bus when the app quits; the router shows its closed screen. */
export const EXIT_EVENT = '__appExit';

export interface WebDeviceOptions {
  /** the launch of this start (the router's address in the app) */
  launch?: () => { path: string; query: Record<string, string> };
  /** where the device uuid is kept */
  area?: Storage;
  /** where the profile a launch query chose is kept for later starts in this tab (session storage) */
  profileArea?: Storage | null;
}

const PROFILE_KEY = 'ostrel-device:profile';

function sessionArea(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/**
 * The phone this start plays: the launch query's device=, else the one an earlier start in this tab
 * was given (a reload drops the launch query but is still the same phone), else the setting.
 */
function chooseProfile(query: Record<string, string>, area: Storage | null): PlatformName {
  const asked = (query.device ?? '').toLowerCase();
  if (asked === 'ios' || asked === 'android') {
    try { area?.setItem(PROFILE_KEY, asked); } catch { /* this start only */ }
    return asked;
  }
  let kept = '';
  try { kept = area?.getItem(PROFILE_KEY) ?? ''; } catch { kept = ''; }
  return profileName({ device: kept }, settings.deviceProfile);
}

function makeUuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

function deviceArea(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function createWebDevice(options: WebDeviceOptions = {}): DevicePlugin {
  const launch = options.launch ?? takeLaunch;
  const profileArea = options.profileArea === undefined ? sessionArea() : options.profileArea;
  let chosen: PlatformName | null = null;
  let uuid = '';

  // reading the window's size forces a layout; every cached image asks, so the reading is kept
  // until the window changes (resize, orientation) instead of taken per call
  let cached: SystemInfo | null = null;
  const forget = () => { cached = null; };
  const info = (): SystemInfo => {
    // the same listener added again is not added twice
    if (!cached && typeof window !== 'undefined') {
      window.addEventListener('resize', forget);
      window.addEventListener('orientationchange', forget);
    }
    cached ??= read();
    // a copy, so a caller that edits its record does not edit everyone's
    return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } };
  };
  const read = (): SystemInfo => {
    chosen ??= chooseProfile(launch().query, profileArea);
    const profile = PROFILES[chosen];
    const hasWindow = typeof window !== 'undefined';
    const windowWidth = Math.min(hasWindow ? window.innerWidth || 375 : 375, APP_MAX_WIDTH);
    const windowHeight = hasWindow ? window.innerHeight || 812 : 812;
    const screenWidth = hasWindow && window.screen?.width ? Math.min(window.screen.width, APP_MAX_WIDTH) : windowWidth;
    const screenHeight = hasWindow && window.screen?.height ? window.screen.height : windowHeight;
    const insets = { ...profile.insets };
    return {
      platform: profile.platform,
      system: profile.system,
      osVersion: profile.osVersion,
      model: profile.model,
      brand: profile.brand,
      pixelRatio: (hasWindow && window.devicePixelRatio) || profile.pixelRatio,
      screenWidth,
      screenHeight,
      windowWidth,
      windowHeight,
      statusBarHeight: profile.statusBarHeight,
      safeAreaInsets: insets,
      safeArea: {
        left: insets.left,
        right: windowWidth - insets.right,
        top: insets.top,
        bottom: windowHeight - insets.bottom,
        width: windowWidth - insets.left - insets.right,
        height: windowHeight - insets.top - insets.bottom,
      },
      appVersion: APP_VERSION_NAME,
      appVersionCode: APP_VERSION_CODE,
      language: (typeof document !== 'undefined' && document.documentElement.lang) || 'zh-CN',
    };
  };

  return {
    getSystemInfo: info,
    getAppVersion: async () => APP_VERSION_NAME,
    getUuid() {
      if (uuid) return uuid;
      const area = options.area ?? deviceArea();
      const kept = area?.getItem(UUID_KEY);
      uuid = kept || makeUuid();
      if (!kept) {
        try { area?.setItem(UUID_KEY, uuid); } catch { /* kept for the run only */ }
      }
      return uuid;
    },
    // a browser has no IMEI
    getImei: async () => '',
    // nor an advertising id, unless a test gave one
    getOaid: async () => standIns.config.oaid,
    getNetworkType: async () => networkType(),
    onNetworkChange: watchNetwork,
    getBatteryLevel: batteryLevel,
    onKeyboardHeightChange: watchKeyboard,
    setKeepScreenOn: keepScreenOn,
    // a browser tab has no status bar of its own to colour
    setStatusBarStyle() {},
    async lockOrientation(orientation) {
      const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
      // most browsers refuse a lock outside full screen; the phone layout stays portrait anyway
      await so?.lock?.(orientation).catch(() => undefined);
    },
    unlockOrientation() {
      try { screen.orientation?.unlock?.(); } catch { /* not locked */ }
    },
    getLaunchOptions: () => {
      const { path, query } = launch();
      return { path, query: { ...query } };
    },
    onNewIntent: watchIntents,
    openURL(url) {
      if (!isAllowedOutsideAddress(url)) {
        console.warn('[device] refused to open an address outside the app:', url);
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    async loadFontFace(family, source, options = {}) {
      if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
        throw new UnavailableError('fonts', 'no FontFace in this browser');
      }
      const face = new FontFace(family, `url("${encodeURI(source)}")`, {
        display: 'swap',
        ...(options.unicodeRange ? { unicodeRange: options.unicodeRange } : {}),
      });
      if (!options.lazy) {
        document.fonts.add(await face.load());
        return;
      }
      // a lazy face joins once the start has settled, then the browser fetches it when a text in its range is drawn
      // in its family; until then the fallback draws, so the first screen does not wait for it or share the network
      await startSettled();
      document.fonts.add(face);
    },
    exitApp() {
      platform.events.emit(EXIT_EVENT);
    },
    async installPackage(path, opts) {
      const { outcome } = await ask({
        kind: 'install', op: 'install', args: [path, opts ?? {}],
        title: '安装更新包', lines: [`文件：${path}`, opts?.force ? '强制安装' : '普通安装'],
        choices: [{ outcome: 'success', label: '安装完成' }, { outcome: 'fail', label: '安装失败' }],
      });
      requireSuccess('install', outcome);
    },
    restartApp() {
      void ask({
        kind: 'restart', op: 'restart', args: [], title: '重启应用', lines: ['手机上应用会在此重新启动'],
        choices: [{ outcome: 'restart', label: '重新启动' }, { outcome: 'skip', label: '暂不' }],
      }).then(({ outcome }) => {
        // a fresh start of the app: the address without query or hash, as a phone starts at its entry page
        if (outcome === 'restart') window.location.replace(window.location.pathname);
      });
    },
  };
}
