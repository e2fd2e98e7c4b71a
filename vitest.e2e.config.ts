import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Browser tests: e2e/*.e2e.ts against the built app (npm run test:e2e builds it first).
// One gateway and one Chromium for the run; files run one after another, since they share the gateway's state.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
