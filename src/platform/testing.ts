// Fakes of the platform modules, for unit tests of the store, features and pages: memory storage, a scripted
// gateway, recorded dialogs and a page stack. Install with `fakePlatform().install()`.
import { vi } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import type { HttpResponse, RequestOptions, UploadOptions } from '@/platform/http/definitions';
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/dialogs/definitions';
import type { PageInstance } from '@/platform/router/definitions';
import type { SystemInfo } from '@/platform/device/definitions';
import type { ApiMethod, ApiRes } from '@/api';

/**
 * An option left out is filled in by fakePlatform with ??, so an explicit empty value is kept:
 * `pages: []` gives an empty stack, while no `pages` gives one guide page.
 */
export interface FakeOptions {
  device?: 'android' | 'ios';
  /**
   * Put into the store as handed in, without the JSON copy that storage.set makes; a later get
   * still answers a copy.
   */
  storage?: Record<string, unknown>;
  /** the page stack, bottom first */
  pages?: string[];
  oaid?: string;
  appVersion?: string;
  providers?: string[];
}

/**
 * Both devices share one screen so layout sums stay equal between them; only the platform, system,
 * version, model and brand follow the device. The safe area must agree with its insets: 812 - 34 =
 * 778 for the bottom, 778 - 20 = 758 for the height.
 */
function systemInfo(device: 'android' | 'ios'): SystemInfo {
  const ios = device === 'ios';
  return {
    platform: device,
    system: ios ? 'iOS 16.2' : 'Android 13',
    osVersion: ios ? '16.2' : '13',
    model: ios ? 'iPhone' : 'Pixel',
    brand: ios ? 'Apple' : 'Google',
    pixelRatio: 2,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 20,
    safeArea: { left: 0, right: 375, top: 20, bottom: 778, width: 375, height: 758 },
    safeAreaInsets: { top: 20, right: 0, bottom: 34, left: 0 },
    appVersion: '3.11',
    appVersionCode: 311,
    language: 'zh-CN',
  };
}

/**
 * A body reply resolves whatever its status, so `{ status: 500, body }` reaches the caller as a
 * response; the `fail` form is what makes the call reject. A missing status counts as 200.
 */
export type Reply = { status?: number; body: unknown } | { fail: { errMsg: string; kind: 'network' | 'timeout' | 'abort' } };

/**
 * Each call builds its own recorders, store and page stack, so tests that make a new fake share
 * nothing through it. `fake` is the side a test reads and scripts, `modules` the side the app
 * calls; both close over the same arrays, which is why those are changed in place and not
 * reassigned.
 */
