/*
 * Renders the two workspaces' profile pages against a fake HTTP backend and checks what they show
 * before, after and without a fetched record, and what the logout button sets off. The shared
 * cases run once per entry of WORKSPACES, which holds what is expected of each page; the Arabic
 * and white-label cases pick an entry by its index. A page test calls open, answers the pending
 * request by hand and awaits settle before it reads the result. The birth date cases at the end
 * need no page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';

import {
  BUILDING_PROFILE_LOGOUT,
  RENTALS_PROFILE_LOGOUT,
  SessionService,
} from '@core/session/session.service';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { ProfileScreen, birthDate } from './profile-screen';
import { ProfilePageModule as BuildingModule } from '../../building-management/pages/profile/profile.module';
import { BuildingProfilePage } from '../../building-management/pages/profile/profile.page';
import { ProfilePageModule as RentalsModule } from '../../rentals-management/pages/profile/profile.module';
import { RentalsProfilePage } from '../../rentals-management/pages/profile/profile.page';

/**
 * The _id matches open's default userId. The account number starts with three zeros, which parsing
 * it as a number would drop: 000123456789012345 would come back as 123456789012345.
 */
const USER = {
  _id: 'u-1',
  firstName: 'Asha',
  lastName: 'Menon',
  types: ['employee'],
  phoneNumber: '9000000001',
  email: 'asha@example.com',
  dob: '1990-03-05',
  gender: 'female',
  address: 'Palm Court',
  bankAccount: { number: '000123456789012345' },
  ifsc: 'SBIN0001234',
};

/**
 * Index 0 is building management and index 1 rentals; later tests rely on that order. In error,
 * the expected text sits in the field the page has to read first and "other" in its twin, so a
 * page that prefers the wrong field shows "other" and fails. An empty overlay list means the
 * loading overlay must not be used.
 */
const WORKSPACES = [
  {
    name: 'building management',
    platform: 'bm' as const,
    module: BuildingModule,
    page: BuildingProfilePage as Type<ProfileScreen>,
    dob: '05/03/1990',
    labels: ['Phone Number :', 'Email :', 'D.O.B :', 'Gender :', 'Address :', 'Account Number :', 'IFSC :'],
    overlay: [],
    error: { error: 'No such user', message: 'other' },
    steps: BUILDING_PROFILE_LOGOUT,
  },
  {
    name: 'rentals',
    platform: 'rm' as const,
    module: RentalsModule,
    page: RentalsProfilePage as Type<ProfileScreen>,
    dob: '05/Mar/1990',
    labels: ['Phone Number :', 'Email :', 'D.O.B :', 'Gender :', 'Address :', 'Account Number :', 'IFSC :'],
    overlay: ['show profileLoading lines', 'hide profileLoading'],
    error: { error: 'other', message: 'No such user' },
    steps: RENTALS_PROFILE_LOGOUT,
  },
];

async function open(
  workspace: Pick<(typeof WORKSPACES)[number], 'platform' | 'module' | 'page'>,
  { lang = 'en' as 'en' | 'ar', appBundleId = undefined as string | undefined, userId = 'u-1' } = {},
) {
  // settle waits on a setTimeout; under fake timers left on by another test it would never
  // resolve.
  vi.useRealTimers();
  // Stored before the component exists: fetchProfile sends no request without an id, and request()
  // below expects this id in the address.
  localStorage.setItem('user_id', userId);
  onTestFinished(() => localStorage.removeItem('user_id'));
  const testing = provideAppTesting({
    platform: workspace.platform,
    lang,
    record: ['alerts'],
    orgFile: appBundleId ? { appBundleId } : {},
  });
  const loading = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), workspace.module],
    providers: [...testing.providers, ...provideLoadingOverlayStandIn(loading)],
  });
  const fixture = TestBed.createComponent(workspace.page);
  const root = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // An answer reaches the page in a later microtask, because fetchProfile assigns data only after
  // settled() resolves. The timeout lets such promises finish before the new values are rendered;
  // a check right after flush would still find the old ones.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await renderIonic(fixture);
  };
  await renderIonic(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    http,
    loading,
    testing,
    settle,
    request: () => http.expectOne(`${LOCAL_SERVERS[workspace.platform]}/api/user/${userId}`),
    // A missing element gives undefined, not an empty text, so an expectation of '' also proves
    // that the value's element is rendered.
    value: (name: string) => root.querySelector(`.value.${name}`)?.textContent?.trim(),
    labels: () => [...root.querySelectorAll('ion-item .label')].map((label) => label.textContent?.trim()),
  };
}

