// Browser sensors behind the device module: network, battery, keyboard, wake lock.
import type { NetworkType } from './definitions';

interface NetworkInformationLike extends EventTarget { type?: string; effectiveType?: string }
interface WakeLockSentinelLike { release(): Promise<void> }
interface NavigatorExtras {
  connection?: NetworkInformationLike;
  getBattery?: () => Promise<{ level: number }>;
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/**
 * Looks the navigator up on each call and gives undefined where there is none, so callers can fall
 * back instead of throwing. The cast only tells the compiler about members some browsers lack,
 * hence the optional checks at each use.
 */
const nav = (): (Navigator & NavigatorExtras) | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & NavigatorExtras);

export function networkType(): NetworkType {
  const n = nav();
  if (!n) return 'unknown';
  if (n.onLine === false) return 'none';
  const c = n.connection;
  // Only wifi and ethernet are taken from the type; anything else is graded by effectiveType, so a
  // cellular link rated 4g answers '4g'. With neither known the answer is 'unknown', which
  // watchNetwork still reports as connected.
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type;
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g': return '2g';
    case '3g': return '3g';
    case '4g': return '4g';
    default: return 'unknown';
  }
}

export function watchNetwork(handler: (info: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => {
    const type = networkType();
    handler({ isConnected: type !== 'none', networkType: type });
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  // Kept in a variable so the returned function removes the listener from the same object it was
  // added to.
  const c = nav()?.connection;
  c?.addEventListener?.('change', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    c?.removeEventListener?.('change', report);
  };
}

export async function batteryLevel(): Promise<number | null> {
  const n = nav();
  if (!n?.getBattery) return null;
  try {
    const battery = await n.getBattery();
    // The browser gives the level as a fraction from 0 to 1, so 0.57 becomes 57.
    return Math.round(battery.level * 100);
  } catch {
    return null;
  }
}

/** The on-screen keyboard's height: what the visual viewport lost at the bottom of the layout viewport. */
export function watchKeyboard(handler: (height: number) => void): () => void {
  if (typeof window === 'undefined' || !window.visualViewport) return () => undefined;
  const vv = window.visualViewport;
  let last = 0;
  const measure = () => {
    // With an 800 px window, a visual viewport 500 px high and offset 0, 300 px are lost; scrolled
    // down by 100 it is 200. Negative results become 0.
    const lost = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    // small changes are the browser's own bars, not a keyboard
    const height = lost > 80 ? lost : 0;
    // Resize and scroll fire repeatedly, so the handler hears only changes. As last starts at 0, a
    // closed keyboard is not reported at first.
    if (height !== last) {
      last = height;
      handler(height);
    }
  };
  vv.addEventListener('resize', measure);
  vv.addEventListener('scroll', measure);
  return () => {
    vv.removeEventListener('resize', measure);
    vv.removeEventListener('scroll', measure);
  };
}

let wakeLock: WakeLockSentinelLike | null = null;
/**
 * The caller's latest wish, kept apart from the lock itself so the visibility listener knows
 * whether to ask again.
 */
let keepOn = false;
let watchingVisibility = false;

async function acquire(): Promise<void> {
  const n = nav();
  if (!n?.wakeLock || wakeLock) return;
  try {
    wakeLock = await n.wakeLock.request('screen');
  } catch {
    // refused (hidden tab, no permission): the screen may sleep, as the platform allows
  }
}

export async function keepScreenOn(on: boolean): Promise<void> {
  keepOn = on;
  if (on) {
    if (!watchingVisibility && typeof document !== 'undefined') {
      watchingVisibility = true;
      // the browser drops the lock when the tab hides; take it again on return
      document.addEventListener('visibilitychange', () => {
        if (keepOn && document.visibilityState === 'visible') {
          // The old sentinel no longer holds the screen; left in place, it would make acquire
          // return early.
          wakeLock = null;
          void acquire();
        }
      });
    }
    await acquire();
  } else if (wakeLock) {
    const held = wakeLock;
    // Cleared before the wait, so a call to turn it on meanwhile requests a new lock instead of
    // finding the one being released.
    wakeLock = null;
    await held.release().catch(() => undefined);
  }
}
