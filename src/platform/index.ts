// The platform layer: pages and the store reach every device and browser service through
// `platform.<module>`. Implementations are chosen here, in one place; a native shell (or a test)
// replaces them module by module with installPlatform().
import type { StoragePlugin } from './storage/definitions';
import type { HttpPlugin } from './http/definitions';
import type { DialogsPlugin } from './dialogs/definitions';
import type { EventsPlugin } from './events/definitions';
import type { DevicePlugin } from './device/definitions';
import type { RouterPlugin } from './router/definitions';
import type { FilesPlugin } from './files/definitions';
import type { MediaPlugin } from './media/definitions';
import type { ClipboardPlugin } from './clipboard/definitions';
import type { PhonePlugin } from './phone/definitions';
import type { PayPlugin } from './pay/definitions';
import type { OAuthPlugin } from './oauth/definitions';
import type { SharePlugin } from './share/definitions';
import type { ScannerPlugin } from './scanner/definitions';
import type { RtcPlugin } from './rtc/definitions';
import type { ImPlugin } from './im/definitions';
import type { CloudPlugin } from './cloud/definitions';
import type { StatsPlugin } from './stats/definitions';
import type { WebviewPlugin } from './webview/definitions';
import type { VideoPlugin } from './video/definitions';
import type { RecorderPlugin } from './recorder/definitions';

/**
 * The keys double as the module names in installPlatform and in the placeholders' error text. A
 * new module needs an entry here and a placeholder in `platform` below, or the object no longer
 * matches its type.
 */
export interface Platform {
  storage: StoragePlugin;
  http: HttpPlugin;
  dialogs: DialogsPlugin;
  events: EventsPlugin;
  device: DevicePlugin;
  router: RouterPlugin;
  files: FilesPlugin;
  media: MediaPlugin;
  clipboard: ClipboardPlugin;
  phone: PhonePlugin;
  pay: PayPlugin;
  oauth: OAuthPlugin;
  share: SharePlugin;
  scanner: ScannerPlugin;
  rtc: RtcPlugin;
  im: ImPlugin;
  cloud: CloudPlugin;
  stats: StatsPlugin;
  webview: WebviewPlugin;
  video: VideoPlugin;
  recorder: RecorderPlugin;
}

/**
 * Stands in for a module until one is installed. The get trap throws on any property read, so a
 * call made too early fails with the module and member named: platform.im.login gives
 * "platform.im.login is not installed". String(prop) is needed because a symbol key would make the
 * template literal itself throw a TypeError.
 */
const notInstalled = <T>(name: string): T =>
  new Proxy({}, { get: (_t, prop) => { throw new Error(`platform.${name}.${String(prop)} is not installed`); } }) as T;

/**
 * One shared object, changed in place: code that imported it earlier sees modules installed later.
 * Read the module at the time of use, since a reference such as `const im = platform.im` taken
 * before the install keeps pointing at the placeholder.
 */
export const platform: Platform = {
  storage: notInstalled('storage'),
  http: notInstalled('http'),
  dialogs: notInstalled('dialogs'),
  events: notInstalled('events'),
  device: notInstalled('device'),
  router: notInstalled('router'),
  files: notInstalled('files'),
  media: notInstalled('media'),
  clipboard: notInstalled('clipboard'),
  phone: notInstalled('phone'),
  pay: notInstalled('pay'),
  oauth: notInstalled('oauth'),
  share: notInstalled('share'),
  scanner: notInstalled('scanner'),
  rtc: notInstalled('rtc'),
  im: notInstalled('im'),
  cloud: notInstalled('cloud'),
  stats: notInstalled('stats'),
  webview: notInstalled('webview'),
  video: notInstalled('video'),
  recorder: notInstalled('recorder'),
};

/** Replace platform modules (a native shell, or a test's fakes). */
export function installPlatform(modules: Partial<Platform>): void {
  // Only the keys given are replaced, and a later call wins over an earlier one. A key present
  // with the value undefined still overwrites its module. A lazyPlugin proxy is copied as a value
  // without reading its members, so installing one does not start its load.
  Object.assign(platform, modules);
}