describe.each(WORKSPACES)('the $name profile', (workspace) => {
  // Fails a test that leaves a request unclaimed, such as a second fetch of the record.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the labels with empty values until the record arrives, then its values', async () => {
    const screen = await open(workspace);
    expect(screen.labels()).toEqual(workspace.labels);
    expect(screen.value('dob')).toBe('');
    expect(screen.root.querySelector('.name')?.textContent).toBe(' ');
    expect(screen.root.querySelector('img')?.getAttribute('src')).toBe('assets/placeholder-person.jpg');

    screen.request().flush(USER);
    await screen.settle();
    expect(screen.root.querySelector('.name')?.textContent).toBe('Asha Menon');
    expect(screen.value('phone')).toBe('9000000001');
    expect(screen.value('email')).toBe('asha@example.com');
    expect(screen.value('dob')).toBe(workspace.dob);
    expect(screen.value('gender')).toBe('female');
    expect(screen.value('address')).toBe('Palm Court');
    expect(screen.value('account-number')).toBe('000123456789012345');
    expect(screen.value('ifsc')).toBe('SBIN0001234');
    expect(screen.loading.log).toEqual(workspace.overlay);
  });

  it('leaves a record without bank details, birth date or names empty beside the labels', async () => {
    const screen = await open(workspace);
    screen.request().flush({ _id: 'u-1', types: [], bankAccount: {} });
    await screen.settle();
    expect(screen.labels()).toEqual(workspace.labels);
    for (const name of ['phone', 'dob', 'account-number', 'ifsc']) {
      expect(screen.value(name)).toBe('');
    }
  });

  it("shows the server's text when the record cannot be fetched", async () => {
    const screen = await open(workspace);
    screen.request().flush(workspace.error, { status: 404, statusText: 'Not Found' });
    await screen.settle();
    expect(screen.testing.alerts).toEqual([{ header: '', message: 'No such user' }]);
    // fetchProfile runs settled on failure too, so no overlay may be left open once the alert is
    // shown.
    expect(screen.loading.open).toBe(0);
    expect(screen.value('email')).toBe('');
  });

  it('logs out with its own steps', async () => {
    const screen = await open(workspace);
    screen.request().flush(USER);
    // Mocked so that no real logout runs. The exact match on mock.calls below demands a single
    // call with the workspace's steps as its only argument.
    const logOut = vi.spyOn(TestBed.inject(SessionService), 'logOut').mockResolvedValue(true);
    screen.root.querySelector<HTMLButtonElement>('button.logout')?.click();
    await screen.settle();
    expect(logOut.mock.calls).toEqual([[workspace.steps]]);
  });
});

describe('the rentals profile under Arabic', () => {
  it('shows its Arabic texts and the bank values in Arabic-Indic digits, unparsed', async () => {
    const screen = await open(WORKSPACES[1], { lang: 'ar' });
    screen.request().flush(USER);
    await screen.settle();
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('الملف الشخصي');
    expect(screen.value('account-number')).toBe('٠٠٠١٢٣٤٥٦٧٨٩٠١٢٣٤٥');
    expect(screen.value('ifsc')).toBe('SBIN٠٠٠١٢٣٤');
    // The date keeps its Latin digits and English month, as birthDate formats with en-US whatever
    // the language.
    expect(screen.value('dob')).toBe('05/Mar/1990');
  });

  it('the building-management profile stays English', async () => {
    const screen = await open(WORKSPACES[0], { lang: 'ar' });
    screen.request().flush(USER);
    await screen.settle();
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Profile');
    expect(screen.value('ifsc')).toBe('SBIN0001234');
  });
});

describe('the rentals "Logout" in the white-label build', () => {
  it('asks first; "No" runs nothing and "Yes" logs out', async () => {
    const screen = await open(WORKSPACES[1], { appBundleId: 'com.belmora.fm' });
    screen.request().flush(USER);
    await screen.settle();
    expect(screen.root.querySelector('.profile-cover-head-belmora')).not.toBeNull();
    expect(screen.root.querySelector('.txt-white')).toBeNull();
    const logOut = vi.spyOn(TestBed.inject(SessionService), 'logOut').mockResolvedValue(true);
    const create = vi.spyOn(TestBed.inject(AlertController), 'create');
    // Awaited directly instead of clicked, so that create has been called before its arguments are
    // read. The spy on create calls through, so a real alert is made.
    await (screen.page as RentalsProfilePage).onLogoutClick();
    const options = create.mock.calls[0][0] ?? {};
    expect(options.subHeader).toBe('Are you sure you want to quit the app?');
    const buttons = (options.buttons ?? []) as { text: string; role: string; handler?: () => void }[];
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'success'],
    ]);
    expect(buttons[0].handler).toBeUndefined();
    expect(logOut).not.toHaveBeenCalled();
    // Run by hand, without a click on the alert. The check follows with no await, so the handler
    // must call logOut synchronously.
    buttons[1].handler?.();
    expect(logOut.mock.calls).toEqual([[RENTALS_PROFILE_LOGOUT]]);
    // Calling the handler left the real alert open; it is dismissed here so that it does not stay
    // in the document for later tests.
    const top = await TestBed.inject(AlertController).getTop();
    await top?.dismiss();
  });

  it('the building-management profile never asks', async () => {
    // The same bundle id that makes the rentals page ask; here the click must reach logOut with no
    // alert created.
    const screen = await open(WORKSPACES[0], { appBundleId: 'com.belmora.fm' });
    screen.request().flush(USER);
    const logOut = vi.spyOn(TestBed.inject(SessionService), 'logOut').mockResolvedValue(true);
    const create = vi.spyOn(TestBed.inject(AlertController), 'create');
    screen.root.querySelector<HTMLButtonElement>('button.logout')?.click();
    await screen.settle();
    expect(create).not.toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe('the birth date', () => {
  // A date without a time is read as local midnight, so its day is the same in every time zone.
  // The one ending in Z is an instant: midnight UTC is still 4 March in zones behind UTC, hence
  // 0[45]. "not a date" makes formatDate throw, which birthDate turns into an empty text.
  it.each([
    { dob: '1990-03-05', pattern: 'dd/MM/yyyy', shown: '05/03/1990' },
    { dob: '1990-03-05T00:00:00.000Z', pattern: 'dd/MMM/yyyy', shown: /^0[45]\/Mar\/1990$/ },
    { dob: '', pattern: 'dd/MM/yyyy', shown: '' },
    { dob: undefined, pattern: 'dd/MM/yyyy', shown: '' },
    { dob: 'not a date', pattern: 'dd/MM/yyyy', shown: '' },
  ])('"$dob" in $pattern', ({ dob, pattern, shown }) => {
    if (typeof shown === 'string') {
      expect(birthDate(dob, pattern)).toBe(shown);
    } else {
      expect(birthDate(dob, pattern)).toMatch(shown);
    }
  });
});
