/*
 * Exercises the sign-in page from the phone number to the opening of the home screen, with HTTP,
 * overlays, navigation and device calls recorded instead of carried out. Each test calls render,
 * which builds the page with its own stores and recorders, then drives the page's methods or DOM
 * events and answers the pending requests by hand. The answers move the page from block to block,
 * and the tests check the block, the request bodies, the stored values and the alerts. Much of the
 * page's work runs in promise chains, so settle or waitFor has to come between an answer and its
 * assertions. The browser's localStorage is shared by the tests and is cleared before each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  IonicModule,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  PopoverController,
} from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { DeviceCalls, provideRecordingDevice } from '@testing/device-stand-ins';
import { AppComponent } from '../app.component';
import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { ModuleAccess, OrgFile } from '@core/config/org-file.model';
import { GoogleService } from '@core/google.service';
import { LanguageComponent } from '../language/language.component';
import { LoginData, LoginPayload } from './login.model';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { SelectOrganizationComponent } from './select-organization/select-organization.component';

/**
 * Base addresses of the two workspace servers. Expecting a request at one or the other proves
 * which workspace the page has picked.
 */
const { bm: BM, rm: RM } = LOCAL_SERVERS;
const PHONE = '9000000001';
/**
 * The refusal carries the dialling code and the number. The page opens the "Oops!" block after a
 * phone verification only when the text matches the typed number; the same text with 9000000002
 * ends in the general alert.
 */
const NOT_FOUND = `User not found with the phone number - +91 ${PHONE}.`;

/** A stand-in for the screen kit's loading overlays that can hold back their creation. */
class FakeLoading {
  /**
   * Overlay steps in the order they happened, so a test can compare the whole sequence.
   */
  readonly log: string[] = [];
  open = false;
  /**
   * Creation waits for this promise. It is resolved by default; a test puts a pending one here
   * before the page asks for an overlay, and lets go when it wants.
   */
  gate: Promise<void> = Promise.resolve();

  async create(options: { id?: string; spinner?: string }) {
    await this.gate;
    this.log.push(`create ${options.id} ${options.spinner}`);
    return {
      present: async () => {
        this.open = true;
        this.log.push('present');
      },
      dismiss: async () => {
        // Closing through the overlay's own handle is harmless when nothing is open: it answers
        // false and logs nothing. The controller's dismiss below rejects in the same situation.
        if (!this.open) {
          return false;
        }
        this.open = false;
        this.log.push(`dismiss ${options.id}`);
        return true;
      },
      remove: async () => {
        this.log.push('remove');
      },
    };
  }

  /**
   * Closes by id, as the controller does. In an async method the throw reaches the caller as a
   * rejected promise, so a page that dismisses too early has to cope with it. A successful close
   * logs the same text as the handle's dismiss, which leaves the page free to use either way.
   */
  async dismiss(_data?: unknown, _role?: string, id?: string): Promise<boolean> {
    if (!this.open) {
      throw new Error('overlay does not exist');
    }
    this.open = false;
    this.log.push(`dismiss ${id}`);
    return true;
  }
}

/**
 * The part of the overlay options that the tests look at.
 */
interface OverlayOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  mode?: string;
}

/** Modal and popover controllers: records what was opened, closes with a scripted result. */
class FakeOverlays {
  readonly opened: OverlayOptions[] = [];
  /**
   * Closing results by component class; they must be set before the page opens that component.
   */
  readonly results = new Map<unknown, { data?: unknown; role?: string }>();

  /**
   * The result is looked up at creation. A component without an entry closes with an empty object,
   * hence with neither data nor role, which is how a chooser dismissed without a choice looks to
   * the page. The dismissal resolves at once, so no test has to close anything.
   */
  async create(options: OverlayOptions) {
    this.opened.push(options);
    const result = this.results.get(options.component) ?? {};
    return { present: async () => undefined, onDidDismiss: async () => result };
  }
}

/**
 * What a test can vary before the page is built. The language and the stored values are separate:
 * giving "lang" does not put a "lang" key into the storage, which is what the first-start tests
 * depend on.
 */
interface Setup {
  orgFile?: Partial<OrgFile>;
  lang?: 'en' | 'ar';
  stored?: Record<string, unknown>;
  /** What the language chooser closes with, if it opens. */
  languageChoice?: string;
}

/**
 * Gives pending work eight turns of the timer queue. Promise callbacks run to their end before
 * each turn, so chains of awaits, and short timers started by them, are through afterwards. It
 * needs a setTimeout that fires: tests with fake timers either leave setTimeout real or let the
 * fake clock advance by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Builds the page with fresh recorders and returns them along with it. The first change detection
 * runs the page's start-up code, so everything that code reads, such as the build settings, stored
 * values and the language choice, has to be in place before the component is created. The final
 * settle lets the start-up finish before the test acts.
 */
