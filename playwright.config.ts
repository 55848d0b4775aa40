/*
 * Sets up the end-to-end run: shared browser, timeout and report settings, and two projects that
 * split the test files by name. Files ending in .white-label.e2e.ts run against one base URL and
 * the rest against another, so a file's suffix decides which build it tests.
 */
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * E2E_WORKERS decides the worker count when set. Otherwise it is half the available processors,
 * kept between 1 and 4: 1 gives 1, 6 give 3 and 16 give 4.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  // Each worker runs its own fixture servers and app servers (e2e/helpers/worker-servers.ts), so
  // workers share no state; the tests of one file run in order on one worker.
  fullyParallel: false,
  workers: Number(
    process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  ),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    {
      name: 'standard',
      testIgnore: '**/*.white-label.e2e.ts',
      use: { baseURL: 'http://127.0.0.1:4200' },
    },
    {
      name: 'white-label',
      testMatch: '**/*.white-label.e2e.ts',
      use: { baseURL: 'http://127.0.0.1:4300' },
    },
  ],
});
