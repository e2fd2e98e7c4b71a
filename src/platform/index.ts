// The platform layer: pages and the store reach every device and browser service through
// `platform.<module>`. Implementations are chosen here, in one place; a native shell (or a test)
// replaces them module by module with installPlatform().
import type { StoragePlugin } from './storage/definitions';
import type { HttpPlugin } from './http/definitions';
import type { DialogsPlugin } from './dialogs/definitions';
import type { EventsPlugin } from './events/definitions';
import type { DevicePlugin } from './device/definitions';
import type { RouterPlugin } from './router/definitions';
import type { VideoPlugin } from './video/definitions';

export interface Platform {
  storage: StoragePlugin;
  http: HttpPlugin;
  dialogs: DialogsPlugin;
  events: EventsPlugin;
  device: DevicePlugin;
  router: RouterPlugin;
  video: VideoPlugin;
  // files, media, video, clipboard, phone, pay, oauth, share, scanner, rtc, im, cloud, stats, webview: added with their modules
}

const notInstalled = (name: string) =>
  new Proxy({}, { get: (_t, prop) => { throw new Error(`platform.${name}.${String(prop)} is not installed`); } });

export const platform: Platform = {
  storage: notInstalled('storage') as StoragePlugin,
  http: notInstalled('http') as HttpPlugin,
  dialogs: notInstalled('dialogs') as DialogsPlugin,
  events: notInstalled('events') as EventsPlugin,
  device: notInstalled('device') as DevicePlugin,
  router: notInstalled('router') as RouterPlugin,
  video: notInstalled('video') as VideoPlugin,
};

/** Replace platform modules (a native shell, or a test's fakes). */
export function installPlatform(modules: Partial<Platform>): void {
  Object.assign(platform, modules);
}
