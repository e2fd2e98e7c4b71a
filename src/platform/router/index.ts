// The page router of the app: the platform's `router` module, the page lifecycle composables and the start.
import type { RouterPlugin } from './definitions';
import { createRouterController, type RouterController } from './controller';
import { pageLoaders, warmMorePages } from './modules';
import { pageTable } from './pageTable';
import { syncAddress } from './address';
import { platform } from '@/platform';
import { EXIT_EVENT } from '@/platform/device/web';
import { startSettled } from '@/platform/device/settled';

export * from './lifecycle';
export type { RouterPlugin, NavigateResult, PageInstance, Query } from './definitions';
export { pageTable } from './pageTable';
export { takeLaunch, watchIntents } from './address';
export { upx } from './units';

/** The app's one router. */
export const controller: RouterController = createRouterController({ table: pageTable, loaders: pageLoaders });
export const router: RouterPlugin = controller.plugin;

let started: Promise<unknown> | null = null;

/** Opens the first page (the entry page unless told another) and hands the browser's address to the router; once. */
export function startRouter(first?: string): Promise<unknown> {
  if (started) return started;
  syncAddress(controller.onChange, controller.pressBack);
  // the device module's exitApp() asks for the closed state through the bus
  platform.events.on(EXIT_EVENT, () => { void controller.exit(); });
  // a phone hides the page on top when the app goes to the background (so a player reports its watch time)
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => controller.appVisible(document.visibilityState === 'visible'));
  }
  // the other pages' loaders, ahead of the first tap that needs them
  void startSettled().then(warmMorePages);
  started = controller.start(first).then((r) => {
    if (!r.ok) console.error(`[router] the first page did not open: ${r.errMsg}`);
    return r;
  });
  return started;
}
