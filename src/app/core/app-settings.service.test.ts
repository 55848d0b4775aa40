/*
 * Checks how the settings service picks a server address, builds request headers and holds the
 * access token. Each case goes through setUp, which overlays a few build values on the production
 * record, registers the test providers and injects the service. Injection starts the read of the
 * stored token, so cases that depend on its outcome await tokenRead first. The last group replaces
 * the vault with one that never answers and moves fake time up to the read limit.
 */
import { TestBed } from '@angular/core/testing';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { AppSettings, TOKEN_READ_LIMIT_MS } from './app-settings.service';
import { BUILD_CONFIG } from './config/build-config';
import { OrgFile } from './config/org-file.model';
import { logger } from './logger';
import { StorageService } from './storage.service';

/**
 * Expected addresses are taken from the build settings instead of being typed out, so a changed
 * origin needs no edit in the cases.
 */
const servers = BUILD_CONFIG.settings.servers;

/**
 * Providers must be registered before the first inject, because the service's constructor already
 * starts reading the token. Values in orgFile are spread last, so they win over the production
 * ones.
 */
function setUp(orgFile: Partial<OrgFile>, token?: string) {
  // The production build unless a case says otherwise.
  const testing = provideAppTesting({
    orgFile: { ...BUILD_CONFIG.orgFile, ...orgFile },
    token,
    lang: false,
    routes: false,
  });
  TestBed.configureTestingModule({ providers: testing.providers });
  const store = testing.stores.storage;
  return { settings: TestBed.inject(AppSettings), store, storage: TestBed.inject(StorageService) };
}

// The service writes "appSrc" and the cases write "platform" to the real localStorage. Without
// this, one case's keys would choose the server of the next and break the check that nothing was
// written.
beforeEach(() => localStorage.clear());

describe('AppSettings.getApi', () => {
  // In a "Both" build only the exact string rm selects rentals, so RM and a quoted "rm" fall back
  // to building management. "RM" and "BM" builds ignore the stored platform. A target other than
  // alpha or production, such as staging, gets the local address, and an unknown buildFor gives an
  // empty string.
  const cases: { buildFor: string; connectTo: string; platform: string | null; api: string }[] = [
    {
      buildFor: 'Both',
      connectTo: 'production',
      platform: null,
      api: servers.production['building-management'],
    },
    {
      buildFor: 'Both',
      connectTo: 'production',
      platform: 'bm',
      api: servers.production['building-management'],
    },
    {
      buildFor: 'Both',
      connectTo: 'production',
      platform: 'RM',
      api: servers.production['building-management'],
    },
    {
      buildFor: 'Both',
      connectTo: 'production',
      platform: '"rm"',
      api: servers.production['building-management'],
    },
    { buildFor: 'Both', connectTo: 'production', platform: 'rm', api: servers.production.rentals },
    { buildFor: 'Both', connectTo: 'alpha', platform: 'rm', api: servers.alpha.rentals },
    { buildFor: 'Both', connectTo: 'alpha', platform: null, api: servers.alpha['building-management'] },
    { buildFor: 'Both', connectTo: 'staging', platform: 'rm', api: LOCAL_SERVERS.rm },
    { buildFor: 'Both', connectTo: 'local', platform: 'bm', api: LOCAL_SERVERS.bm },
    { buildFor: 'RM', connectTo: 'production', platform: 'bm', api: servers.production.rentals },
    { buildFor: 'RM', connectTo: 'local', platform: null, api: LOCAL_SERVERS.rm },
    { buildFor: 'BM', connectTo: 'alpha', platform: 'rm', api: servers.alpha['building-management'] },
    { buildFor: 'BM', connectTo: 'local', platform: null, api: LOCAL_SERVERS.bm },
    { buildFor: 'Other', connectTo: 'production', platform: 'rm', api: '' },
  ];

  it.each(cases)(
    'buildFor $buildFor, connectTo $connectTo, platform $platform gives "$api"',
    ({ buildFor, connectTo, platform, api }) => {
      // Null stands for a missing key. Passing it to setItem would store the text "null" instead.
      if (platform !== null) {
        localStorage.setItem('platform', platform);
      }
      const { settings } = setUp({ buildFor, connectTo });
      expect(settings.getApi()).toBe(api);
    },
  );

  it.each([
    { buildFor: 'RM', appSrc: 'rentals' },
    { buildFor: 'BM', appSrc: 'building-management' },
  ])(
    'a $buildFor build writes appSrc "$appSrc" to both stores on every call',
    async ({ buildFor, appSrc }) => {
      const { settings, storage } = setUp({ buildFor, connectTo: 'local' });
      settings.getApi();
      expect(localStorage.getItem('appSrc')).toBe(appSrc);
      expect(await storage.getDatafromAppStorage('appSrc')).toBe(appSrc);

      // A logout clears both stores; the next call puts the workspace back.
      localStorage.clear();
      // With both stores empty, the value can only return if getApi writes it again on each call
      // instead of once per service.
      await storage.clear();
      settings.getApi();
      expect(localStorage.getItem('appSrc')).toBe(appSrc);
      expect(await storage.getDatafromAppStorage('appSrc')).toBe(appSrc);
    },
  );

  it.each(['Both', 'Other'])('a %s build writes nothing to the stores', async (buildFor) => {
    const { settings, store } = setUp({ buildFor, connectTo: 'production' });
    settings.getApi();
    // getApi does not wait for its write to app storage, so a stray one could land after it
    // returns. The short pause gives it time to show up before the stores are checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(localStorage.length).toBe(0);
    expect(store.data.size).toBe(0);
  });
});