async function render({ orgFile = {}, lang = 'en', stored = {}, languageChoice }: Setup = {}) {
  const testing = provideAppTesting({ orgFile, lang, stored });
  const { storage, vault } = testing.stores;
  const alerts: string[] = [];
  const analytics: unknown[][] = [];
  const roots: string[] = [];
  const menu: boolean[] = [];
  // Begins with a permission table of its own, so a test can tell a table left alone from one
  // replaced by the sign-in answer.
  const appComponent = {
    moduleAccess: { tickets: { read: true } } as ModuleAccess,
    appSrc: undefined as string | undefined,
    setAppSrcForFirstLogin(appSrc: string) {
      this.appSrc = appSrc;
    },
  };
  const loading = new FakeLoading();
  const popovers = new FakeOverlays();
  const modals = new FakeOverlays();
  const device = new DeviceCalls();
  // Without a choice the data is undefined, and the chooser counts as closed without one.
  popovers.results.set(LanguageComponent, { data: languageChoice });

  // Providers given here win over those of the imported modules, so the page receives the
  // recorders in place of the overlay controllers the screen kit brings along.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), LoginPageModule],
    providers: [
      ...testing.providers,
      provideRecordingDevice(device),
      {
        provide: AlertService,
        useValue: { presentAlert: async (_header: string, message: string) => void alerts.push(message) },
      },
      {
        provide: GoogleService,
        useValue: { initiateGoogleAnalytics: async (...args: unknown[]) => void analytics.push(args) },
      },
      { provide: AppComponent, useValue: appComponent },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => roots.push(url) } },
      { provide: MenuController, useValue: { enable: async (on: boolean) => menu.push(on) } },
      { provide: LoadingController, useValue: loading },
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture: ComponentFixture<LoginPage> = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  await hydrate(fixture);
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    settings: TestBed.inject(AppSettings),
    storage,
    vault,
    alerts,
    analytics,
    roots,
    menu,
    appComponent,
    loading,
    popovers,
    modals,
    device,
  };
}

/**
 * Waits until the screen kit's elements have rendered their inner controls. The order matters: an
 * element whose tag is not defined yet has no componentOnReady, and the optional call would pass
 * over it without waiting. Elements built later, for instance after a change of block, need
 * another call.
 */
