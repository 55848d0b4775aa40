import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { MemoryStorage, MemoryTokenVault, provideMemoryStorage } from '@testing/memory-storage';
import { provideLoadingOverlayStandIn } from '@testing/overlays';
import { provideTestTranslation } from '@testing/translation';
import { AlertService } from '../alert.service';
import { AppSettings } from '../app-settings.service';
import { BUILD_CONFIG } from '../config/build-config';
import { BUILD_SETTINGS, ORG_FILE } from '../config/build-config.token';
import { TokenVault } from '../device/token-vault';
import { GoogleService } from '../google.service';
import { PERMISSION_REFUSED } from '../http/answer-shape';
import { requestTimeLimitInterceptor } from '../http/request-time-limit.interceptor';
import { sessionEndInterceptor } from './session-end.interceptor';
import {
  BUILDING_PROFILE_LOGOUT,
  RENTALS_PROFILE_LOGOUT,
  SIDE_MENU_LOGOUT,
  SessionEndedError,
  SessionService,
  UnusableSignInAnswer,
  isSessionEnded,
} from './session.service';

const BM = 'http://0.0.0.0:3020';

/** Overlays open on the screen, each taking itself off the stack when dismissed. */
function overlayStack(names: string[]) {
  const open = [...names];
  const dismissed: string[] = [];
  return {
    dismissed,
    getTop: async () => {
      const name = open.at(-1);
      return name === undefined
        ? undefined
        : { dismiss: async () => (dismissed.push(open.pop() ?? ''), true), remove: () => open.pop() };
    },
  };
}

async function setUp({
  stored = {},
  token = 'stored-token' as string | null,
  timeLimit = 30_000,
  modals = overlayStack([]),
  popovers = overlayStack([]),
} = {}) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) {
    storage.data.set(key, value);
  }
  const writes: string[] = [];
  const set = storage.set.bind(storage);
  storage.set = (key: string, value: unknown) => {
    writes.push(key);
    return set(key, value);
  };
  const vault = new MemoryTokenVault();
  vault.token = token;
  const alerts: string[] = [];
  const roots: string[] = [];
  const analytics: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestTimeLimitInterceptor, sessionEndInterceptor])),
      provideHttpClientTesting(),
      provideTestTranslation('en'),
      provideLoadingOverlayStandIn(),
      { provide: ORG_FILE, useValue: { ...BUILD_CONFIG.orgFile, connectTo: 'local' } },
      { provide: BUILD_SETTINGS, useValue: { ...BUILD_CONFIG.settings, requestTimeLimitMs: timeLimit } },
      provideMemoryStorage(storage),
      { provide: TokenVault, useValue: vault },
      {
        provide: AlertService,
        useValue: { presentAlert: async (_h: string, m: string) => void alerts.push(m) },
      },
      {
        provide: GoogleService,
        useValue: { initiateGoogleAnalytics: async (...a: unknown[]) => void analytics.push(a) },
      },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => roots.push(url) } },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const settings = TestBed.inject(AppSettings);
  await settings.tokenRead;
  return {
    session: TestBed.inject(SessionService),
    settings,
    storage,
    writes,
    vault,
    alerts,
    roots,
    analytics,
    http: TestBed.inject(HttpClient),
    httpMock: TestBed.inject(HttpTestingController),
  };
}

const SIGNED_IN = { isLoggedIn: 'true', user_id: 'u-1', appSrc: 'rentals' };

beforeEach(() => localStorage.clear());

