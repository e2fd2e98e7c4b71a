// Once per run: the stand-in gateway in test mode serving dist/ on a free port, and one Chromium.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { chromium } from 'playwright-core';
import { startGateway } from '../server/core/app';
import { testSettings } from '../server/core/settings';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the stand-in gateway serving the built app, e.g. http://127.0.0.1:40123 */
    appUrl: string;
    /** the shared browser's endpoint for chromium.connect */
    browserWs: string;
  }
}

// OSTREL_E2E_DIST points the run at another build (a trial build of the harness itself)
const dist = process.env.OSTREL_E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('./.artifacts', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${dist}/index.html`)) throw new Error('No built app in dist/: run `npm run build` first (npm run test:e2e does).');
  rmSync(artifactsDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });
  const gateway = await startGateway(testSettings({ serveDir: dist, host: '127.0.0.1' }));
  const browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    // containers often run as root with a small /dev/shm; the live room's tests need a camera and a microphone,
    // so the browser answers every capture request with its own test pattern and tone without asking
    args: [
      '--no-sandbox', '--disable-dev-shm-usage', '--autoplay-policy=no-user-gesture-required', '--lang=zh-CN',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
    ],
  });
  project.provide('appUrl', gateway.url);
  project.provide('browserWs', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await gateway.close();
  };
}
