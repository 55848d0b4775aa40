import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's resolver refuses unless Vite processes them.
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
    // Each test file gets a fresh window and module registry: stores, timers and TestBed state
    // left by one file cannot change the outcome of another.
    isolate: true,
    // The first screen test of a file waits for the screen kit's components to be transformed
    // and loaded on demand; on a loaded machine, with every worker asking at once, that alone has
    // taken over 15 s. Half the cores, and room for that first load.
    testTimeout: 30_000,
    maxWorkers: '50%',
    // Both fixture servers on free ports, for contract tests (see the file's opening comment).
    globalSetup: ['e2e/fixture-server/vitest-global-setup.ts'],
  },
});
