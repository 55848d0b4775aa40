/**
 * Vitest global setup for contract tests: starts both fixture servers in this process, on free
 * ports of 127.0.0.1 (never 3020 or 9000, which the end-to-end runs use), and hands their
 * origins to the tests as `inject('fixtureServers')`.
 *
 * How to use it from a unit test (see `src/app/core/http/building-services.contract.test.ts`):
 * - provide `provideFixtureServers()` from `src/testing/fixture-servers.ts` in the TestBed: the
 *   real `HttpClient`, `ORG_FILE` with `connectTo: 'alpha'` and `BUILD_SETTINGS` whose
 *   `servers.alpha` are these origins, so the real services reach the fixture from jsdom;
 * - pick the workspace with the local-storage "platform" ("rm" or anything else), and sign in
 *   with `fixtureToken(workspace, userId)` and `AppSettings.setTokenAferLogin(token)`.
 * Every test file of a run shares these two servers, and files may run at the same time: never
 * reset them, mint your own tokens, and assert what holds whatever other files have added.
 * When the servers cannot start, the other unit tests still run and the contract tests fail
 * with the reason.
 */
import type { FastifyInstance } from 'fastify';
// Brings Vitest's own types in, which the `ProvidedContext` augmentation below extends.
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

import type { Workspace } from './types';

export interface FixtureServers {
  origins?: Record<Workspace, string>;
  error?: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureServers: FixtureServers;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const started: FastifyInstance[] = [];
  try {
    const { buildServer } = await import('./server');
    const origins = {} as Record<Workspace, string>;
    for (const workspace of ['building-management', 'rentals'] as const) {
      const app = await buildServer(workspace);
      started.push(app);
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      origins[workspace] = address;
    }
    project.provide('fixtureServers', { origins });
  } catch (error) {
    project.provide('fixtureServers', {
      error: `The fixture servers did not start: ${error instanceof Error ? error.stack : String(error)}`,
    });
  }
  return async () => {
    await Promise.all(started.map((app) => app.close()));
  };
}