describe('the start-up decision', () => {
  it.each([
    { name: 'everything stored', stored: SIGNED_IN, token: 'stored-token', signedIn: true },
    { name: 'nothing stored', stored: {}, token: null, signedIn: false },
    { name: 'no token in the vault', stored: SIGNED_IN, token: null, signedIn: false },
    {
      name: 'no "user_id"',
      stored: { ...SIGNED_IN, user_id: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'an empty "user_id"',
      stored: { ...SIGNED_IN, user_id: '' },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'no "appSrc"',
      stored: { ...SIGNED_IN, appSrc: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'an unknown "appSrc"',
      stored: { ...SIGNED_IN, appSrc: 'null' },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'no "isLoggedIn"',
      stored: { ...SIGNED_IN, isLoggedIn: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: '"isLoggedIn" not the text "true"',
      stored: { ...SIGNED_IN, isLoggedIn: true },
      token: 't',
      signedIn: false,
    },
  ])('$name: signed in $signedIn', async ({ stored, token, signedIn }) => {
    const defined = Object.fromEntries(Object.entries(stored).filter(([, value]) => value !== undefined));
    const { session } = await setUp({ stored: defined, token });
    expect((await session.startUpState()).signedIn).toBe(signedIn);
  });
});

describe('the hand-over', () => {
  it.each([
    { name: 'an empty answer', answer: {} },
    { name: 'no answer at all', answer: null },
    { name: 'an empty token', answer: { uid: 'u-1', token: '' } },
    { name: 'no user id', answer: { token: 'fresh-token' } },
    { name: 'a token that is not a text', answer: { uid: 'u-1', token: 42 } },
  ])('refuses $name and keeps nothing of it', async ({ answer }) => {
    const { session, storage, vault, settings, analytics } = await setUp({
      stored: { appSrc: 'rentals' },
      token: null,
    });

    await expect(session.handOver(answer)).rejects.toBeInstanceOf(UnusableSignInAnswer);

    expect([...storage.data.keys()]).toEqual(['appSrc']);
    expect(localStorage.length).toBe(0);
    expect(vault.token).toBeNull();
    expect(settings.token).toBeUndefined();
    expect(analytics).toEqual([]);
  });

  it('writes "isLoggedIn" last, after the token and every other value', async () => {
    const { session, writes, vault, settings } = await setUp({ stored: { appSrc: 'rentals' }, token: null });

    const handOver = await session.handOver({
      uid: 'u-7',
      token: 'fresh-token',
      currencyCode: 'KWD',
      organization: 'org-1',
      role: { module: { tickets: { read: true } } },
    });
    await session.startUpState();

    expect(writes).toEqual(['user_id', 'currencyCode', 'organization', 'moduleAccess', 'isLoggedIn']);
    expect(vault.token).toBe('fresh-token');
    expect(settings.token).toBe('fresh-token');
    expect(handOver).toEqual({
      appSrc: 'rentals',
      home: '/rentals-home',
      moduleAccess: { tickets: { read: true }, other: {} },
    });
  });

  it('has every value stored once it resolves, so the home opens on a complete sign-in', async () => {
    const { session, storage } = await setUp({ stored: { appSrc: 'rentals' }, token: null });
    const set = storage.set.bind(storage);
    // A store slower than the screen: each write lands a moment after it was asked for.
    storage.set = async (key: string, value: unknown) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return set(key, value);
    };

    await session.handOver({ uid: 'u-7', token: 'fresh-token', role: { module: {} } });

    expect(storage.data.get('isLoggedIn')).toBe('true');
    expect(storage.data.get('user_id')).toBe('u-7');
  });

  it('leaves "isLoggedIn" unwritten and the analytics unstarted when a write fails', async () => {
    const { session, storage, writes, analytics } = await setUp({
      stored: { appSrc: 'rentals' },
      token: null,
    });
    const set = storage.set.bind(storage);
    storage.set = async (key: string, value: unknown) => {
      if (key === 'organization') {
        throw new Error('key store locked');
      }
      return set(key, value);
    };

    const handOver = await session.handOver({ uid: 'u-7', token: 'fresh-token', role: { module: {} } });

    expect(handOver.home).toBe('/rentals-home');
    expect(writes).not.toContain('isLoggedIn');
    expect(storage.data.has('isLoggedIn')).toBe(false);
    expect(analytics).toEqual([]);
    expect((await session.startUpState()).signedIn).toBe(false);
  });
});

describe('a session the server has ended', () => {
  it('ends it on the device once, however many token-bearing requests fail together', async () => {
    const { settings, http, httpMock, storage, vault, alerts, roots } = await setUp({
      stored: { ...SIGNED_IN, lang: 'ar' },
    });
    localStorage.setItem('user_id', 'u-1');
    const failures = [1, 2, 3].map((n) =>
      firstValueFrom(http.get(`${BM}/api/ticket/${n}`, settings.getHttpHeadesWithToken())).catch(
        (e: unknown) => e,
      ),
    );
    for (const request of httpMock.match(() => true)) {
      request.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    }

    for (const failure of await Promise.all(failures)) {
      expect(failure).toBeInstanceOf(SessionEndedError);
    }
    await vi.waitFor(() => expect(alerts).toEqual(['Please sign-in to continue']));
    expect(roots).toEqual(['/login']);
    expect([...storage.data.keys()]).toEqual(['lang']);
    expect(localStorage.length).toBe(0);
    expect(vault.token).toBeNull();
    expect(settings.token).toBeUndefined();
  });

  it('fails the requests of the ended session on the device, unsent, until the next sign-in', async () => {
    const { settings, http, httpMock, alerts } = await setUp({ stored: SIGNED_IN });
    const first = firstValueFrom(http.get(`${BM}/api/unit`, settings.getHttpHeadesWithToken())).catch(
      (e: unknown) => e,
    );
    // Built before the refusal, with the token of the session about to end.
    const built = http.get(`${BM}/api/stats`, settings.getHttpHeadesWithToken());
    httpMock.expectOne(`${BM}/api/unit`).flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(await first).toBeInstanceOf(SessionEndedError);
    await vi.waitFor(() => expect(alerts).toEqual(['Please sign-in to continue']));

    // A screen of the old session still loading: its requests, old token or none, stay on the device.
    const late = [
      firstValueFrom(built),
      firstValueFrom(http.get(`${BM}/api/ticket`, settings.getHttpHeadesWithToken())),
      firstValueFrom(http.put(`${BM}/api/user/u-1`, {}, settings.getHttpHeadesWithToken())),
    ].map((request) => request.catch((e: unknown) => e));
    for (const failure of await Promise.all(late)) {
      expect(failure).toBeInstanceOf(SessionEndedError);
      expect((failure as SessionEndedError).answer.status).toBe(0);
    }
    httpMock.expectNone(() => true);

    // A sign-in call is no request of the old session: it goes out, and its refusal stays the
    // screen's to show.
    const signIn = firstValueFrom(http.post(`${BM}/api/login`, {}, settings.getHttpHeades())).catch(
      (e: unknown) => e,
    );
    httpMock
      .expectOne(`${BM}/api/login`)
      .flush({ message: 'Incorrect password' }, { status: 401, statusText: 'x' });
    expect(await signIn).toBeInstanceOf(HttpErrorResponse);
    expect(alerts).toEqual(['Please sign-in to continue']);

    // The next sign-in's token travels again.
    settings.setTokenAferLogin('next-token');
    const next = firstValueFrom(http.get(`${BM}/api/ticket`, settings.getHttpHeadesWithToken()));
    const sent = httpMock.expectOne(`${BM}/api/ticket`);
    expect(sent.request.headers.get('authorization')).toBe('next-token');
    sent.flush({ ok: true });
    expect(await next).toEqual({ ok: true });
  });

  it('closes the pickers and choosers left open before it opens the sign-in screen', async () => {
    const modals = overlayStack(['ticket filter', 'unit picker']);
    const popovers = overlayStack(['sort by']);
    const { settings, http, httpMock, roots } = await setUp({ stored: SIGNED_IN, modals, popovers });
    const failure = firstValueFrom(http.get(`${BM}/api/unit`, settings.getHttpHeadesWithToken())).catch(
      (e: unknown) => e,
    );
    httpMock.expectOne(`${BM}/api/unit`).flush({}, { status: 401, statusText: 'Unauthorized' });

    expect(await failure).toBeInstanceOf(SessionEndedError);
    await vi.waitFor(() => expect(roots).toEqual(['/login']));
    expect(modals.dismissed).toEqual(['unit picker', 'ticket filter']);
    expect(popovers.dismissed).toEqual(['sort by']);
  });

  it.each([
    {
      name: 'a sign-in call without a token',
      status: 401,
      body: { message: 'Incorrect password' },
      token: false,
    },
    {
      name: 'a refused permission under 401',
      status: 401,
      body: { message: PERMISSION_REFUSED },
      token: true,
    },
    { name: 'a refused permission under 403', status: 403, body: { error: PERMISSION_REFUSED }, token: true },
    { name: 'a server failure', status: 500, body: { error: 'down' }, token: true },
  ])('leaves $name to the screen', async ({ status, body, token }) => {
    const { settings, http, httpMock, alerts, roots, vault } = await setUp({ stored: SIGNED_IN });
    const options = token ? settings.getHttpHeadesWithToken() : settings.getHttpHeades();
    const failure = firstValueFrom(http.post(`${BM}/api/login`, {}, options)).catch((e: unknown) => e);
    httpMock.expectOne(`${BM}/api/login`).flush(body, { status, statusText: 'Failed' });

    const error = await failure;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual(body);
    expect(alerts).toEqual([]);
    expect(roots).toEqual([]);
    expect(vault.token).toBe('stored-token');
  });
});

describe('the request time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('fails an unanswered workspace request like a network failure once the limit has passed', async () => {
    const { http, httpMock } = await setUp({ timeLimit: 2000 });
    vi.useFakeTimers();
    const failure = firstValueFrom(http.get(`${BM}/api/ticket`)).catch((e: unknown) => e);
    const request = httpMock.expectOne(`${BM}/api/ticket`);

    await vi.advanceTimersByTimeAsync(1999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it("sets no limit on requests elsewhere, such as the app's own files", async () => {
    const { http, httpMock } = await setUp({ timeLimit: 10 });
    vi.useFakeTimers();
    let answered = false;
    http.get('./assets/i18n/en.json').subscribe(() => (answered = true));
    await vi.advanceTimersByTimeAsync(1000);
    httpMock.expectOne('./assets/i18n/en.json').flush({});
    expect(answered).toBe(true);
  });
});

describe('the logout of each screen', () => {
  const RM = 'http://0.0.0.0:9000';
  const REGISTERED = { pushToken: 'push-1', id: '', fcmToken: true, deviceId: 'd', platform: 'android' };
  const LOGOUTS = [
    { name: 'side menu', steps: SIDE_MENU_LOGOUT, server: RM, keptWith: ['lang'], keptWithout: [] },
    { name: 'building profile', steps: BUILDING_PROFILE_LOGOUT, server: BM, keptWith: [], keptWithout: [] },
    {
      name: 'rentals profile',
      steps: RENTALS_PROFILE_LOGOUT,
      server: RM,
      keptWith: ['lang'],
      keptWithout: ['lang'],
    },
  ];

  describe.each(LOGOUTS)('$name', ({ steps, server, keptWith, keptWithout }) => {
    it.each([
      { device: REGISTERED, saves: 1 },
      { device: { ...REGISTERED, pushToken: '' }, saves: 0 },
      { device: undefined, saves: 0 },
    ])('push token "$device.pushToken": $saves save(s)', async ({ device, saves }) => {
      const { session, httpMock, storage, vault, settings, roots } = await setUp({
        stored: { ...SIGNED_IN, lang: 'ar', phoneNumber: '9' },
      });
      localStorage.setItem('user_id', 'u-1');
      localStorage.setItem('platform', server === RM ? 'rm' : 'bm');
      const done = session.logOut(steps);
      const read = await vi.waitFor(() => httpMock.expectOne(`${server}/api/user/u-1`));
      read.flush({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [], businessAppDevice: device });
      if (saves) {
        const save = await vi.waitFor(() => httpMock.expectOne(`${server}/api/user/u-1`));
        expect(save.request.method).toBe('PUT');
        expect(save.request.body).toEqual({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [] });
        save.flush({});
      }
      expect(await done).toBe(true);
      httpMock.verify();
      expect([...storage.data.keys()]).toEqual(saves ? keptWith : keptWithout);
      expect(localStorage.length).toBe(0);
      expect(vault.token).toBeNull();
      expect(settings.token).toBeUndefined();
      expect(roots).toEqual(['/login']);
    });
  });

  it.each([
    { name: 'the user record cannot be fetched', stored: SIGNED_IN, failAt: 'GET' },
    { name: 'the save fails', stored: SIGNED_IN, failAt: 'PUT' },
    { name: 'no "user_id" is stored', stored: { ...SIGNED_IN, user_id: undefined }, failAt: '' },
  ])('changes nothing and says so when $name', async ({ stored, failAt }) => {
    const kept = Object.fromEntries(Object.entries(stored).filter(([, value]) => value !== undefined));
    const { session, httpMock, storage, vault, alerts, roots } = await setUp({ stored: kept });
    localStorage.setItem('platform', 'bm');
    const done = session.logOut(BUILDING_PROFILE_LOGOUT);
    if (failAt) {
      const read = await vi.waitFor(() => httpMock.expectOne(`${BM}/api/user/u-1`));
      if (failAt === 'GET') {
        read.flush({ error: 'down' }, { status: 500, statusText: 'Error' });
      } else {
        read.flush({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [], businessAppDevice: REGISTERED });
        const save = await vi.waitFor(() => httpMock.expectOne(`${BM}/api/user/u-1`));
        save.flush({ error: 'down' }, { status: 500, statusText: 'Error' });
      }
    }
    expect(await done).toBe(false);
    expect(alerts).toEqual(['Error while logging out']);
    expect(Object.fromEntries(storage.data)).toEqual(kept);
    expect(localStorage.getItem('platform')).toBe('bm');
    expect(vault.token).toBe('stored-token');
    expect(roots).toEqual([]);
  });
});

describe('the rentals home refresh', () => {
  const REFRESHED = {
    uid: 'u-1',
    token: 'refreshed-token',
    currencyCode: 'KWD',
    organization: 'org-2',
    role: { module: { tickets: { access: true, read: true, create: true, update: true, delete: true } } },
  };

  it('keeps the new token and values of a session still running', async () => {
    const { session, storage, vault, settings } = await setUp({ stored: SIGNED_IN });
    expect(await session.refresh(REFRESHED)).toEqual({ ...REFRESHED.role.module, other: {} });
    expect(settings.token).toBe('refreshed-token');
    expect(vault.token).toBe('refreshed-token');
    expect(storage.data.get('currencyCode')).toBe('KWD');
  });

  it('keeps nothing of an answer that arrives while a logout runs, nor once it is done', async () => {
    const { session, storage, vault, settings, httpMock } = await setUp({ stored: SIGNED_IN });
    localStorage.setItem('platform', 'rm');
    const done = session.logOut(SIDE_MENU_LOGOUT);
    const read = await vi.waitFor(() => httpMock.expectOne('http://0.0.0.0:9000/api/user/u-1'));
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    expect(settings.token).toBe('stored-token');
    read.flush({ _id: 'u-1', types: [] });
    expect(await done).toBe(true);
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    expect(settings.token).toBeUndefined();
    expect(vault.token).toBeNull();
    expect(storage.data.get('currencyCode')).toBeUndefined();
    expect(localStorage.getItem('currencyCode')).toBeNull();
  });

  it('keeps nothing of an answer that arrives once the server has ended the session', async () => {
    const { session, storage, vault, settings } = await setUp({ stored: SIGNED_IN });
    await session.endSession('stored-token');
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    expect(settings.token).toBeUndefined();
    expect(vault.token).toBeNull();
    expect(storage.data.get('currencyCode')).toBeUndefined();
  });
});