export function fakePlatform(options: FakeOptions = {}) {
  const device = options.device ?? 'android';
  const store = new Map<string, unknown>(Object.entries(options.storage ?? {}));
  const requests: RequestOptions[] = [];
  const uploads: UploadOptions[] = [];
  const toasts: ToastOptions[] = [];
  const modals: ModalOptions[] = [];
  const alerts: string[] = [];
  const loading: Array<'show' | 'hide'> = [];
  const emitted: Array<[string, unknown[]]> = [];
  const nav: Array<[string, string | number]> = [];
  // One counter serves the first pages and later pushes, so a path opened twice gives two pages
  // with different ids.
  let nextId = 1;
  const stack: PageInstance[] = (options.pages ?? ['pages/guide/index']).map((path) => ({ id: nextId++, path, query: {} }));
  let modalAnswer: ModalResult = { confirm: true, cancel: false };
  // Resolved from the start, so modals answer at once unless holdModals puts a pending promise
  // here.
  let modalGate: Promise<void> = Promise.resolve();

  const fake = {
    store,
    requests,
    uploads,
    toasts,
    modals,
    alerts,
    loading,
    emitted,
    nav,
    stack,
    /** how the gateway answers a request (default: success with empty data) */
    reply: vi.fn((_req: RequestOptions): Reply => ({ body: { code: '200', msg: 'success', data: {} } })),
    uploadReply: vi.fn((_req: UploadOptions): Reply => ({ body: { code: '200', msg: 'ok', data: { files: [] } } })),
    appVersion: vi.fn(async () => options.appVersion ?? '3.11'),
    oaid: vi.fn(async () => options.oaid ?? ''),
    providers: vi.fn(async () => options.providers ?? []),
    pay: vi.fn(async (_o: { provider: string; orderInfo: unknown }) => ({ errMsg: 'requestPayment:ok' })),
    cloud: vi.fn(async (_o: { name: string; data: unknown }) => ({})),
    launch: { path: '', query: {} as Record<string, string> },
    intents: [] as Array<(args: string) => void>,
    fonts: [] as string[],
    orientation: [] as string[],
    /** urls the router was asked to fetch the code of ahead of opening */
    preloaded: [] as string[],
    // showModal reads the answer after its gate opens, so a call made while a modal is held still
    // decides that modal.
    answerModals(answer: ModalResult) {
      modalAnswer = answer;
    },
    /** hold modals open until the returned function is called */
    holdModals(): () => void {
      // The promise executor runs synchronously, so this placeholder is already replaced by the
      // real resolve when the function returns. A modal waits on the gate that was current when it
      // opened; after the release, later modals pass straight through.
      let release = () => undefined as void;
      modalGate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    /** the body of request i as [field, value] pairs */
    body(i = requests.length - 1): Array<[string, unknown]> {
      // The default index is taken at call time and means the newest request. With none recorded
      // it is -1, which finds nothing and gives an empty list.
      const data = requests[i]?.data;
      if (Array.isArray(data)) return data as Array<[string, unknown]>;
      return Object.entries(data ?? {});
    },
    topPath(): string {
      return stack[stack.length - 1]?.path ?? '';
    },
    install() {
      // `modules` is declared further down, which works because install can run only after
      // fakePlatform has returned. The cast turns off the check of these fakes against Platform,
      // so a changed module signature does not show up here as a type error.
      installPlatform(modules as unknown as Partial<Platform>);
      return fake;
    },
  };

  // Throwing inside an async function turns the scripted `fail` object into a rejection with that
  // same object, not an Error.
  const answer = async <T>(r: Reply): Promise<HttpResponse<T>> => {
    if ('fail' in r) throw r.fail;
    return { statusCode: r.status ?? 200, data: r.body as T, headers: {} };
  };
  // Leading slashes and the query are cut: '/pages/shop/index?id=3' is stacked as
  // 'pages/shop/index' with an empty query. The full url stays readable in `nav`.
  const push = (url: string) => {
    const path = url.replace(/^\/+/, '').split('?')[0];
    stack.push({ id: nextId++, path, query: {} });
  };
  // Hides the exported `ok` reply builder within this function.
  const ok = async () => ({ ok: true });

  const modules = {
    storage: {
      // The JSON round trip hands out a copy, so changing a value that was read does not change
      // the store. As in the web storage, a missing key answers ''.
      get: (key: string) => (store.has(key) ? JSON.parse(JSON.stringify(store.get(key))) : ''),
      set: (key: string, value: unknown) => void store.set(key, value === undefined ? undefined : JSON.parse(JSON.stringify(value))),
      remove: (key: string) => void store.delete(key),
      keys: () => [...store.keys()],
      clear: () => store.clear(),
    },
    http: {
      request: async <T>(o: RequestOptions) => {
        // Recorded before the reply is made, so a request that fails is listed too. `fake.reply`
        // is looked up on each call, so a test may script it after install.
        requests.push(o);
        return answer<T>(fake.reply(o));
      },
      upload: async <T>(o: UploadOptions) => {
        uploads.push(o);
        return answer<T>(fake.uploadReply(o));
      },
      download: () => ({ result: Promise.resolve({ statusCode: 200, blob: new Blob(['img']) }), abort: () => undefined }),
    },
    dialogs: {
      showToast: (o: ToastOptions) => void toasts.push(o),
      hideToast: () => undefined,
      showModal: async (o: ModalOptions) => {
        // Recorded before the wait, so a test can see a held modal while it is still open.
        modals.push(o);
        await modalGate;
        return modalAnswer;
      },
      showLoading: () => void loading.push('show'),
      hideLoading: () => void loading.push('hide'),
      alert: async (message: string) => void alerts.push(message),
    },
    events: {
      // Emits are recorded but reach no handler, since on and once register nothing.
      emit: (name: string, ...args: unknown[]) => void emitted.push([name, args]),
      on: () => undefined,
      once: () => undefined,
      off: () => undefined,
    },
    device: {
      getSystemInfo: () => systemInfo(device),
      getAppVersion: () => fake.appVersion(),
      getUuid: () => 'uuid-1',
      getImei: async () => '',
      getOaid: () => fake.oaid(),
      getLaunchOptions: () => fake.launch,
      onNewIntent: (handler: (args: string) => void) => {
        // Nothing calls these handlers by itself; a test plays a new intent by calling the entry
        // in `intents`.
        fake.intents.push(handler);
        return () => undefined;
      },
      loadFontFace: async (family: string) => void fake.fonts.push(family),
      setStatusBarStyle: () => undefined,
      lockOrientation: async (o: string) => void fake.orientation.push(o),
    },
    router: {
      preload: (url: string) => void fake.preloaded.push(url),
      navigateTo: async (url: string) => {
        nav.push(['navigateTo', url]);
        push(url);
        return { ok: true };
      },
      redirectTo: async (url: string) => {
        nav.push(['redirectTo', url]);
        // The top page gives way to the new one and the depth stays: [a, b] becomes [a, c].
        stack.pop();
        push(url);
        return { ok: true };
      },
      reLaunch: async (url: string) => {
        nav.push(['reLaunch', url]);
        // Emptied in place, because `fake.stack` is this same array and a new one would leave the
        // test looking at the old pages.
        stack.splice(0);
        push(url);
        return { ok: true };
      },
      switchTab: async (url: string) => {
        nav.push(['switchTab', url]);
        stack.splice(0);
        push(url);
        return { ok: true };
      },
      navigateBack: async (delta = 1) => {
        nav.push(['navigateBack', delta]);
        // Keeps at least the bottom page: with 3 pages, delta 1 cuts from index 2 and leaves 2,
        // while delta 5 gives max(1, -2) = 1 and leaves the root.
        stack.splice(Math.max(1, stack.length - delta));
        return { ok: true };
      },
      // A copy of the list, so a caller that holds it does not see later navigation; the page
      // objects are shared.
      getCurrentPages: () => stack.slice(),
      showTabBar: () => void nav.push(['showTabBar', '']),
      hideTabBar: () => undefined,
      setNavigationBarTitle: () => undefined,
      stopPullDownRefresh: () => undefined,
      startPullDownRefresh: () => undefined,
      pageScrollTo: () => undefined,
    },
    share: {
      getProviders: () => fake.providers(),
      openCustomerServiceChat: ok,
      launchMiniProgram: ok,
      share: ok,
    },
    pay: { requestPayment: (o: { provider: string; orderInfo: unknown }) => fake.pay(o) },
    cloud: { callFunction: (o: { name: string; data: unknown }) => fake.cloud(o) },
    files: { removeSavedFile: ok, removeDocuments: ok, readFile: async () => new Blob(['img']) },
  };
  return fake;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

/** A gateway reply body. */
export function gw(code: unknown, data: unknown = {}, msg = ''): Reply {
  return { body: { code, msg, data } };
}

/** A success reply whose data is typed by the method's contract reply. */
export function ok<M extends ApiMethod>(_method: M, data: ApiRes<M>): Reply {
  // The method is there for its type alone: it fixes M, so the compiler checks `data` against that
  // method's reply. Its value is not used at run time.
  return gw('200', data);
}

/** Scripted replies by method name: a name outside the contract fails the type check. */
export type Replies = { [M in ApiMethod]?: (fields: Record<string, unknown>) => Reply };

/** The form fields of a recorded gateway request (sent as [name, value] pairs, or a JSON record). */
export function fieldsOf(req: RequestOptions): Record<string, unknown> {
  // A field sent twice keeps its last value here; use `body()` of the fake where repeats or their
  // order matter.
  return Object.fromEntries(Array.isArray(req.data) ? (req.data as Array<[string, unknown]>) : Object.entries(req.data ?? {}));
}
