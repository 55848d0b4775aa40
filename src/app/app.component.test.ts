/*
 * Runs AppComponent in a test module whose stores, device, analytics and HTTP are replaced, and
 * checks its start-up, side menu and logout. One helper prepares the stores and spies, creates the
 * component, waits for its start-up and hands back what the tests inspect. Root navigation is
 * stubbed there, so the start-up asks for a screen without opening it, and the menu tests move the
 * Router themselves. The logout tests leave the logout running, answer its requests by hand, then
 * await it. localStorage and the document's dir outlive a test module, so the suites reset them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { DeviceCalls, provideRecordingDevice } from '@testing/device-stand-ins';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { AppComponent } from './app.component';
import { AlertService } from './core/alert.service';
import { AppSettings } from './core/app-settings.service';
import { defaultModuleAccess } from './core/config/module-access';
import { GoogleService } from './core/google.service';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * An empty screen for the routes, so that a navigation can finish and emit NavigationEnd without
 * building a real page.
 */
@Component({ template: '', standalone: false })
class BlankPage {}

interface StartOptions {
  stored?: Record<string, unknown>;
  /**
   * Handed to the test bed separately from stored.lang, which the start-up reads for itself; the
   * Arabic menu test sets both.
   */
  lang?: 'en' | 'ar';
  analyticsFails?: boolean;
}

/**
 * The order matters: the component's constructor begins the start-up at once, so the stores, the
 * recorder and the spies must be in place before createComponent.
 */
async function start({ stored = {}, lang = 'en', analyticsFails = false }: StartOptions = {}) {
  // The routes come with the module's own forRoot below.
  const testing = provideAppTesting({ stored, lang, token: 'stored-token', routes: false });
  const { storage, vault } = testing.stores;
  const reads: string[] = [];
  // Keeps the original method with its receiver; the replacement below calls it, and calling
  // storage.get there would recurse.
  const get = storage.get.bind(storage);
  storage.get = (key: string) => {
    reads.push(key);
    return get(key);
  };
  const device = new DeviceCalls();
  const loading = new LoadingOverlayStandIn();
  // The rejected promise is made when the method is called, not here, so the component's catch is
  // attached before it could count as unhandled.
  const analytics = {
    initiateGoogleAnalytics: vi.fn(() =>
      analyticsFails ? Promise.reject(new Error('no tracker')) : Promise.resolve(),
    ),
  };

  TestBed.configureTestingModule({
    declarations: [AppComponent, BlankPage],
    imports: [
      TranslationPipe,
      IonicModule.forRoot({ mode: 'md', rippleEffect: false }),
      RouterModule.forRoot([
        { path: 'login', component: BlankPage },
        { path: 'building-management-home', component: BlankPage },
      ]),
    ],
    providers: [
      ...testing.providers,
      provideRecordingDevice(device),
      { provide: GoogleService, useValue: analytics },
      provideLoadingOverlayStandIn(loading),
    ],
  });

  const navCtrl = TestBed.inject(NavController);
  // Resolves without routing, so no NavigationEnd follows the start-up and a path such as
  // "/rentals-home" needs no route in this module.
  const navigateRoot = vi.spyOn(navCtrl, 'navigateRoot').mockResolvedValue(true);
  const navigateForward = vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
  const presentAlert = vi.spyOn(TestBed.inject(AlertService), 'presentAlert').mockResolvedValue(undefined);
  // The token is read asynchronously; waiting here lets the tests rely on appSettings.token from
  // the outset.
  await TestBed.inject(AppSettings).tokenRead;

  const fixture = TestBed.createComponent(AppComponent);
  const app = fixture.componentInstance;
  // Settles after navigateRoot has been asked for the first screen, so the stored workspace and
  // table are already in the component when it is rendered.
  await app.started;
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;

  return {
    app,
    fixture,
    storage,
    vault,
    reads,
    device,
    analytics,
    navigateRoot,
    navigateForward,
    loading,
    presentAlert,
    httpMock: TestBed.inject(HttpTestingController),
    appSettings: TestBed.inject(AppSettings),
    // A function rather than a value, because the menu element comes and goes with the current
    // path; null means it is not rendered.
    menu: () => root.querySelector<HTMLElement & { side: string }>('ion-menu'),
    menuTitles: () =>
      [...root.querySelectorAll('ion-menu .menu-entry .menu-label')].map((label) =>
        label.textContent?.trim(),
      ),
  };
}