async function hydrate(fixture: ComponentFixture<LoginPage>): Promise<void> {
  const elements = [...(fixture.nativeElement as HTMLElement).querySelectorAll('*')].filter((el) =>
    el.tagName.startsWith('ION-'),
  );
  for (const tag of new Set(elements.map((el) => el.tagName.toLowerCase()))) {
    await customElements.whenDefined(tag);
  }
  await Promise.all(
    elements.map((el) =>
      (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
}

type Rendered = Awaited<ReturnType<typeof render>>;

/**
 * Writes into the page's own record without going through the input field. Fields that are not
 * named keep their values, so the preset dialling code stays.
 */
function typePhone(view: Rendered, phoneNumber = PHONE, extra: Partial<LoginData> = {}): void {
  Object.assign(view.page.loginData, { phoneNumber, ...extra });
}

/**
 * Demands exactly one pending POST to the address and returns it still unanswered, so the caller
 * can look at the body and choose the answer. It also checks for every sign-in call that no
 * authorization header goes along.
 */
function expectPost(view: Rendered, url: string) {
  const request = view.http.expectOne({ method: 'POST', url });
  expect(request.request.headers.get('authorization')).toBeNull();
  return request;
}

/**
 * A complete sign-in answer. Overrides are spread last, so passing role as undefined really
 * removes the role and does not fall back to the default.
 */
function payload(overrides: Partial<LoginPayload> = {}): LoginPayload {
  return {
    uid: 'bm-user-1',
    token: 'fresh-token-123',
    currencyCode: 'INR',
    organization: 'org-bm-1',
    role: { module: { tickets: { read: true, create: false } } },
    ...overrides,
  };
}

/** The blocks on the screen: only the one in use is built, so every block found is in view. */
function visibleBlocks(view: Rendered): string[] {
  // Tests set page fields directly, so the template has to be brought up to date before it is
  // read.
  view.fixture.detectChanges();
  return [...(view.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-block]')].map(
    (block) => block.dataset['block'] ?? '',
  );
}

/**
 * Runs of white space become one blank, so a phrase broken over template lines can still be found.
 */
function textOf(view: Rendered): string {
  view.fixture.detectChanges();
  return (view.fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
}

beforeEach(() => localStorage.clear());
// verify fails the test if a request is still unanswered. Tests that expect nothing to be sent
// rely on this and need no assertion of their own.
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

// Without buildFor the page first asks common-auth which workspaces the number belongs to. With
// "BM" or "RM", as in later groups, it goes straight to verify-phone.
describe('the phone step in a build for both workspaces', () => {
  // The number starts with 5, which the phone rule refuses. The workspace is planted in both
  // stores beforehand and must be gone from both, which shows that forgetting it comes before the
  // check. The number itself must not have been stored.
  it('refuses a number that fails the phone rule before anything is sent, after forgetting the workspace', async () => {
    const view = await render({ stored: { platform: 'rm' } });
    localStorage.setItem('platform', 'rm');
    typePhone(view, '5000000001');

    await view.page.checkPlatform();

    expect(view.alerts).toEqual(['Please enter a valid phone number']);
    expect(localStorage.getItem('platform')).toBeNull();
    expect(view.storage.data.has('platform')).toBe(false);
    expect(localStorage.getItem('phoneNumber')).toBeNull();
    expect(view.page.visibleBlock).toBe('phoneInput');
  });

  it('checks the platform on the building-management server without the password, then verifies the phone there', async () => {
    const view = await render({ stored: { platform: 'rm' } });
    localStorage.setItem('platform', 'rm');
    typePhone(view, PHONE, { password: 'typed-earlier', passwordCheck: 'typed-earlier' });

    await view.page.checkPlatform();
    const check = expectPost(view, `${BM}/shared-resource/authentication/common-auth`);
    // The strict comparison also fails on keys that are present with the value undefined, so it
    // proves that both password fields are left out of the body rather than blanked.
    expect(check.request.body).toStrictEqual({
      countryCode: '+91',
      loginType: 'login',
      phoneNumber: PHONE,
      accessCode: '',
      accessCode1: '',
      accessCode2: '',
      accessCode3: '',
      accessCode4: '',
    });
    expect(localStorage.getItem('phoneNumber')).toBe(PHONE);
    expect(localStorage.getItem('countryCode')).toBe('+91');
    // Lets the overlay appear before the answer comes. Without this pause the answer would
    // overtake it, and the log checked at the end would lack its "present" entries.
    await settle();
    check.flush({
      type: 'bm',
      bm: { action: 'login', types: ['employee'], organization: { _id: 'o', name: 'O' } },
    });

    const verify = expectPost(view, `${BM}/api/verify-phone`);
    expect(verify.request.body).not.toHaveProperty('password');
    expect(verify.request.body).not.toHaveProperty('passwordCheck');
    expect(verify.request.body).toMatchObject({ action: 'login', loginType: 'login' });
    // The settings hold the workspace as JSON text with its quotes, whereas the stores hold the
    // bare word, as checked further down.
    expect(view.settings.platform).toBe('"bm"');
    expect(view.appComponent.appSrc).toBe('building-management');
    expect(localStorage.getItem('types')).toBe('employee');
    await settle();
    verify.flush({ action: 'login', types: ['employee', 'owner'] });
    await settle();

    expect(visibleBlocks(view)).toEqual(['passwordInput']);
    for (const [key, value] of [
      ['platform', 'bm'],
      ['appSrc', 'building-management'],
      ['phoneNumber', PHONE],
      ['countryCode', '+91'],
    ]) {
      expect(localStorage.getItem(key)).toBe(value);
      expect(view.storage.data.get(key)).toBe(value);
    }
    // The list from the phone verification has replaced the one from the platform check. The app
    // storage keeps it as an array, while localStorage holds only text, so there it reads as
    // "employee,owner".
    expect(view.storage.data.get('types')).toEqual(['employee', 'owner']);
    expect(localStorage.getItem('types')).toBe('employee,owner');
    // Each of the two requests has its own overlay, and the first is closed before the second is
    // created.
    expect(view.loading.log).toEqual([
      'create loginLoading lines',
      'present',
      'dismiss loginLoading',
      'create loginLoading lines',
      'present',
      'dismiss loginLoading',
    ]);
  });

  it('opens the workspace chooser for a two-workspace number and goes on with rentals on its server', async () => {
    const view = await render();
    const answer = {
      type: 'multi',
      bm: { action: 'login', types: ['employee'], organization: { _id: 'a', name: 'Harbour' } },
      rm: { action: 'register', types: ['technician'], organization: { _id: 'b', name: 'Cedar' } },
    };
    // The chooser hands back just the chosen side with its own type, not the full answer it was
    // given.
    view.popovers.results.set(SelectOrganizationComponent, {
      data: { type: 'rm', rm: answer.rm },
      role: 'rm',
    });
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush(answer);
    await settle();

    expect(view.popovers.opened[0]).toMatchObject({
      component: SelectOrganizationComponent,
      componentProps: { data: answer },
      cssClass: 'select-org-popover',
      mode: 'md',
    });
    // The answer came from the building-management server, yet from the choice onwards the
    // workspace, the app source and the next request all follow rentals.
    expect(localStorage.getItem('platform')).toBe('rm');
    expect(view.appComponent.appSrc).toBe('rentals');
    // A chosen workspace always goes through the phone verification, whatever its action.
    expectPost(view, `${RM}/api/verify-phone`).flush({ action: 'register', types: ['technician'] });
    await settle();
    expect(view.page.visibleBlock).toBe('otpInput');
    expect(view.page.loginData.loginType).toBe('register');
    expect(view.page.showOtpCounter).toBe(true);
    // The countdown is running at this point, so the page is torn down by hand before the test
    // ends.
    view.page.ngOnDestroy();
  });

  // No result is scripted for the chooser, so it closes without a role. The phone number was
  // stored before the answer came and stays, while no workspace is stored and no verification goes
  // out.
  it('keeps the phone step and stores no workspace when the chooser is closed without a choice', async () => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush({
      type: 'multi',
      bm: { action: 'login', types: ['employee'] },
      rm: { action: 'login', types: ['employee'] },
    });
    await settle();

    expect(view.popovers.opened).toHaveLength(1);
    expect(view.page.visibleBlock).toBe('phoneInput');
    expect(view.page.loginData.phoneNumber).toBe(PHONE);
    expect(localStorage.getItem('platform')).toBeNull();
    expect(view.storage.data.has('platform')).toBe(false);
    expect(view.storage.data.get('phoneNumber')).toBe(PHONE);
  });

  // Three answers that end without a phone verification; a stray verify-phone request would fail
  // the check after each test. Types of owner and tenant alone are refused, though the workspace
  // has been stored by then. A single account with "register" goes to the code entry without a
  // countdown, unlike a chosen workspace, which is verified first and starts one.
  it.each([
    {
      name: 'a refused account: the alert, with its workspace kept',
      answer: { type: 'bm', bm: { action: 'login', types: ['owner', 'tenant'] } },
      block: 'phoneInput',
      alerts: ['You are not allowed to use this app'],
      platform: 'bm',
    },
    {
      name: 'an account without a password: its code entry at once, with no countdown',
      answer: { type: 'rm', rm: { action: 'register', types: ['housekeeper'] } },
      block: 'otpInput',
      alerts: [],
      platform: 'rm',
    },
    {
      name: 'an answer of an unknown type: the phone step',
      answer: { type: 'none' },
      block: 'phoneInput',
      alerts: [],
      platform: null,
    },
  ])('$name', async ({ answer, block, alerts, platform }) => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/shared-resource/authentication/common-auth`).flush(answer);
    await settle();

    expect(view.page.visibleBlock).toBe(block);
    expect(view.alerts).toEqual(alerts);
    expect(view.page.showOtpCounter).toBe(false);
    expect(localStorage.getItem('platform')).toBe(platform);
    // With no countdown running, the code can be asked for again straight away.
    if (block === 'otpInput') {
      expect(textOf(view)).toContain('Resend OTP');
    }
  });

  // The platform check treats every failure listed here alike, whatever its status or text: the
  // block opens and no alert is shown. The phone verification is stricter and opens it only for a
  // 404 that names the typed number.
  it.each([
    { status: 404, body: { message: NOT_FOUND } },
    { status: 500, body: { message: 'Database down' } },
    { status: 0, body: new ProgressEvent('error') },
  ])('shows the "Oops!" block when the platform check fails ($status)', async ({ status, body }) => {
    const view = await render();
    typePhone(view);

    await view.page.checkPlatform();
    const request = expectPost(view, `${BM}/shared-resource/authentication/common-auth`);
    // A broken connection has no HTTP answer, so it is delivered as an error event with status 0
    // and not as a flushed body.
    if (body instanceof ProgressEvent) {
      request.error(body, { status });
    } else {
      request.flush(body, { status, statusText: 'Error' });
    }
    await settle();

    expect(visibleBlocks(view)).toEqual(['onboardUser']);
    expect(view.alerts).toEqual([]);
    expect(view.loading.open).toBe(false);
  });
});

describe('the phone verification of a single-workspace build', () => {
  // Cases with an answer succeed; the others fail with the given status and body. Of the two 404
  // cases only the one naming the typed number opens the "Oops!" block. A plain text body has no
  // message to read and must end in the general alert as well.
  it.each([
    {
      name: 'a number with a password',
      answer: { action: 'login', types: ['admin'] },
      block: 'passwordInput',
    },
    { name: 'a number to register', answer: { action: 'register', types: ['admin'] }, block: 'otpInput' },
    {
      name: 'a number of an owner only',
      answer: { action: 'login', types: ['owner'] },
      block: 'phoneInput',
      alert: 'You must be a resident to use this app',
    },
    { name: 'an unknown number', status: 404, error: { message: NOT_FOUND }, block: 'onboardUser' },
    {
      name: 'a not-found text for another number',
      status: 404,
      error: { message: 'User not found with the phone number - +91 9000000002.' },
      block: 'phoneInput',
      alert: 'something went wrong please try again',
    },
    {
      name: 'a failure without a message',
      status: 502,
      error: 'Bad gateway',
      block: 'phoneInput',
      alert: 'something went wrong please try again',
    },
  ])('$name', async ({ answer, status, error, block, alert }) => {
    const view = await render({ orgFile: { buildFor: 'RM' } });
    typePhone(view);

    await view.page.checkPlatform();
    const request = expectPost(view, `${RM}/api/verify-phone`);
    // The overlay must be on the screen before the answer arrives, or the count of "present"
    // entries below would be zero.
    await settle();
    if (answer) {
      request.flush(answer);
    } else {
      request.flush(error, { status, statusText: 'Error' });
    }
    await settle();

    expect(view.page.visibleBlock).toBe(block);
    expect(view.alerts).toEqual(alert ? [alert] : []);
    expect(view.loading.open).toBe(false);
    // Only one overlay for the phone step and its verification.
    expect(view.loading.log.filter((entry) => entry === 'present')).toHaveLength(1);
    // Here the countdown starts with the code block, since the verification has gone out for this
    // number; no other outcome may start it.
    expect(view.page.showOtpCounter).toBe(block === 'otpInput');
    view.page.ngOnDestroy();
  });
});

describe('the password, the codes and the new password', () => {
  // Reaches the password block the way a user does, through a successful verification. The setup
  // is spread last, so an orgFile in it would replace the building-management one and the request
  // would be expected at the wrong server.
  async function onPasswordBlock(setup: Setup = {}) {
    const view = await render({ orgFile: { buildFor: 'BM' }, ...setup });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['employee'] });
    await settle();
    return view;
  }

  it('signs in with the password alone and shows a refusal translated, keeping the block', async () => {
    const view = await onPasswordBlock({ lang: 'ar' });
    view.page.loginData.password = 'wrong';

    view.page.signIn();
    const request = expectPost(view, `${BM}/api/login`);
    // The password goes out alone: the repeated entry belongs to registration and reset, and its
    // key must be missing here.
    expect(request.request.body).toMatchObject({ phoneNumber: PHONE, password: 'wrong', loginType: 'login' });
    expect(request.request.body).not.toHaveProperty('passwordCheck');
    request.flush({ message: 'Incorrect password.' }, { status: 401, statusText: 'Unauthorized' });
    await settle();

    expect(view.alerts).toHaveLength(1);
    expect(view.alerts[0]).not.toBe('Incorrect password.');
    // Looks for at least one character of the Arabic Unicode block, which proves a translation
    // without fixing its wording.
    expect(view.alerts[0]).toMatch(/[\u0600-\u06FF]/);
    expect(view.page.visibleBlock).toBe('passwordInput');
    expect(view.loading.open).toBe(false);
  });

  it('registers: the code is checked without passwords, and both passwords go with the registration', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'register', types: ['housekeeper'] });
    await settle();
    // The second digit is 0 on purpose. Joining has to give "4071"; treating zero as an empty box
    // would give "471".
    Object.assign(view.page.loginData, { accessCode1: 4, accessCode2: 0, accessCode3: 7, accessCode4: 1 });

    view.page.verifyOtp();
    const check = expectPost(view, `${BM}/api/verify-otp`);
    expect(check.request.body).toMatchObject({ accessCode: '4071', accessCode1: 4, accessCode4: 1 });
    check.flush({ message: 'OTP verified' });
    await settle();
    expect(visibleBlocks(view)).toEqual(['passwordSetInput']);
    expect(view.page.showOtpCounter).toBe(false);

    Object.assign(view.page.loginData, { password: 'abcd', passwordCheck: 'abcd' });
    view.page.validatePassword();
    // The same signIn as for a password login, but the login type "register" set by the
    // verification sends it to the register address with both passwords.
    view.page.signIn();
    const register = expectPost(view, `${BM}/api/register`);
    expect(register.request.body).toMatchObject({
      password: 'abcd',
      passwordCheck: 'abcd',
      loginType: 'register',
    });
    register.flush({ message: 'Passwords do not match' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The server's own message is shown, and the block stays so the user can correct the entry.
    expect(view.alerts).toEqual(['Passwords do not match']);
    expect(view.page.visibleBlock).toBe('passwordSetInput');
    view.page.ngOnDestroy();
  });

  // In "Code 12 34: use 48210" the runs 12 and 34 are too short, so the code is 4821, the first
  // four digits of the five-digit run. The second argument decides where it goes: "reset" only
  // checks the code, "login" signs in with it.
  it('takes the first four digits in a row of a message as the code, to check it or to sign in', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' }, stored: { appSrc: 'building-management' } });
    typePhone(view, PHONE, { password: 'typed' });

    view.page.retrieveOtp('Code 12 34: use 48210', 'reset');
    const check = expectPost(view, `${BM}/api/verify-otp`);
    expect(check.request.body).toMatchObject({
      accessCode: '4821',
      accessCode1: 4,
      accessCode2: 8,
      accessCode3: 2,
      accessCode4: 1,
    });
    expect(check.request.body).not.toHaveProperty('password');
    check.flush({});

    // No run of four digits here, so no request may leave. expectPost proves it: a second pending
    // login would make its match fail.
    view.page.retrieveOtp('no code here: 12 34 5', 'login');
    view.page.retrieveOtp('7305', 'login');
    const login = expectPost(view, `${BM}/api/v2/login`);
    expect(login.request.body).toMatchObject({ accessCode: '7305' });
    expect(login.request.body).not.toHaveProperty('password');
    login.flush(payload());
    // The hand-over writes to several stores before it navigates, so the test polls for the route
    // and does not count turns.
    await vi.waitFor(() => expect(view.roots).toEqual(['/building-management-home']));
  });

  // Each row gives the two entries, whether the warning shows and whether Confirm is enabled.
  // "abc" twice is the case between: the entries match, so there is no warning, but they are too
  // short to confirm.
  it('shows "Password mismatch" and keeps Confirm disabled until two equal entries of four characters', async () => {
    const view = await render();
    view.page.visibleBlock = 'passwordSetInput';
    // Looked up again for every row, after textOf has refreshed the template.
    const confirm = () =>
      (view.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
        '[data-block="passwordSetInput"] ion-button',
      );

    for (const [password, passwordCheck, mismatch, enabled] of [
      ['abcd', '', true, false],
      ['abcd', 'abcde', true, false],
      ['abc', 'abc', false, false],
      ['abcd', 'abcd', false, true],
    ] as const) {
      Object.assign(view.page.loginData, { password, passwordCheck });
      view.page.validatePassword();
      expect(textOf(view).includes('Password mismatch')).toBe(mismatch);
      expect(confirm()?.disabled).toBe(!enabled);
    }
  });

  it('goes back to the phone step with the number kept, and a new code block starts a fresh countdown', async () => {
    // Only the interval functions are faked. setTimeout stays real, because render waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await render();
    typePhone(view);
    view.page.startTimer();
    vi.advanceTimersByTime(25_000);
    expect(view.page.timeLeft).toBe(35);

    view.page.setVisibleBlock('phoneInput');
    expect(visibleBlocks(view)).toEqual(['phoneInput']);
    expect(view.page.loginData).toMatchObject({ phoneNumber: PHONE, action: 'login' });

    view.page.startTimer();
    expect(view.page.timeLeft).toBe(60);
    // One second takes the count from 60 to 59. A first countdown still running beside the new one
    // would take it to 58.
    vi.advanceTimersByTime(1000);
    expect(view.page.timeLeft).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(view.page.timeLeft).toBe(0);
    // The counter is still shown at zero; the tick after that hides it, and later ticks must not
    // push the time below zero.
    expect(view.page.showOtpCounter).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view.page.showOtpCounter).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(view.page.timeLeft).toBe(0);
  });

  it('moves the focus among the four code boxes of the block in view, the only ones on the screen', async () => {
    const view = await render();
    view.page.visibleBlock = 'otpInput';
    view.fixture.detectChanges();
    // The code boxes were built after render had finished waiting, so their inner inputs have to
    // be awaited again.
    await hydrate(view.fixture);
    const root = view.fixture.nativeElement as HTMLElement;
    const boxes = (block: string) =>
      [...root.querySelectorAll<HTMLElement>(`[data-block="${block}"] ion-input`)].map(
        (box) => box.querySelector('input') as HTMLInputElement,
      );
    // Puts the box in the state it has after the key took effect, then releases the key. The value
    // tells a Backspace that emptied the box from one that left a digit behind.
    const release = (input: HTMLInputElement, key: string, value: string) => {
      input.value = value;
      input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    };
    // The screen kit moves the focus asynchronously, so the active element is read after a pause.
    const focused = async () => {
      await settle();
      return document.activeElement;
    };
    expect(root.querySelectorAll('ion-input')).toHaveLength(4);
    const [first, second, , fourth] = boxes('otpInput');

    release(first, '4', '4');
    expect(await focused()).toBe(second);

    // From here on each case focuses its box first, so an unchanged focus is a real result and no
    // leftover of the step before. An emptied box sends the focus back one; the first box has
    // nowhere to send it.
    second.focus();
    release(second, 'Backspace', '');
    expect(await focused()).toBe(first);

    first.focus();
    release(first, 'Backspace', '');
    expect(await focused()).toBe(first);

    fourth.focus();
    release(fourth, '9', '9');
    expect(await focused()).toBe(fourth);

    // Backspace with "3" still in the box must leave the focus where it is.
    second.focus();
    release(second, 'Backspace', '3');
    expect(await focused()).toBe(second);
  });
});

describe('resetting a forgotten password', () => {
  // Opens the reset step with a half-typed password in the record, so the tests can see whether it
  // leaks into a request that should not carry it.
  async function onResetBlock() {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    view.page.setVisibleBlock('sendOtpInput');
    typePhone(view, PHONE, { password: 'half-typed' });
    return view;
  }

  // The verification succeeds, but a number of an owner only may not use the app. No request for a
  // code may follow, which the check after each test enforces.
  it('sends no code to a number whose types are refused', async () => {
    const view = await onResetBlock();

    view.page.sendOtp();
    expect(view.page.loginData.action).toBe('resetPassword');
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['owner'] });
    await settle();

    expect(view.alerts).toEqual(['You must be a resident to use this app']);
    expect(view.page.visibleBlock).toBe('sendOtpInput');
    expect(view.loading.open).toBe(false);
  });

  it('sends the code without the password, and stores the number in the local storage only', async () => {
    const view = await onResetBlock();

    view.page.sendOtp();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['technician'] });
    // Expected without a pause: the request for the code leaves while the verification's answer is
    // being handled.
    const send = expectPost(view, `${BM}/api/send-otp`);
    expect(send.request.body).toMatchObject({ phoneNumber: PHONE, action: 'resetPassword' });
    expect(send.request.body).not.toHaveProperty('password');
    send.flush({ message: 'OTP sent' });
    await settle();

    expect(view.page.visibleBlock).toBe('verifyOtpInput');
    expect(view.page.showOtpCounter).toBe(true);
    // Unlike the phone step, which writes the number to both stores, this step must leave the app
    // storage alone.
    expect(localStorage.getItem('phoneNumber')).toBe(PHONE);
    expect(view.storage.data.has('phoneNumber')).toBe(false);
    view.page.ngOnDestroy();
  });

  it('resets with both passwords and hands over', async () => {
    const view = await onResetBlock();
    // The home route is chosen from the stored app source, so it has to be there before the reset
    // is answered.
    view.storage.data.set('appSrc', 'building-management');
    Object.assign(view.page.loginData, { password: 'new-pass', passwordCheck: 'new-pass' });
    view.page.visibleBlock = 'passwordSetInput';
    // Called for its change detection alone, which builds the new block; the text is not used.
    textOf(view);

    view.page.resetPassword();
    const reset = expectPost(view, `${BM}/api/reset-password`);
    expect(reset.request.body).toMatchObject({ password: 'new-pass', passwordCheck: 'new-pass' });
    reset.flush(payload());
    await vi.waitFor(() => expect(view.roots).toEqual(['/building-management-home']));
  });
});

describe('the hand-over', () => {
  // Feeds a sign-in answer straight into the hand-over, without any request. A "stored" entry in
  // the setup replaces the default one, app source included.
  async function signedIn(answer: LoginPayload, setup: Setup = {}) {
    const view = await render({ orgFile: { buildFor: 'Both' }, stored: { appSrc: 'rentals' }, ...setup });
    await view.page.setValues(answer);
    await settle();
    return view;
  }

  it('stores the signed-in state in both stores, the token only in the protected storage, and opens home', async () => {
    const view = await signedIn(payload({ uid: 'rm-user-7', organization: 'org-rm-1', currencyCode: 'KWD' }));

    // The table gains an empty "other" entry that the answer does not contain, and the stores and
    // the running app must hold the same extended table.
    const table = { tickets: { read: true, create: false }, other: {} };
    const expected: Record<string, string> = {
      isLoggedIn: 'true',
      user_id: 'rm-user-7',
      currencyCode: 'KWD',
      organization: 'org-rm-1',
      moduleAccess: JSON.stringify(table),
    };
    for (const [key, value] of Object.entries(expected)) {
      expect(localStorage.getItem(key)).toBe(value);
      expect(view.storage.data.get(key)).toBe(value);
    }
    expect(view.vault.token).toBe('fresh-token-123');
    // Both stores are searched as text, so the token would be found under any key and inside any
    // nested value.
    expect(JSON.stringify([...view.storage.data.values()])).not.toContain('fresh-token-123');
    expect(JSON.stringify({ ...localStorage })).not.toContain('fresh-token-123');
    expect(view.settings.getHttpHeadesWithToken().headers.get('authorization')).toBe('fresh-token-123');
    expect(view.appComponent.moduleAccess).toEqual(table);
    expect(view.analytics).toEqual([['rm-user-7', 'org-rm-1']]);
    expect(view.roots).toEqual(['/rentals-home']);
  });

  it('keeps the running app signed in when the token cannot be stored, without claiming a stored sign-in', async () => {
    const view = await render({ stored: { appSrc: 'building-management' } });
    // Replaced after the page is built, so just the write of the token during the hand-over fails.
    view.vault.write = async () => {
      throw new Error('key store locked');
    };

    await view.page.setValues(payload());
    await settle();

    expect(view.settings.getHttpHeadesWithToken().headers.get('authorization')).toBe('fresh-token-123');
    expect(view.appComponent.moduleAccess).toEqual({ tickets: { read: true, create: false }, other: {} });
    // A stored "isLoggedIn" without a stored token would claim a sign-in that the next start could
    // not use. The token and the permissions are live in the running app all the same, and home
    // still opens.
    expect(view.storage.data.has('isLoggedIn')).toBe(false);
    expect(localStorage.getItem('isLoggedIn')).toBeNull();
    expect(view.analytics).toEqual([]);
    expect(view.roots).toEqual(['/building-management-home']);
  });

  // The role carries the permission table, so without it there is nothing to store or replace. The
  // planted table must survive, the sign-in still counts as stored, and home opens without
  // starting the analytics.
  it('opens home for an answer without a role, leaving the permission table as it was and the analytics off', async () => {
    const view = await signedIn(payload({ role: undefined }));

    expect(view.appComponent.moduleAccess).toEqual({ tickets: { read: true } });
    expect(view.storage.data.has('moduleAccess')).toBe(false);
    expect(view.storage.data.get('isLoggedIn')).toBe('true');
    expect(view.analytics).toEqual([]);
    expect(view.roots).toEqual(['/rentals-home']);
  });

  // The whole path through the requests, where the tests above call the hand-over directly. It
  // shows that the login answer reaches the hand-over and that the overlay is closed on the way.
  it('opens home after a sign-in through the screen, the overlay gone', async () => {
    const view = await render({ orgFile: { buildFor: 'RM' } });
    typePhone(view);
    await view.page.checkPlatform();
    expectPost(view, `${RM}/api/verify-phone`).flush({ action: 'login', types: ['admin'] });
    await settle();
    view.page.loginData.password = 'Rentals@123';

    view.page.signIn();
    expectPost(view, `${RM}/api/login`).flush(payload({ uid: 'rm-user-2' }));
    await vi.waitFor(() => expect(view.roots).toEqual(['/rentals-home']));
    expect(view.storage.data.get('user_id')).toBe('rm-user-2');
    expect(view.loading.open).toBe(false);
  });
});

describe('the loading overlay', () => {
  it('never appears when the answer arrives before the overlay could', async () => {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver from this line on;
    // the empty function before it merely satisfies the type checker.
    view.loading.gate = new Promise<void>((resolve) => (release = resolve));
    typePhone(view);

    await view.page.checkPlatform();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['employee'] });
    await settle();
    // The overlay's creation finishes only now, after the answer has been handled. The page has to
    // notice that nobody is waiting any more and must not present it, since no later step would
    // close it.
    release();
    await settle();

    expect(view.page.visibleBlock).toBe('passwordInput');
    expect(view.loading.log).not.toContain('present');
    expect(view.loading.open).toBe(false);
  });
});

describe('the phone step', () => {
  it('takes the number and answers Enter, the code field, Submit and Need help', async () => {
    const view = await render();
    view.fixture.detectChanges();
    const root = view.fixture.nativeElement as HTMLElement;
    // The three methods are replaced before any event, so the test sees just the wiring of the
    // template: no request leaves and no overlay opens. That is also why a number the phone rule
    // would refuse can be used below.
    const checkPlatform = vi.spyOn(view.page, 'checkPlatform').mockResolvedValue(undefined);
    const countryCodes = vi.spyOn(view.page, 'showCountryCodeModal').mockResolvedValue(undefined);
    const needHelp = vi.spyOn(view.page, 'needHelp').mockResolvedValue(undefined);
    const number = root.querySelector<HTMLInputElement>('.phone-number input') as HTMLInputElement;
    const code = root.querySelector<HTMLInputElement>('.country-code input') as HTMLInputElement;
    const [submit, help] = [...root.querySelectorAll<HTMLButtonElement>('[data-block="phoneInput"] button')];

    number.value = '5550001111';
    number.dispatchEvent(new Event('input'));
    expect(view.page.loginData.phoneNumber).toBe('5550001111');
    number.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    submit.click();
    // Once for Enter in the number field and once for the Submit button.
    expect(checkPlatform).toHaveBeenCalledTimes(2);

    code.click();
    // The code field reacts to the key going down, the number field above to its release. Being
    // read-only, the code field can change through the chooser alone.
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(countryCodes).toHaveBeenCalledTimes(2);
    expect(code.readOnly).toBe(true);
    expect(code.value).toBe(view.page.loginData.countryCode);
    expect([code.getAttribute('aria-label'), number.getAttribute('aria-label')]).toEqual([
      'Country Code',
      'Phone Number',
    ]);

    help.click();
    expect(needHelp).toHaveBeenCalledTimes(1);
  });
});

describe('the look of the screen', () => {
  // Blocks that are not in use are absent from the page, not just hidden. The loop ends with the
  // phone step again, so the way back is covered too.
  it('builds only the phone step at first, and only the block in use after each switch', async () => {
    const view = await render();
    const root = view.fixture.nativeElement as HTMLElement;
    expect(visibleBlocks(view)).toEqual(['phoneInput']);
    // The first step waits for no screen-kit control before it can be shown.
    const kitControls = [...root.querySelectorAll('[data-block] *')].filter((el) =>
      el.tagName.startsWith('ION-'),
    );
    expect(kitControls).toEqual([]);
    expect(root.querySelectorAll('[data-block="phoneInput"] input')).toHaveLength(2);
    expect(root.querySelectorAll('[data-block="phoneInput"] button')).toHaveLength(2);

    for (const block of ['otpInput', 'passwordSetInput', 'onboardUser', 'phoneInput'] as const) {
      view.page.visibleBlock = block;
      expect(visibleBlocks(view)).toEqual([block]);
    }
  });

  it('shows the standard logo and the footer, and no footer when the build turns it off', async () => {
    const standard = await render();
    const root = standard.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.login-logo')?.getAttribute('src')).toBe('assets/icon/kestrana-logo.svg');
    expect(textOf(standard)).toContain('Powered by');
    expect(root.querySelector('.kst-logo')).not.toBeNull();
    expect(root.querySelector('ion-content')?.classList).not.toContain('belmora-login-background');
    expect(standard.popovers.opened).toEqual([]);
    expect(standard.menu).toContain(false);
    // The test bed cannot be configured again once a component has been created, so the second
    // render needs it reset.
    TestBed.resetTestingModule();

    const bare = await render({ orgFile: { displayFooter: false } });
    expect(textOf(bare)).not.toContain('Powered by');
    expect((bare.fixture.nativeElement as HTMLElement).querySelector('.kst-logo')).toBeNull();
  });

  // The count must appear as "42", in Latin digits, while the words around it are translated. "Go
  // Back" is expected in English on the Arabic screen as well.
  it('shows the countdown in Arabic with Latin digits, and "Go Back" in English', async () => {
    const view = await render({ lang: 'ar' });
    view.page.visibleBlock = 'otpInput';
    view.page.showOtpCounter = true;
    view.page.timeLeft = 42;

    const block = () =>
      (view.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-block="otpInput"]')
        ?.textContent ?? '';
    // Refreshes the template, since block() reads the text without doing so.
    textOf(view);
    expect(block()).toContain('42');
    expect(block()).not.toContain('Please wait for');
    expect(block()).toContain('Go Back');
  });

  it('enables the side menu again once the page is left', async () => {
    const view = await render();
    view.page.ionViewDidLeave();
    // The page turned the side menu off when it opened; the last recorded call counts, and it has
    // to turn the menu on.
    expect(view.menu.at(-1)).toBe(true);
  });
});

describe('the white-label first start', () => {
  // This bundle id makes the page ask for a language at its first start. The standard build above
  // opens no chooser, although no language is stored there either.
  const whiteLabel = { appBundleId: 'com.belmora.fm' };

  it('opens the language chooser over the phone step, then switches to the choice and reloads 2 s later', async () => {
    // The fake clock also moves along with real time, so the pauses inside render still end. The
    // two-second wait before the reload can then be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const view = await render({ orgFile: whiteLabel, languageChoice: 'ar' });

    expect(view.popovers.opened).toHaveLength(1);
    expect(view.popovers.opened[0]).toMatchObject({
      component: LanguageComponent,
      componentProps: { lang: '' },
    });
    expect(view.page.visibleBlock).toBe('phoneInput');
    expect(view.page.lang).toBe('ar');
    expect(view.storage.data.get('lang')).toBe('ar');
    expect(document.body.style.getPropertyValue('--direction')).toBe('rtl');
    // The splash screen covers the app at once, and the reload must not have happened yet. After
    // the 2000 ms it is the single call added.
    expect(view.device.calls).toEqual(['splash.show']);
    vi.advanceTimersByTime(2000);
    expect(view.device.calls).toEqual(['splash.show', 'app.reload']);

    const root = view.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.login-logo')?.getAttribute('src')).toBe('assets/icon/belmora-logo.svg');
    expect(root.querySelector('ion-content')?.classList).toContain('belmora-login-background');
  });

  // A stored language keeps the chooser shut; a chooser closed without a choice opens once and
  // leaves no language behind. In both cases no device call is made, so there is neither a splash
  // screen nor a reload.
  it.each([
    { name: 'a stored language', lang: 'en', opened: 0 },
    { name: 'a chooser closed without a choice', lang: undefined, opened: 1 },
  ])('changes nothing with $name', async ({ lang, opened }) => {
    const view = await render({ orgFile: whiteLabel, stored: lang ? { lang } : {} });

    expect(view.popovers.opened).toHaveLength(opened);
    expect(view.storage.data.get('lang')).toBe(lang);
    expect(view.device.calls).toEqual([]);
  });
});
