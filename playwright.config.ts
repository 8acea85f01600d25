// End-to-end tests of the native app's web preview in a real Chromium (Debian's, or the one named by
// CHROMIUM_PATH; no browser is downloaded). The global setup starts the local backend on a free
// port, exports the preview against it and serves it on loopback. Failures leave screenshots and
// traces in e2e-output/. The tests run in parallel, with as many workers as half the machine's
// cores, at most four (each worker drives a browser, and the one backend and preview server answer
// them all); `--workers` on the command line still decides.
import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './test/chromium';

const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-output/test-results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
