/*
 * Runs the end-to-end tests in Chromium at phone size against two builds of the app, each served
 * on its own port. The file name decides the build: *.white-label.e2e.ts goes to port 4300, any
 * other *.e2e.ts to 4200. Both share one fixture server.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * Runs the TypeScript server scripts directly through node, without a compile step.
 */
const tsx = 'node node_modules/tsx/dist/cli.mjs';

/**
 * Playwright waits for each server's url to answer before testing. Outside CI a server already
 * running there is reused, so it may still serve an older state.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  // One worker: every test resets the shared fixture servers to their seed.
  workers: 1,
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
  webServer: [
    {
      command: `${tsx} e2e/fixture-server/main.ts`,
      url: 'http://127.0.0.1:3020/__test/health',
      reuseExistingServer: !process.env['CI'],
      timeout: 20_000,
      stdout: 'ignore',
    },
    {
      command: `${tsx} e2e/serve-app.ts www 4200`,
      url: 'http://127.0.0.1:4200/',
      reuseExistingServer: !process.env['CI'],
      timeout: 20_000,
    },
    {
      command: `${tsx} e2e/serve-app.ts www-white-label 4300`,
      url: 'http://127.0.0.1:4300/',
      reuseExistingServer: !process.env['CI'],
      timeout: 20_000,
    },
  ],
});
