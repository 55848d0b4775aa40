import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, PopoverController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { BUILD_CONFIG } from '@core/config/build-config';
import { BUILD_SETTINGS, ORG_FILE } from '@core/config/build-config.token';
import { TokenVault } from '@core/device/token-vault';
import { GoogleService } from '@core/google.service';
import { requestTimeLimitInterceptor } from '@core/http/request-time-limit.interceptor';
import { sessionEndInterceptor } from '@core/session/session-end.interceptor';
import { SessionService } from '@core/session/session.service';
import { MemoryStorage, MemoryTokenVault, provideMemoryStorage } from './memory-storage';
import { provideLoadingOverlayStandIn } from './overlays';
import { provideTestTranslation } from './translation';

/*
 * The session service over the HTTP client with both interceptors, the stores in memory and
 * recorders for alerts, navigation and analytics: what the session, session-end, logout and
 * request-time-limit tests stand on.
 */

export const BM = 'http://0.0.0.0:3020';

/** Overlays open on the screen, each taking itself off the stack when dismissed. */
export function overlayStack(names: string[]) {
  // Copied so that dismissing never changes the caller's array; the last name is the top overlay.
  const open = [...names];
  const dismissed: string[] = [];
  return {
    dismissed,
    // With ['a', 'b'], dismissing the top pops 'b' and records it, and the next call finds 'a'. An
    // empty stack gives undefined. Removing pops without recording.
    getTop: async () => {
      const name = open.at(-1);
      return name === undefined
        ? undefined
        : { dismiss: async () => (dismissed.push(open.pop() ?? ''), true), remove: () => open.pop() };
    },
  };
}

/**
 * A null token means nobody is signed in; leaving it out gives 'stored-token'. The cast is what
 * lets null through the inferred type.
 */
export async function setUpSession({
  stored = {},
  token = 'stored-token' as string | null,
  timeLimit = 30_000,
  modals = overlayStack([]),
  popovers = overlayStack([]),
} = {}) {
  const storage = new MemoryStorage();
  // Seeds go straight into the map, so they don't show up in `writes`.
  for (const [key, value] of Object.entries(stored)) {
    storage.data.set(key, value);
  }
  const writes: string[] = [];
  // Bound before the replacement below; otherwise the wrapper would call itself without end.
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
  // The first interceptor listed is the outermost, so a response reaches the session-end one
  // before the time-limit one.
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
  // Waits for the token read to finish, so no test starts halfway through it.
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

/**
 * The flag is the text 'true', not a boolean.
 */
export const SIGNED_IN = { isLoggedIn: 'true', user_id: 'u-1', appSrc: 'rentals' };
