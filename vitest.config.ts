import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic ships directory imports that Node's resolver refuses unless Vite processes them.
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
    // Both fixture servers on free ports, for contract tests (see the file's opening comment).
    globalSetup: ['e2e/fixture-server/vitest-global-setup.ts'],
  },
});
