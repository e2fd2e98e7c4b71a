// The app's launch handler: deep link, new intents, comment switch, fonts, portrait lock,
// launch queries and the usage call. Nothing here waits for the asynchronous steps.
import type { Store } from 'vuex';
import { platform } from '@/platform';
import { pageTable } from '@/platform/router/pageTable';
import { parseUrl } from '@/platform/router/url';
import type { PageInstance } from '@/platform/router/definitions';
import { deepLinkTarget } from '@/common/deeplink';
import { getAppStore } from '@/store';
import type { AppState } from '@/store/types';
import { isOne } from '@/common/wire';
import { http } from '@/store/typed';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { firstPage } from '@/features/onboarding';
// the record module alone: the area's face also carries its form widgets, which the start does not need
import { clearLoginInfo } from '@/features/auth/loginInfo';
import { startSettled } from '@/platform/device/settled';
import { sendEarly } from '@/store/early';
import { firstBannerPicture, HOME_LABELS, HOME_MENU, HOME_PICKS } from '@/features/home/firstRequests';
import { warmPicture } from '@/platform/media/warm';
import { lessonDetailRequestFor } from '@/features/lesson/detailRequest';

/**
 * The display serif is the app's own characters in a few WOFF2 parts (scripts/icons/serifWeb.ts), each fetched only
 * when a heading draws one of its characters, after the start has settled; until then, and for characters outside
 * them, headings use the system serif. The icon font is small and every icon needs it: loaded at once.
 */
export const FONTS = {
  serif: { family: 'stbold', parts: '/static/fonts/', list: () => import('@/static/fonts/stbold.json') },
  icons: { family: 'iconfont', source: '/static/fonts/font_qz.ttf' },
} as const;

function registerFonts(): void {
  const { serif, icons } = FONTS;
  // the list of parts is not part of the start's code either: it is fetched once the start has settled, when the
  // parts would join anyway
  startSettled().then(() => serif.list()).then(({ default: parts }) => {
    for (const { file, unicodeRange } of parts) {
      platform.device.loadFontFace(serif.family, serif.parts + file, { lazy: true, unicodeRange }).catch(() => undefined);
    }
  }, () => undefined);
  platform.device.loadFontFace(icons.family, icons.source).catch(() => undefined);
}

/** How long a cold-start link waits at most for the entry page to move on. */
export const HOLD_LIMIT_MS = 3000;
const HOLD_POLL_MS = 20;

function open(url: string): void {
  // pushed directly: the navigation lock of navTo does not hold a link back
  void platform.router.navigateTo(url);
}

function topPage(): PageInstance | undefined {
  const pages = platform.router.getCurrentPages();
  return pages[pages.length - 1];
}

function entryHasMovedOn(): boolean {
  const top = topPage();
  return top !== undefined && top.path.replace(/^\/+/, '') !== pageTable.entryPath;
}

/** The start has already reached the linked page itself (a reload on the survey links it again). */
function isOnTop(url: string): boolean {
  const top = topPage();
  if (!top) return false;
  const want = parseUrl(url);
  const have = top.query;
  const keys = Object.keys(want.query);
  return top.path.replace(/^\/+/, '') === want.path
    && keys.length === Object.keys(have).length
    && keys.every((k) => have[k] === want.query[k]);
}

/**
 * At a cold start the entry page moves on by itself (to the home tab, which closes pushed pages,
 * or to the survey, which replaces the top page): hold the link until it has, so the linked page stays.
 */
export function openWhenEntryMovedOn(url: string): void {
  let waited = 0;
  const tick = () => {
    if (entryHasMovedOn() || waited >= HOLD_LIMIT_MS) {
      if (!isOnTop(url)) open(url);
      return;
    }
    waited += HOLD_POLL_MS;
    setTimeout(tick, HOLD_POLL_MS);
  };
  setTimeout(tick, 0);
}