/**
 * Compared with toEqual, so a key carried over from the default table by a merge would fail the
 * test.
 */
const TABLE_WITHOUT_TICKETS = { noticeBoard: { read: true }, other: {} };

describe('AppComponent start-up', () => {
  afterEach(() => localStorage.clear());

  it('applies the status bar, the language and the splash screen before reading the stored state, in order', async () => {
    const { device, reads } = await start({ stored: { lang: 'ar' } });
    // The language is applied between the first two calls but leaves no trace in this list; the
    // reads and the body's direction below cover it.
    expect(device.calls).toEqual(['statusBar.light #ffffff', 'splash.hide', 'statusBar.default']);
    const startUpKeys = ['lang', 'isLoggedIn', 'moduleAccess', 'appSrc'];
    // The filter drops unrelated keys but keeps order and repeats, so a start-up key read twice
    // fails too. "lang" comes first because its read is begun, though not awaited, before the
    // session state is read.
    expect(reads.filter((key) => startUpKeys.includes(key))).toEqual(startUpKeys);
    expect(document.body.style.getPropertyValue('--direction')).toBe('rtl');
  });

  // A workspace screen needs both the text "true" and a stored workspace: "rentals" gives
  // "/rentals-home", while the boolean true, or a missing appSrc, gives "/login" and starts no
  // analytics.
  it.each([
    {
      name: 'nothing stored',
      stored: {},
      screen: '/login',
      analytics: false,
      table: defaultModuleAccess(),
    },
    {
      name: 'signed in to rentals',
      stored: { isLoggedIn: 'true', appSrc: 'rentals', user_id: 'u-1' },
      screen: '/rentals-home',
      analytics: true,
      table: defaultModuleAccess(),
    },
    {
      name: 'signed in with a stored table, which replaces the default whole',
      stored: {
        isLoggedIn: 'true',
        appSrc: 'building-management',
        user_id: 'u-1',
        moduleAccess: JSON.stringify(TABLE_WITHOUT_TICKETS),
      },
      screen: '/building-management-home',
      analytics: true,
      table: TABLE_WITHOUT_TICKETS,
    },
    {
      name: 'a stored table that is not JSON',
      stored: {
        isLoggedIn: 'true',
        appSrc: 'building-management',
        user_id: 'u-1',
        moduleAccess: '{"tickets":',
      },
      screen: '/building-management-home',
      analytics: true,
      table: defaultModuleAccess(),
    },
    {
      name: '"isLoggedIn" other than the text "true"',
      stored: { isLoggedIn: true, appSrc: 'rentals' },
      screen: '/login',
      analytics: false,
      table: defaultModuleAccess(),
    },
    {
      name: 'signed in without a stored workspace',
      stored: { isLoggedIn: 'true', user_id: 'u-1' },
      screen: '/login',
      analytics: false,
      table: defaultModuleAccess(),
    },
  ])('$name: opens $screen as root', async (row) => {
    const { app, navigateRoot, analytics } = await start({ stored: row.stored });
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith(row.screen);
    expect(app.moduleAccess).toEqual(row.table);
    if (row.analytics) {
      expect(analytics.initiateGoogleAnalytics).toHaveBeenCalledExactlyOnceWith();
    } else {
      expect(analytics.initiateGoogleAnalytics).not.toHaveBeenCalled();
    }
  });

  it('goes on to the first screen when the analytics start fails', async () => {
    const { navigateRoot, analytics } = await start({
      stored: { isLoggedIn: 'true', appSrc: 'rentals', user_id: 'u-1' },
      analyticsFails: true,
    });
    // Shows that the failing start was really attempted; otherwise the navigation below would
    // prove nothing about the failure.
    expect(analytics.initiateGoogleAnalytics).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/rentals-home');
  });
});

