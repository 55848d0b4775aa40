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

import { AppComponent } from '../app/app.component';
import { LanguageComponent } from '../app/language/language.component';
import { LoginData, LoginPayload } from '../app/login/login.model';
import { LoginPageModule } from '../app/login/login.module';
import { LoginPage } from '../app/login/login.page';
import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { ModuleAccess, OrgFile } from '@core/config/org-file.model';
import { GoogleService } from '@core/google.service';
import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';
import { DeviceCalls, provideRecordingDevice } from './device-stand-ins';

/*
 * The sign-in screen rendered through its page module, against the real services and
 * HttpTestingController: alerts, analytics, navigation, the side menu, the loading overlays and
 * the choosers are recorded, and each chooser closes as a test scripts it.
 */

export const { bm: BM, rm: RM } = LOCAL_SERVERS;
export const PHONE = '9000000001';
/**
 * Built from PHONE, which is also what `typePhone` enters by default, so the two stay in step.
 */
export const NOT_FOUND = `User not found with the phone number - +91 ${PHONE}.`;

/** A stand-in for the screen kit's loading overlays that can hold back their creation. */
export class FakeLoading {
  /**
   * One list for all overlays, so a test can check order, such as create, present, dismiss.
   */
  readonly log: string[] = [];
  open = false;
  /**
   * Already resolved by default. Assign a pending promise before `create` is called to hold it
   * back; nothing is logged until it resolves.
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
      // Dismissing through the overlay itself is harmless when nothing is open: it returns false
      // and logs nothing.
      dismiss: async () => {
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
   * Unlike the overlay's own `dismiss`, this rejects when nothing is open, so dismissing before
   * `present` fails here. The id is logged but not matched: a single `open` flag stands for all
   * overlays.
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

interface OverlayOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
  mode?: string;
}

/** Modal and popover controllers: records what was opened, closes with a scripted result. */
export class FakeOverlays {
  readonly opened: OverlayOptions[] = [];
  /**
   * Keyed by the component class that is opened.
   */
  readonly results = new Map<unknown, { data?: unknown; role?: string }>();

  async create(options: OverlayOptions) {
    this.opened.push(options);
    // Looked up at creation, so a result must be scripted before the overlay opens. Without one,
    // it closes with neither data nor role.
    const result = this.results.get(options.component) ?? {};
    return { present: async () => undefined, onDidDismiss: async () => result };
  }
}

export interface Setup {
  orgFile?: Partial<OrgFile>;
  lang?: 'en' | 'ar';
  stored?: Record<string, unknown>;
  /** What the language chooser closes with, if it opens. */
  languageChoice?: string;
}

/**
 * Each zero timeout lets the queued promise callbacks run first, so eight rounds carry a chain
 * across up to eight timer turns. Work that waits longer needs another call.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export async function render({ orgFile = {}, lang = 'en', stored = {}, languageChoice }: Setup = {}) {
  const testing = provideAppTesting({ orgFile, lang, stored });
  const { storage, vault } = testing.stores;
  const alerts: string[] = [];
  const analytics: unknown[][] = [];
  const roots: string[] = [];
  const menu: boolean[] = [];
  // Takes the place of the root component. `appSrc` stays undefined until the page sets it, which
  // shows whether that call was made.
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
  // Without a `languageChoice` the data is undefined, so the chooser closes as if nothing was
  // picked.
  popovers.results.set(LanguageComponent, { data: languageChoice });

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
  // The first change detection puts the template's elements in the DOM; `hydrate` would find too
  // few of them before it.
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
 * Covers just the elements present at the time of the call, so blocks built later need another
 * one.
 */
export async function hydrate(fixture: ComponentFixture<LoginPage>): Promise<void> {
  const elements = [...(fixture.nativeElement as HTMLElement).querySelectorAll('*')].filter((el) =>
    el.tagName.startsWith('ION-'),
  );
  // The set waits once per tag name. A tag that is never registered would leave this pending for
  // good, as `whenDefined` has no time limit.
  for (const tag of new Set(elements.map((el) => el.tagName.toLowerCase()))) {
    await customElements.whenDefined(tag);
  }
  // Runs after the definitions, since an element gains `componentOnReady` from its class. Elements
  // without it yield undefined, which `Promise.all` accepts.
  await Promise.all(
    elements.map((el) =>
      (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
}

export type Rendered = Awaited<ReturnType<typeof render>>;

/**
 * Writes into the page's existing login data rather than through the input field. Fields in
 * `extra` are spread last and win, even over the phone number.
 */
export function typePhone(view: Rendered, phoneNumber = PHONE, extra: Partial<LoginData> = {}): void {
  Object.assign(view.page.loginData, { phoneNumber, ...extra });
}

/**
 * Fails unless exactly one matching POST is pending, and checks that it carries no authorization
 * header. The request comes back unanswered, so the caller must flush it.
 */
export function expectPost(view: Rendered, url: string) {
  const request = view.http.expectOne({ method: 'POST', url });
  expect(request.request.headers.get('authorization')).toBeNull();
  return request;
}

/**
 * Overrides replace whole top-level fields: passing `role` drops the default ticket rights instead
 * of merging with them.
 */
export function payload(overrides: Partial<LoginPayload> = {}): LoginPayload {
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
export function visibleBlocks(view: Rendered): string[] {
  // Renders pending state first, so the names, in document order, match the page's current data.
  view.fixture.detectChanges();
  return [...(view.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-block]')].map(
    (block) => block.dataset['block'] ?? '',
  );
}

/**
 * Runs of whitespace become one space, but the ends aren't trimmed: "\n  Log\n in " reads " Log in
 * ".
 */
export function textOf(view: Rendered): string {
  view.fixture.detectChanges();
  return (view.fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
}
