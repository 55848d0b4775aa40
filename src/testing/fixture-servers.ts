import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { inject } from 'vitest';

import { BUILD_CONFIG } from '@core/config/build-config';
import { BUILD_SETTINGS, ORG_FILE } from '@core/config/build-config.token';
import { TokenVault } from '@core/device/token-vault';
import { MemoryStorage, MemoryTokenVault, provideMemoryStorage } from './memory-storage';

type Workspace = 'building-management' | 'rentals';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureServers: { origins?: Record<Workspace, string>; error?: string };
  }
}

/** The origins of the fixture servers that the contract tests' global setup started. */
export function fixtureOrigins(): Record<Workspace, string> {
  const servers = inject('fixtureServers');
  if (!servers?.origins) {
    throw new Error(servers?.error ?? 'No fixture servers: is the global setup in vitest.config.ts?');
  }
  return servers.origins;
}

/**
 * The real HTTP client against the fixture servers: a build for both workspaces whose test
 * servers are the fixture origins, with in-memory stores.
 */
export function provideFixtureServers(): (Provider | EnvironmentProviders)[] {
  const origins = fixtureOrigins();
  return [
    provideHttpClient(),
    { provide: ORG_FILE, useValue: { ...BUILD_CONFIG.orgFile, buildFor: 'Both', connectTo: 'alpha' } },
    {
      provide: BUILD_SETTINGS,
      useValue: {
        ...BUILD_CONFIG.settings,
        servers: { ...BUILD_CONFIG.settings.servers, alpha: origins },
      },
    },
    provideMemoryStorage(new MemoryStorage()),
    { provide: TokenVault, useValue: new MemoryTokenVault() },
  ];
}

/** A valid access token for a seeded user of the workspace, from the fixture's test surface. */
export async function fixtureToken(workspace: Workspace, userId: string): Promise<string> {
  const answer = await fetch(`${fixtureOrigins()[workspace]}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) {
    throw new Error(`no token for ${userId}: ${answer.status} ${await answer.text()}`);
  }
  return ((await answer.json()) as { token: string }).token;
}
