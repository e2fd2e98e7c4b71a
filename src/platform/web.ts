// The browser edition of the platform: real browser services where a browser has them, visible
// stand-ins (src/platform/standins) where only a phone does.
import { installPlatform } from './index';
import { createStorage } from './storage';
import { createHttp } from './http';
import { createEvents } from './events';
import { createDialogs } from './dialogs';
import { createDevice } from './device';
import { createFiles } from './files';
import { createMedia } from './media';
import { createClipboard } from './clipboard';
import { createPhone } from './phone';
import { createWebview } from './webview';
import { createCloud } from './cloud';
import { createStats } from './stats';
import { createVideo } from './video';
import { createRecorder } from './recorder';
import { exposeStandIns } from './standins/hook';
import { lazyPlugin } from './lazy';
import { startSettled } from './device/settled';
import { router } from './router';

// stand-ins and services a start rarely needs: their code loads on first use, or once the start has settled
const pay = lazyPlugin(async () => {
  // Both chunks are fetched in parallel, but the notice is installed before the plugin is handed
  // out, so no caller gets pay without it.
  const [{ createPay }, { installProviderNotice }] = await Promise.all([import('./pay'), import('./pay/providerNotice')]);
  const plugin = createPay();
  installProviderNotice();
  return plugin;
});
/**
 * The import has to stay inside the function: a static import at the top would pull this code into
 * the start bundle. The same goes for the loaders below.
 */
const oauth = lazyPlugin(async () => (await import('./oauth')).createOAuth());
const share = lazyPlugin(async () => (await import('./share')).createShare());
const scanner = lazyPlugin(async () => (await import('./scanner')).createScanner());
const rtc = lazyPlugin(async () => (await import('./rtc')).createRtc());
const im = lazyPlugin(async () => (await import('./im')).createIm());

/**
 * Installs every module in one synchronous call, the six lazy ones through their `plugin` side, so
 * callers need not know which code is already loaded.
 */
export function installWebPlatform(): void {
  installPlatform({
    storage: createStorage(),
    http: createHttp(),
    events: createEvents(),
    dialogs: createDialogs(),
    device: createDevice(),
    router,
    files: createFiles(),
    media: createMedia(),
    clipboard: createClipboard(),
    phone: createPhone(),
    webview: createWebview(),
    pay: pay.plugin,
    oauth: oauth.plugin,
    share: share.plugin,
    scanner: scanner.plugin,
    rtc: rtc.plugin,
    im: im.plugin,
    cloud: createCloud(),
    stats: createStats(),
    video: createVideo(),
    recorder: createRecorder(),
  });
  exposeStandIns();
  // Not awaited, so the install returns while warming is still to come. Warming waits for the
  // start to settle to keep these downloads from competing with it; a module used earlier loads at
  // that point.
  void startSettled().then(() => Promise.all([pay, oauth, share, scanner, rtc, im].map((m) => m.warm())));
}
