import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';

import { provideAppTesting } from '@testing/app-test-bed';
import { AppSettings, WorkspaceId } from '../app-settings.service';
import { BUILD_CONFIG as PRODUCTION } from './build-config';
import { BUILD_CONFIG as ALPHA } from './build-config.alpha';
import { BUILD_CONFIG as LOCAL } from './build-config.local';
import { BUILD_CONFIG as WHITE_LABEL } from './build-config.local-white-label';
import { BUILD_SETTINGS } from './build-config.token';
import { BuildConfig } from './org-file.model';

const WORKSPACES: WorkspaceId[] = ['building-management', 'rentals'];

/** The directives of the policy that index.html ships with, each with its sources. */
function shippedPolicy(): Map<string, string[]> {
  const page = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
  if (!content) {
    throw new Error('index.html has no Content-Security-Policy');
  }
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** What a build talks to and shows pictures from, as its own settings service works it out. */
function addressesOf(config: BuildConfig) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideAppTesting({ orgFile: config.orgFile }).providers,
      { provide: BUILD_SETTINGS, useValue: config.settings },
    ],
  });
  const settings = TestBed.inject(AppSettings);
  const target = config.orgFile.connectTo;
  const remote = target === 'alpha' || target === 'production';
  const origin = (workspace: WorkspaceId) =>
    remote
      ? config.settings.servers[target][workspace]
      : `${settings.loacalApi}${workspace === 'rentals' ? 9000 : 3020}`;
  return {
    servers: WORKSPACES.map(origin),
    // Local builds reach the support mail through their own origin's proxy.
    support: remote ? [config.settings.supportHosts[target]] : [],
    stores: WORKSPACES.map((workspace) => settings.documentStore(workspace)),
  };
}

/** Whether a source of the list lets `address` through: an origin takes all of it, a path its part. */
function allows(sources: string[], address: string): boolean {
  return sources.some(
    (source) => address === source || address.startsWith(source.endsWith('/') ? source : `${source}/`),
  );
}

describe('the Content-Security-Policy of index.html', () => {
  const policy = shippedPolicy();

  it("runs scripts of the app alone, takes the kit's inline styles, and nothing else by default", () => {
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
  });

  it.each([
    ['production', PRODUCTION],
    ['alpha', ALPHA],
    ['local', LOCAL],
    ['local-white-label', WHITE_LABEL],
  ])('names every server, support host and document store of the %s build', (_name, config) => {
    const { servers, support, stores } = addressesOf(config);
    const connect = policy.get('connect-src') ?? [];
    const images = policy.get('img-src') ?? [];
    expect([...servers, ...support, ...stores].filter((address) => !allows(connect, address))).toEqual([]);
    expect(stores.filter((address) => !allows(images, address))).toEqual([]);
    // A picture from a server path outside its store is no document.
    expect(servers.filter((address) => allows(images, `${address}/api/user/me.png`))).toEqual([]);
  });
});