/** The deep-link step: only a pushable page of the page table ever opens. Returns the link followed, if any. */
export function followDeepLink(args: string, coldStart: boolean): string | null {
  const url = deepLinkTarget(args);
  if (!url) return null;
  if (coldStart) {
    // the linked page's code loads beside the first page's, not after it
    platform.router.preload?.(url);
    // a start on the home tab has nothing to move on from: the link is queued right behind it, so the router
    // opens the home tab under it without its code, which loads when the home tab is first shown
    if (startedOn !== undefined && startedOn !== `/${pageTable.entryPath}`) {
      open(url);
      // fetched, not shown, once the link's page is in: going back then shows the home tab at once
      const under = startedOn;
      void startSettled().then(() => platform.router.preload?.(under));
    } else {
      openWhenEntryMovedOn(url);
    }
  } else {
    open(url);
  }
  return url;
}

/**
 * The first requests of the pages a start shows first, sent at launch beside the page's code rather than once it has
 * loaded and mounted; the page takes the replies when it asks the same (src/store/early.ts).
 */
export const FIRST_REQUESTS: Record<string, (query: Record<string, string>, store: Store<AppState>) => void> = {
  'pages/tabBar/home/home': (_, store) => {
    sendEarly(HOME_LABELS, store);
    // the start's largest picture leaves once its address is there, not once the carousel is drawn
    sendEarly(HOME_MENU, store).then((reply) => {
      const picture = firstBannerPicture(reply);
      if (picture) warmPicture(picture);
    }, () => undefined);
    sendEarly(HOME_PICKS, store);
  },
  'pages/lesson/detail/detail': (query, store) => {
    const request = lessonDetailRequestFor(query);
    if (request) sendEarly(request, store);
  },
};

function sendFirstRequests(url: string, store: Store<AppState>): void {
  const { path, query } = parseUrl(url);
  FIRST_REQUESTS[path]?.(query, store);
}

/**
 * The first page of this start. A returning member on a platform without a start picture goes to the home tab
 * directly: the entry page would show nothing and move on at once. Its load step (a stale provider record of an
 * interrupted sign-in is dropped) runs here instead.
 */
let startedOn: string | undefined;

export function startPage(): string {
  const first = firstPage(platform.device.getSystemInfo().platform, platform.storage.get(STORAGE_KEYS.initialInfo), pageTable.entryPath);
  if (first !== `/${pageTable.entryPath}`) clearLoginInfo();
  startedOn = first;
  return first;
}

function commentSwitch(store: Store<AppState>): void {
  if (!store.state.sys.isIos) {
    store.commit('sys/setCommon', true);
    return;
  }
  http({ url: 'mrq_ke.api.member.login.loginSwitch' }, store).then(
    (reply) => store.commit('sys/setCommon', isOne(reply?.is_commen)),
    () => undefined, // comments stay hidden for the run
  );
}

let stopIntents: (() => void) | null = null;

/** Runs once per start, after the router has started. */
export function onLaunch(store: Store<AppState> = getAppStore()): void {
  const launch = platform.device.getLaunchOptions();
  const linked = followDeepLink(launch.path, true);
  // a cold link's page is the one the member sees first; otherwise the page the start opened
  const first = linked ?? startedOn;
  if (first) sendFirstRequests(first, store);

  stopIntents?.();
  stopIntents = platform.device.onNewIntent((args) => followDeepLink(args, false));

  commentSwitch(store);

  registerFonts();

  platform.device.lockOrientation('portrait-primary').catch(() => undefined);

  const query = launch.query ?? {};
  if (query.platform) platform.storage.set(STORAGE_KEYS.platfrom, query.platform);
  if (query.floorFrom) store.commit('sys/setFloor', query.floorFrom);

  const userId = store.state.member.memberInfo.id;
  Promise.resolve()
    .then(() => platform.cloud.callFunction({ name: 'userStatic', data: { userId: userId ? userId : '' } }))
    .catch(() => undefined);
}