describe('AppSettings request options', () => {
  it('builds the three header sets', async () => {
    const { settings } = setUp({}, 'stored-token');
    // The token arrives asynchronously. Headers built before this settles would lack
    // "authorization".
    await settings.tokenRead;

    const plain = settings.getHttpHeades().headers;
    expect(plain.keys()).toEqual(['Content-Type']);
    expect(plain.get('Content-Type')).toBe('application/json');

    const json = settings.getHttpHeadesWithToken().headers;
    // Sorting makes the check independent of header order. Capitals sort before small letters, so
    // "Content-Type" comes ahead of "authorization".
    expect(json.keys().sort()).toEqual(['Content-Type', 'authorization']);
    expect(json.get('authorization')).toBe('stored-token');

    const form = settings.getHttpHeadersForFormData().headers;
    // No Content-Type is expected: for a FormData body the browser sets it together with the
    // boundary, which a fixed value would lack.
    expect(form.keys().sort()).toEqual(['authorization', 'enctype']);
    expect(form.get('enctype')).toBe('multipart/form-data;');
    expect(form.get('authorization')).toBe('stored-token');
  });

  it('carries a replaced token in headers built afterwards, not in those built before', async () => {
    const { settings } = setUp({});
    await settings.tokenRead;
    settings.setTokenAferLogin('first');
    // HttpHeaders is immutable and each call builds a new set, so this one keeps "first" after the
    // token is replaced.
    const before = settings.getHttpHeadesWithToken().headers;
    settings.setTokenAferLogin('second');
    const after = settings.getHttpHeadesWithToken().headers;
    expect(before.get('authorization')).toBe('first');
    expect(after.get('authorization')).toBe('second');
  });

  it('leaves "authorization" out while no token is known', async () => {
    const { settings } = setUp({});
    await settings.tokenRead;
    expect(settings.getHttpHeadesWithToken().headers.has('authorization')).toBe(false);
  });

  it('does not let the stored token overwrite one handed over while it was being read', async () => {
    const { settings } = setUp({}, 'old-stored');
    // This runs before the pending read can deliver "old-stored". It marks the token as replaced,
    // and the read's callback then drops the stored value.
    settings.setTokenAferLogin('fresh');
    await settings.tokenRead;
    expect(settings.token).toBe('fresh');
  });

  it('forgets the held token on clearToken', async () => {
    const { settings } = setUp({});
    settings.setTokenAferLogin('abc-token');
    settings.clearToken();
    expect(settings.token).toBeUndefined();
    expect(settings.getHttpHeadesWithToken().headers.has('authorization')).toBe(false);
  });

  it('never lets the held token reach the console', async () => {
    const { settings } = setUp({});
    // Handing over a token also registers it for redaction, which is what the two log calls below
    // rely on.
    settings.setTokenAferLogin('very-secret-token');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.log('request headers', { authorization: settings.token });
    logger.error(new Error('failed with very-secret-token'));
    // The arguments of both spies are flattened into one string, so the token is found whichever
    // call printed it.
    const printed = [...log.mock.calls, ...error.mock.calls].flat().join(' ');
    expect(printed).toContain('[redacted]');
    expect(printed).not.toContain('very-secret-token');
    log.mockRestore();
    error.mockRestore();
  });

  it('holds the month-name lists', () => {
    const { settings } = setUp({});
    expect(settings.EnglishMonthNames).toHaveLength(12);
    expect(settings.EnglishMonthNames[0]).toBe('January');
    // Lists start at January with index 0, so index 3 is April.
    expect(settings.arabicMonthNames[3]).toBe('إبريل');
    expect(settings.EnglishDateNames).toEqual([]);
    expect(settings.arabicDateNames).toEqual([]);
    expect(settings.loacalApi).toBe('http://0.0.0.0:');
  });
});

describe('AppSettings reading the stored token at start-up', () => {
  // Runs even when a case fails, so fake timers cannot leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('goes on without a token when the vault never answers, so the app starts signed out', async () => {
    vi.useFakeTimers();
    const testing = provideAppTesting({
      orgFile: { ...BUILD_CONFIG.orgFile, connectTo: 'local' },
      lang: false,
      routes: false,
    });
    // The vault must be replaced, and fake timers switched on, before AppSettings is injected: its
    // constructor both calls the read and starts the time limit. That is why setUp is not used
    // here.
    testing.stores.vault.read = () => new Promise<string | null>(() => undefined);
    TestBed.configureTestingModule({ providers: testing.providers });
    const settings = TestBed.inject(AppSettings);
    let read = false;
    void settings.tokenRead.then(() => (read = true));

    // At 4,999 ms the read is still pending. One more millisecond reaches the 5,000 ms limit,
    // whose rejection is turned into a normal finish, so tokenRead resolves with no token held.
    await vi.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS - 1);
    expect(read).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toBe(true);
    expect(settings.token).toBeUndefined();
  });
});
