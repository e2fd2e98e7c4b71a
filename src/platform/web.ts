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
import { createPay } from './pay';
import { createOAuth } from './oauth';
import { createShare } from './share';
import { createScanner } from './scanner';
import { createRtc } from './rtc';
import { createIm } from './im';
import { createCloud } from './cloud';
import { createStats } from './stats';
import { createVideo } from './video';
import { createRecorder } from './recorder';
import { exposeStandIns } from './standins/hook';
import { installProviderNotice } from './pay/providerNotice';
import { router } from './router';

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
    pay: createPay(),
    oauth: createOAuth(),
    share: createShare(),
    scanner: createScanner(),
    rtc: createRtc(),
    im: createIm(),
    cloud: createCloud(),
    stats: createStats(),
    video: createVideo(),
    recorder: createRecorder(),
  });
  exposeStandIns();
  installProviderNotice();
}