describe('AppComponent side menu', () => {
  afterEach(() => {
    localStorage.clear();
    // A leftover "rtl" would turn the next English test's menu side into "end", since the side
    // depends on whether the text and document directions agree.
    document.documentElement.dir = '';
  });

  /** Starts the app and opens a workspace page, where the menu is built. */
  async function startOnWorkspacePage(options: StartOptions = {}) {
    const started = await start(options);
    // Stands in for the stubbed first navigation: its NavigationEnd clears the sign-in state that
    // hides the menu.
    await TestBed.inject(Router).navigateByUrl('/building-management-home');
    await renderIonic(started.fixture);
    return started;
  }

  it('lists the entries of the stored workspace and table, then Logout, in English from the start side', async () => {
    const { menu, menuTitles } = await startOnWorkspacePage({
      stored: {
        isLoggedIn: 'true',
        appSrc: 'rentals',
        moduleAccess: JSON.stringify({ tickets: { read: false } }),
      },
    });
    // Calendar goes together with Tickets when tickets.read is false, while Notice Board, which
    // this table does not mention, stays.
    expect(menuTitles()).toEqual(['Home', 'Notice Board', 'Contact us', 'Profile', 'Logout']);
    expect(menu()?.side).toBe('start');
  });

  it('under Arabic reads in Arabic and puts the menu on the right, with or without the document dir', async () => {
    const { fixture, menu, menuTitles } = await startOnWorkspacePage({
      lang: 'ar',
      stored: { lang: 'ar', isLoggedIn: 'true', appSrc: 'building-management' },
    });
    expect(menuTitles()).toEqual([
      'الرئيسية',
      'التقويم',
      'التذاكر',
      'لوحة الإعلانات',
      'الموافقات',
      'اتصل بنا',
      'الملف الشخصي',
      'تسجيل خروج',
    ]);
    // Ionic puts "start" on the right only under a right-to-left document dir.
    expect(document.documentElement.dir).toBe('rtl');
    expect(menu()?.side).toBe('start');
    // With the dir emptied, the text is right to left and the document is not, so the two disagree
    // and the side becomes "end".
    document.documentElement.dir = '';
    fixture.detectChanges();
    expect(menu()?.side).toBe('end');
  });

  it('follows a table and a workspace handed over by the sign-in screen at the next refresh', async () => {
    // Nothing is stored, so the workspace and the table come from the two assignments below.
    const { app, fixture, menuTitles } = await startOnWorkspacePage();
    app.setAppSrcForFirstLogin('rentals');
    app.moduleAccess = { noticeBoard: { read: false } };
    fixture.detectChanges();
    // The table has no tickets key, yet Calendar and Tickets appear: an entry is hidden by read
    // being false, not by being absent from the table.
    expect(menuTitles()).toEqual(['Home', 'Calendar', 'Tickets', 'Contact us', 'Profile', 'Logout']);
  });

  it('is not there before the first screen nor on the sign-in screen, and is there elsewhere', async () => {
    const { fixture, menu, menuTitles } = await start();
    // No navigation has ended yet, so the component still holds its initial sign-in state.
    expect(menu()).toBeNull();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/building-management-home');
    await renderIonic(fixture);
    expect(menuTitles()).toContain('Logout');
    // The query checks that the path is cut at "?" before it is compared with "/login".
    await router.navigateByUrl('/login?next=1');
    fixture.detectChanges();
    expect(menu()).toBeNull();
  });

  it('navigates forward to the stored workspace followed by the entry suffix', async () => {
    const { app, storage, navigateForward } = await start({ stored: { appSrc: 'building-management' } });
    // Changed behind the component's back: it still holds "building-management", so the result
    // shows that the workspace is read from the store again at each menu navigation.
    storage.data.set('appSrc', 'rentals');
    await app.routeForword('-tickets');
    expect(navigateForward).toHaveBeenCalledWith('rentals-tickets');
    expect(app.appSrc).toBe('rentals');
  });
});

