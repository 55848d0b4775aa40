import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { LoadingController, ModalController, NavController, PopoverController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { BUILD_CONFIG } from '@core/config/build-config';
import { ORG_FILE } from '@core/config/build-config.token';
import { OrgFile } from '@core/config/org-file.model';
import { TokenVault } from '@core/device/token-vault';
import { MemoryStorage, MemoryTokenVault, provideMemoryStorage } from './memory-storage';
import { provideTestTranslation } from './translation';

/** The servers of a local build: building management on 3020, rentals on 9000. */
export const LOCAL_SERVERS = { bm: 'http://0.0.0.0:3020', rm: 'http://0.0.0.0:9000' } as const;

/** The stand-ins `provideAppTesting` can put in place of the real services. */
export type Recorded = 'alerts' | 'overlays' | 'navigation';

export interface AppTestingOptions {
  /** Merged onto a local build for both workspaces. */
  orgFile?: Partial<OrgFile>;
  /** What the key-value store holds when the test starts. */
  stored?: Record<string, unknown>;
  /** The current language of the shipped tables; false leaves translation to the test. */
  lang?: 'en' | 'ar' | false;
  /** The workspace the web view's local storage names as "platform" for the test. */
  platform?: 'bm' | 'rm';
  /** An access token the vault already holds, as after an earlier sign-in. */
  token?: string;
  /** The app's routes; false leaves the router to the test (a module's own forRoot). */
  routes?: Routes | false;
  /** Which services are swapped for recorders; the others stay real. */
  record?: readonly Recorded[];
}

/** One standard alert as a screen asked for it, before translation. */
export interface RecordedAlert {
  header: string | null | undefined;
  message: string | null | undefined;
}

/** A modal, popover or loading overlay a screen created, and a way to close it. */
export interface OpenedOverlay {
  options: Record<string, unknown>;
  presented: boolean;
  /** Closes it as a tap in it would; its opener's `onDidDismiss` resolves with this. */
  close(data?: unknown, role?: string): void;
}

/**
 * Stands in for the modal, popover and loading controllers: records each overlay created and
 * each dismissal. An overlay closes at once with the result scripted for its component, or when
 * the test closes it.
 */
export class OverlayRecorder {
  readonly opened: OpenedOverlay[] = [];
  readonly dismissals: { data: unknown; role: string | undefined; id: string | undefined }[] = [];
  private readonly scripted = new Map<unknown, { data?: unknown; role?: string }>();

  /** Overlays of `component` close at once with this result. */
  willClose(component: unknown, result: { data?: unknown; role?: string }): void {
    this.scripted.set(component, result);
  }

  readonly getTop = vi.fn(async () => ({}));

  readonly create = vi.fn(async (options: Record<string, unknown> = {}) => {
    let resolve: (result: { data?: unknown; role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((done) => (resolve = done));
    const overlay: OpenedOverlay = {
      // What the opener handed in at the time, not what its objects became later.
      options: { ...options, componentProps: { ...(options['componentProps'] ?? {}) } },
      presented: false,
      close: (data, role) => resolve({ data, role }),
    };
    this.opened.push(overlay);
    const scripted = this.scripted.get(options['component']);
    if (scripted) {
      resolve(scripted);
    }
    return {
      present: async () => void (overlay.presented = true),
      dismiss: async (data?: unknown, role?: string) => {
        overlay.close(data, role);
        return true;
      },
      onDidDismiss: () => dismissed,
      onWillDismiss: () => dismissed,
    };
  });

  readonly dismiss = vi.fn(async (data?: unknown, role?: string, id?: string) => {
    this.dismissals.push({ data, role, id });
    return true;
  });
}

/** One call to the navigation controller. */
export interface RecordedNavigation {
  kind: 'forward' | 'root' | 'back' | 'navigateBack';
  url?: unknown;
  extras?: unknown;
}

/** The navigation controller's stand-in: records each call and goes nowhere. */
export class NavigationRecorder {
  readonly calls: RecordedNavigation[] = [];
  readonly navigateForward = vi.fn(async (url: unknown, extras?: unknown) =>
    this.push('forward', url, extras),
  );
  readonly navigateRoot = vi.fn(async (url: unknown, extras?: unknown) => this.push('root', url, extras));
  readonly navigateBack = vi.fn(async (url: unknown, extras?: unknown) =>
    this.push('navigateBack', url, extras),
  );
  readonly back = vi.fn(() => void this.calls.push({ kind: 'back' }));

  private push(kind: RecordedNavigation['kind'], url: unknown, extras: unknown): boolean {
    this.calls.push(extras === undefined ? { kind, url } : { kind, url, extras });
    return true;
  }
}

/** The real alert service, apart from the standard alert: it is recorded, not shown. */
class RecordingAlertService extends AlertService {
  constructor(private readonly shown: RecordedAlert[]) {
    super();
  }

  override async presentAlert(header?: string | null, message?: string | null): Promise<void> {
    this.shown.push({ header, message });
  }
}

export interface AppTesting {
  providers: (Provider | EnvironmentProviders)[];
  /** The key-value store and the token vault, both in memory. */
  stores: { storage: MemoryStorage; vault: MemoryTokenVault };
  alerts: RecordedAlert[];
  overlays: { modals: OverlayRecorder; popovers: OverlayRecorder; loadings: OverlayRecorder };
  navigation: NavigationRecorder;
}

/**
 * What a test of a screen or an app-wide service stands on: the HTTP client against
 * `HttpTestingController`, a local build for both workspaces, stores in memory, the shipped
 * translation tables and a router. `record` swaps the alert service, the overlay controllers
 * and the navigation controller for recorders; a recorder that was not asked for throws when
 * read, so a test cannot assert on one that nothing feeds.
 */
export function provideAppTesting(options: AppTestingOptions = {}): AppTesting {
  const { orgFile = {}, stored = {}, lang = 'en', platform, token, routes = [], record = [] } = options;
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) {
    storage.data.set(key, structuredClone(value));
  }
  const vault = new MemoryTokenVault();
  vault.token = token ?? null;
  if (platform) {
    localStorage.setItem('platform', platform);
    // Test files share the window: leave no workspace behind for the next one.
    onTestFinished(() => localStorage.removeItem('platform'));
  }

  const alerts: RecordedAlert[] = [];
  const overlays = {
    modals: new OverlayRecorder(),
    popovers: new OverlayRecorder(),
    loadings: new OverlayRecorder(),
  };
  const navigation = new NavigationRecorder();

  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...(routes ? [provideRouter(routes)] : []),
    ...(lang ? provideTestTranslation(lang) : []),
    {
      provide: ORG_FILE,
      useValue: { ...BUILD_CONFIG.orgFile, buildFor: 'Both', connectTo: 'local', ...orgFile },
    },
    provideMemoryStorage(storage),
    { provide: TokenVault, useValue: vault },
  ];
  if (record.includes('alerts')) {
    providers.push({ provide: AlertService, useFactory: () => new RecordingAlertService(alerts) });
  }
  if (record.includes('overlays')) {
    providers.push(
      { provide: ModalController, useValue: overlays.modals },
      { provide: PopoverController, useValue: overlays.popovers },
      { provide: LoadingController, useValue: overlays.loadings },
    );
  }
  if (record.includes('navigation')) {
    providers.push({ provide: NavController, useValue: navigation });
  }

  const recorded = <T>(kind: Recorded, recorder: T): T => {
    if (!record.includes(kind)) {
      throw new Error(`${kind} are not recorded: pass record: ['${kind}'] to provideAppTesting`);
    }
    return recorder;
  };
  return {
    providers,
    stores: { storage, vault },
    get alerts() {
      return recorded('alerts', alerts);
    },
    get overlays() {
      return recorded('overlays', overlays);
    },
    get navigation() {
      return recorded('navigation', navigation);
    },
  };
}
