import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's resolver refuses unless Vite processes them.
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
    // Each test file gets a fresh window and module registry: stores, timers and TestBed state
    // left by one file cannot change the outcome of another.
    isolate: true,
    testTimeout: 15_000,
    // Both fixture servers on free ports, for contract tests (see the file's opening comment).
    globalSetup: ['e2e/fixture-server/vitest-global-setup.ts'],
  },
});