describe('AppComponent logout', () => {
  const signedIn = (appSrc: string) => ({
    isLoggedIn: 'true',
    appSrc,
    user_id: 'u-1',
    lang: 'en',
    moduleAccess: '{}',
  });

  beforeEach(() => {
    // Gives localStorage an entry of its own, so that the tests can tell whether a logout cleared
    // it or kept it.
    localStorage.setItem('user_id', 'u-1');
  });
  afterEach(() => localStorage.clear());

  // "lang" outlives the logout in the row where a registration is removed, and nothing does in the
  // other two. The empty-token record still carries a device, but no save is expected for it.
  it.each([
    { name: 'rentals, push registration removed', appSrc: 'rentals', pushToken: 'reg-1', left: ['lang'] },
    {
      name: 'building management, no registration',
      appSrc: 'building-management',
      pushToken: null,
      left: [],
    },
    { name: 'an empty push token counts as none', appSrc: 'rentals', pushToken: '', left: [] },
  ])('$name: clears the stores and both tokens, then opens the sign-in screen', async (row) => {
    // Set before the start and kept in step with the origin expected below: "rm" goes with
    // LOCAL_SERVERS.rm, "bm" with LOCAL_SERVERS.bm.
    localStorage.setItem('platform', row.appSrc === 'rentals' ? 'rm' : 'bm');
    const ctx = await start({ stored: signedIn(row.appSrc) });
    expect(ctx.appSettings.token).toBe('stored-token');
    const origin = row.appSrc === 'rentals' ? LOCAL_SERVERS.rm : LOCAL_SERVERS.bm;

    // Not awaited yet, because the logout waits for responses that the next lines supply.
    const done = ctx.app.onLogoutClick();
    // expectOne throws until the request has been sent, so waitFor retries it. A match takes the
    // request off the queue, which lets the same URL match the PUT later.
    await vi.waitFor(() => ctx.httpMock.expectOne(`${origin}/api/user/u-1`).flush(userRecord(row.pushToken)));
    if (row.pushToken) {
      const save = await vi.waitFor(() => ctx.httpMock.expectOne(`${origin}/api/user/u-1`));
      expect(save.request.method).toBe('PUT');
      // The whole businessAppDevice is gone from the saved record, not just its pushToken; the
      // other fields go back unchanged.
      expect(save.request.body).toEqual({ _id: 'u-1', firstName: 'Ana', lastName: 'Lee', types: ['admin'] });
      save.flush({});
    }
    await done;

    ctx.httpMock.verify();
    expect([...ctx.storage.data.keys()]).toEqual(row.left);
    expect(localStorage.length).toBe(0);
    expect(ctx.vault.token).toBeNull();
    expect(ctx.appSettings.token).toBeUndefined();
    expect(ctx.loading.log).toEqual(['show appLoading lines', 'hide appLoading']);
    // The last call is checked because the start-up has already made one, to the workspace's home.
    expect(ctx.navigateRoot).toHaveBeenLastCalledWith('/login');
  });

  it.each([
    { name: 'the fetch fails', failAt: 'GET' },
    { name: 'the save fails', failAt: 'PUT' },
  ])('when $name, reports it and keeps everything, the held token included', async ({ failAt }) => {
    localStorage.setItem('platform', 'bm');
    const ctx = await start({ stored: signedIn('building-management') });
    // A copy, since comparing the live map with itself would pass even after it had been cleared.
    const storedBefore = new Map(ctx.storage.data);
    // Forgets the start-up's own call, so that the final check sees just what the logout does.
    ctx.navigateRoot.mockClear();

    const done = ctx.app.logOut();
    const url = `${LOCAL_SERVERS.bm}/api/user/u-1`;
    const read = await vi.waitFor(() => ctx.httpMock.expectOne(url));
    if (failAt === 'GET') {
      read.flush({ error: 'down' }, { status: 500, statusText: 'Error' });
    } else {
      read.flush(userRecord('reg-1'));
      (await vi.waitFor(() => ctx.httpMock.expectOne(url))).flush(
        { error: 'down' },
        { status: 500, statusText: 'Error' },
      );
    }
    // Resolves even though a request failed: the failure reaches the user as an alert, not the
    // caller as a rejection.
    await done;

    expect(ctx.presentAlert).toHaveBeenCalledExactlyOnceWith('', 'Error while logging out');
    expect(ctx.loading.log).toEqual(['show appLoading lines', 'hide appLoading']);
    expect(ctx.storage.data).toEqual(storedBefore);
    expect(localStorage.getItem('user_id')).toBe('u-1');
    expect(ctx.vault.token).toBe('stored-token');
    expect(ctx.appSettings.token).toBe('stored-token');
    expect(ctx.navigateRoot).not.toHaveBeenCalled();
  });
});

/**
 * null leaves the device out of the record altogether, while an empty string keeps it with an
 * empty token, so the two cases without a registration differ.
 */
function userRecord(pushToken: string | null) {
  return {
    _id: 'u-1',
    firstName: 'Ana',
    lastName: 'Lee',
    types: ['admin'],
    ...(pushToken === null
      ? {}
      : {
          businessAppDevice: {
            id: '',
            pushToken,
            fcmToken: true,
            deviceId: 'd-1',
            platform: 'android',
            newApp: true,
          },
        }),
  };
}
