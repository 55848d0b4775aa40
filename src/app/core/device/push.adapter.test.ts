/*
 * Exercises both push roads, from a subscription to what the listeners are told. The browser road
 * is driven by direct calls or through a window handle; the iOS road runs against FakeHostedSdk,
 * which logs calls in order and fires events on demand. Most iOS cases listen first and register
 * second, because register does nothing until listen has stored a started SDK. Later cases carry
 * the id through PushService to the saved user record, then swap the fake for the real SDK package
 * over a recorded native bridge.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BuildingUserService } from '../http/building-user.service';
import { User } from '../http/user.model';
import { BUILDING_PUSH } from '../push/push-routes';
import { PushService } from '../push/push.service';
import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { BrowserDeviceInfo, DeviceInfoAdapter, DeviceWindow } from './device-info.adapter';
import {
  BrowserPush,
  HostedForegroundEvent,
  HostedNotification,
  HostedSdk,
  HostedSdkLoader,
  NativePush,
  PushAdapter,
  PushListeners,
  PushWindow,
  hostedSdkOf,
  loadHostedSdk,
} from './push.adapter';

describe('BrowserPush', () => {
  function listening(push: BrowserPush) {
    const seen: string[] = [];
    const listeners: PushListeners = {
      registration: (id) => seen.push(`id ${id}`),
      notification: (notification) => seen.push(`notice ${notification.message.title}`),
    };
    return { seen, listen: () => push.listen('android', listeners) };
  }

  // Before register, give merely stores the id, so "reg-1" stays unseen until the first register
  // hands it over. From then on the asked flag is set: "reg-2" arrives at once from give, and the
  // second register repeats it.
  it('gives an id only once asked, and gives the last one again at every later registration', async () => {
    const push = new BrowserPush();
    const { seen, listen } = listening(push);
    await listen();
    push.give('reg-1');
    expect(seen).toEqual([]);
    await push.register('android');
    push.give('reg-2');
    await push.register('android');
    expect(seen).toEqual(['id reg-1', 'id reg-2', 'id reg-2']);
  });

  it('keeps notifications that come before anyone listens, and drives all of it through the window', async () => {
    // A plain object is enough for a window here, because the constructor does nothing with it but
    // set `__push`.
    const view = {} as PushWindow;
    const push = new BrowserPush(view);
    // With no listener yet, the tapped notification goes into the waiting queue. Listen empties
    // that queue before it returns, which is why "early" comes before "later".
    view.__push?.tap({ message: { title: 'early', message: '' } });
    const { seen, listen } = listening(push);
    await listen();
    view.__push?.receive({ message: { title: 'later', message: '' } });
    expect(seen).toEqual(['notice early', 'notice later']);
    // The handle shares the adapter's own calls array, so entries made after construction show up
    // in it. Deliveries are not logged there, just what the app asked for.
    expect(view.__push?.calls).toEqual(['listen android']);
  });
});

describe('BrowserDeviceInfo', () => {
  it('reports "web" and an id of this run, which nothing stores', async () => {
    const before = localStorage.length;
    const device = new BrowserDeviceInfo();
    expect(await device.platform()).toBe('web');
    const id = await device.uniqueId();
    expect(id).not.toBe('');
    expect(await device.uniqueId()).toBe(id);
    // The id is drawn once per instance: it stays the same across calls on one object and differs
    // on a new one.
    expect(await new BrowserDeviceInfo().uniqueId()).not.toBe(id);
    // Comparing the count with the one taken at the start shows that making and reading ids left
    // no entry behind in local storage.
    expect(localStorage.length).toBe(before);
  });

  it('a local build reports what an init script put on the window', async () => {
    const view = { __device: { platform: 'Android', id: 'device-7' } } as DeviceWindow;
    const device = new BrowserDeviceInfo(view);
    expect([await device.platform(), await device.uniqueId()]).toEqual(['Android', 'device-7']);
  });
});

/**
 * A parameter of type never lets listeners for differently shaped events share one map; fire casts
 * its value to match.
 */
type Listener = (event: never) => void;

/** A stand-in of the hosted service's SDK: records each call and lets a test fire its events. */
class FakeHostedSdk implements HostedSdk {
  readonly calls: string[] = [];
  allowed = true;
  id: string | null = 'sub-1';
  /**
   * Holds one listener per event name, so a second subscription to the same event would replace
   * the first.
   */
  private readonly listeners = new Map<string, Listener>();

  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }

  readonly Notifications = {
    addEventListener: (event: string, listener: Listener) => this.subscribe(event, listener),
    requestPermission: async (fallbackToSettings?: boolean) => {
      this.calls.push(`requestPermission ${fallbackToSettings}`);
      return this.allowed;
    },
  };

  readonly User = {
    pushSubscription: {
      getIdAsync: async () => {
        this.calls.push('getIdAsync');
        return this.id;
      },
      addEventListener: (event: string, listener: Listener) => this.subscribe(event, listener),
    },
  };

  /**
   * The overloads tie each event name to its payload shape, so a test that fires "click" with a
   * "change" payload does not compile.
   */
  fire(event: 'click', value: { notification: HostedNotification }): void;
  fire(event: 'foregroundWillDisplay', value: HostedForegroundEvent): void;
  fire(event: 'change', value: { current: { id?: string | null } }): void;
  fire(event: string, value: unknown): void {
    // Firing an event that has no subscriber does nothing.
    this.listeners.get(event)?.(value as never);
  }

  notification(title: string): HostedNotification {
    return {
      title,
      body: `${title} body`,
      additionalData: { type: 'ticket', id: 't1' },
      // Display logs into the same list as the SDK calls, which lets a test check its order
      // relative to preventDefault.
      display: () => this.calls.push(`display ${title}`),
    };
  }

  private subscribe(event: string, listener: Listener): void {
    this.calls.push(`listen ${event}`);
    this.listeners.set(event, listener);
  }
}

function recording() {
  const seen: string[] = [];
  const listeners: PushListeners = {
    registration: (id) => seen.push(`id ${id}`),
    notification: ({ additionalData, message }) =>
      seen.push(`notice ${message.title} | ${message.message} | ${JSON.stringify(additionalData)}`),
  };
  return { seen, listeners };
}

describe('NativePush on iOS', () => {
  let logged: string[];

  beforeEach(() => {
    logged = [];
    // Both console levels feed one list, so a test can count log lines whether the adapter logged
    // a message or an error.
    for (const level of ['log', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((line: string) => void logged.push(line));
    }
  });

  // Runs the two steps in their required order and returns what the listeners saw. With the
  // default loader, the first entry of seen is "id sub-1", handed over by register; an arranged
  // failure leaves seen empty.
  async function started(sdk: FakeHostedSdk, load: HostedSdkLoader = async () => sdk) {
    const push = new NativePush(load);
    const { seen, listeners } = recording();
    await push.listen('ios', listeners, 'app-1');
    await push.register('ios');
    return { push, seen };
  }

  it('asks for permission once, and hands the id again at every later registration', async () => {
    const sdk = new FakeHostedSdk();
    const { push, seen } = await started(sdk);
    await push.register('ios');
    // Permission is requested within listen, so a second register adds another getIdAsync and no
    // new prompt. The "change" subscription comes after the permission answer, since a refusal
    // returns before reaching it.
    expect(sdk.calls).toEqual([
      'initialize app-1',
      'listen click',
      'listen foregroundWillDisplay',
      'requestPermission false',
      'listen change',
      'getIdAsync',
      'getIdAsync',
    ]);
    expect(seen).toEqual(['id sub-1', 'id sub-1']);
    expect(logged).toEqual([]);
  });

  it('hands a tapped and a foreground notification on with data, title and body; the foreground one still shows', async () => {
    const sdk = new FakeHostedSdk();
    const { seen } = await started(sdk);
    // Empties the list in place, because the fake keeps pushing to this same array; what follows
    // then holds just the calls caused by the two events.
    sdk.calls.length = 0;
    sdk.fire('click', { notification: sdk.notification('Tapped') });
    const foreground = sdk.notification('Arrived');
    sdk.fire('foregroundWillDisplay', {
      preventDefault: (discard) => sdk.calls.push(`preventDefault ${discard}`),
      getNotification: () => foreground,
    });
    // The first entry is the id from the start-up registration, so the comparison skips it.
    expect(seen.slice(1)).toEqual([
      'notice Tapped | Tapped body | {"type":"ticket","id":"t1"}',
      'notice Arrived | Arrived body | {"type":"ticket","id":"t1"}',
    ]);
    // Held from the SDK's own handling, then shown once: never discarded.
    expect(sdk.calls).toEqual(['preventDefault undefined', 'display Arrived']);
  });

  it('a notification without title, body or data still reaches the listener', async () => {
    const sdk = new FakeHostedSdk();
    const { seen } = await started(sdk);
    // A string is not an object, so it is passed on as null, and the missing title and body become
    // empty strings. That accounts for the bare gaps in the expected line.
    sdk.fire('click', { notification: { additionalData: 'not an object', display: () => undefined } });
    expect(seen.slice(1)).toEqual(['notice  |  | null']);
  });

  it('an id the service creates only after the ask arrives once, and only after the app asked', async () => {
    const sdk = new FakeHostedSdk();
    sdk.id = null;
    const push = new NativePush(async () => sdk);
    const { seen, listeners } = recording();
    await push.listen('ios', listeners, 'app-1');
    // This change comes before register has set the asked flag, so it is dropped and not
    // remembered for later.
    sdk.fire('change', { current: { id: 'sub-early' } });
    expect(seen).toEqual([]);
    await push.register('ios');
    sdk.fire('change', { current: { id: null } });
    sdk.fire('change', { current: { id: 'sub-2' } });
    // The same id again equals the last one handed over, so it is ignored; the null id before it
    // is ignored as well. The one null seen comes from register, whose getIdAsync answered without
    // an id.
    sdk.fire('change', { current: { id: 'sub-2' } });
    expect(seen).toEqual(['id null', 'id sub-2']);
  });

  it('an answer without an id still reaches the listener, as null, with one log line', async () => {
    const sdk = new FakeHostedSdk();
    sdk.id = null;
    const { seen } = await started(sdk);
    expect(seen).toEqual(['id null']);
    expect(logged).toEqual([expect.stringMatching(/no id for this device/)]);
  });

  // Each row holds a name, a function that prepares the fake and returns the loader to use, and a
  // pattern for the single log line expected.
  const quietEnds: [string, (sdk: FakeHostedSdk) => HostedSdkLoader, RegExp][] = [
    [
      'a refused permission',
      (sdk) => {
        sdk.allowed = false;
        return async () => sdk;
      },
      /not allowed/,
    ],
    [
      'an SDK that cannot load',
      () => () => Promise.reject(new Error('Loading chunk failed')),
      /failed to start.*Loading chunk failed/,
    ],
    [
      'an SDK that throws on start (no native part)',
      (sdk) => {
        // The throw is caught inside listen, which then never stores the SDK. The register that
        // follows returns at once, so no second line is logged.
        sdk.initialize = () => {
          throw new TypeError("Cannot read properties of undefined (reading 'exec')");
        };
        return async () => sdk;
      },
      /failed to start/,
    ],
    [
      'an SDK whose id request fails',
      (sdk) => {
        // Here listen succeeds, and the failure surfaces in register, which logs it and does not
        // call the listener.
        sdk.User.pushSubscription.getIdAsync = () => Promise.reject(new Error('bridge'));
        return async () => sdk;
      },
      /gave no id/,
    ],
  ];

  it.each(quietEnds)('%s ends the road with one log line and no registration', async (_, arrange, line) => {
    const sdk = new FakeHostedSdk();
    const { seen } = await started(sdk, arrange(sdk));
    // Nothing at all is handed over, unlike an answer without an id, which reaches the listener as
    // null.
    expect(seen).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
  });

  it('after a refused permission nothing more is asked of the SDK, at any later registration', async () => {
    const sdk = new FakeHostedSdk();
    sdk.allowed = false;
    const { push } = await started(sdk);
    await push.register('ios');
    // The first three calls are initialize and the two notification subscriptions. After the
    // refusal neither "listen change" nor "getIdAsync" may appear, although register ran twice.
    expect(sdk.calls.slice(3)).toEqual(['requestPermission false']);
    expect(logged).toHaveLength(1);
  });
});

describe('the iOS road through the push set-up', () => {
  const APP_ID = '0f8e2a1c-3b4d-4e5f-8a9b-112233445566';
  const userUrl = `${LOCAL_SERVERS.bm}/api/user/u1`;

  /** Starts the building-management push set-up on an iPhone whose SDK gives `id`. */
  async function startOnIphone(id: string | null) {
    localStorage.setItem('user_id', 'u1');
    // Removes the entry even when an assertion fails, so the signed-in user does not leak into
    // other tests.
    onTestFinished(() => localStorage.removeItem('user_id'));
    const sdk = new FakeHostedSdk();
    sdk.id = id;
    const device: DeviceInfoAdapter = { platform: async () => 'iOS', uniqueId: async () => 'iphone-1' };
    const testing = provideAppTesting({ orgFile: { oneSignalAppId: APP_ID } });
    // The two adapters are listed after the shared providers because the later provider wins for
    // the same token.
    TestBed.configureTestingModule({
      providers: [
        ...testing.providers,
        { provide: DeviceInfoAdapter, useValue: device },
        { provide: PushAdapter, useValue: new NativePush(async () => sdk) },
      ],
    });
    const httpMock = TestBed.inject(HttpTestingController);
    const loaded: string[] = [];
    await TestBed.inject(PushService).start({
      workspace: BUILDING_PUSH,
      userService: TestBed.inject(BuildingUserService),
      userLoaded: (user) => loaded.push(user.firstName ?? ''),
    });
    // Start has already resolved here although the user request is still unanswered. expectOne
    // fails unless exactly one such request is waiting.
    httpMock.expectOne({ method: 'GET', url: userUrl }).flush({ _id: 'u1', firstName: 'Asha', types: [] });
    // Waits one timer turn so that pending promise steps, such as those leading to a save, have
    // run before the caller looks for requests.
    await new Promise((resolve) => setTimeout(resolve));
    return { sdk, httpMock, loaded };
  }

  it("starts the service with the build's app id, and its id for this device becomes the saved push token", async () => {
    const { sdk, httpMock } = await startOnIphone('sub-7');
    expect(sdk.calls[0]).toBe(`initialize ${APP_ID}`);
    const save = httpMock.expectOne({ method: 'PUT', url: userUrl });
    // The SDK's id "sub-7" lands in pushToken, the device adapter's id in deviceId, and its
    // platform "iOS" is saved as "ios".
    expect((save.request.body as User).businessAppDevice).toEqual({
      id: '',
      pushToken: 'sub-7',
      fcmToken: true,
      deviceId: 'iphone-1',
      platform: 'ios',
      newApp: true,
    });
    save.flush({});
    httpMock.verify();
  });

  it('without an id yet, the user record is still fetched for the greeting and nothing is saved', async () => {
    const { httpMock, loaded } = await startOnIphone(null);
    expect(loaded).toEqual(['Asha']);
    // Fails if a request is still open, which is how the test proves that no save was sent.
    httpMock.verify();
  });
});

/** The native bridge that the SDK's own script calls: `cordova.exec(success, failure, service, action, args)`. */
type CordovaExec = (
  success: (value: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args?: unknown[],
) => void;

describe('the SDK package itself', () => {
  it('is found whether the bundler hands over the SDK or the CommonJS exports around it', async () => {
    const module = await import('onesignal-cordova-plugin');
    const sdk = hostedSdkOf(module);
    expect(typeof sdk.initialize).toBe('function');
    // The app's build does the latter: the chunk's default export is the package's whole exports.
    const wrapped = { default: { ...module, default: sdk } } as unknown as typeof module;
    // The wrapped default has no initialize of its own, so hostedSdkOf goes one level deeper and
    // must return the very same object.
    expect(hostedSdkOf(wrapped)).toBe(sdk);
  });

  it('loads as the SDK and turns each step into the native call it stands for', async () => {
    const bridge: string[] = [];
    const callbacks = new Map<string, (value: unknown) => void>();
    // Actions named here are answered immediately with these values. Without them the awaited
    // permission and id requests would stay pending and the test would hang.
    const answers: Record<string, unknown> = { requestPermission: true, getPushSubscriptionId: 'sub-native' };
    const exec: CordovaExec = (success, _failure, service, action, args = []) => {
      bridge.push(`${service}.${action}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
      // Keeps the success callback by action name, so the test can later play the native side and
      // deliver a notification through it.
      callbacks.set(action, success);
      if (action in answers) {
        success(answers[action]);
      }
    };
    const view = window as Window & { cordova?: { exec: CordovaExec } };
    // The bridge must be on the window before listen runs, because the SDK reaches the native side
    // through it.
    view.cordova = { exec };
    onTestFinished(() => void delete view.cordova);

    const push = new NativePush(loadHostedSdk);
    const { seen, listeners } = recording();
    await push.listen('ios', listeners, 'app-native');
    await push.register('ios');
    expect(bridge).toEqual([
      'OneSignalPush.init("app-native")',
      'OneSignalPush.addNotificationClickListener()',
      'OneSignalPush.addForegroundLifecycleListener()',
      'OneSignalPush.requestPermission(false)',
      'OneSignalPush.addPushSubscriptionObserver()',
      'OneSignalPush.getPushSubscriptionId()',
    ]);
    expect(seen).toEqual(['id sub-native']);

    bridge.length = 0;
    const payload = {
      notificationId: 'n-1',
      title: 'Ticket',
      body: 'Leak',
      additionalData: { type: 'ticket' },
    };
    // The two callbacks take different shapes: a click carries the notification inside an event
    // object, while the foreground one receives the bare payload. Both must come out as the same
    // notice.
    callbacks.get('addNotificationClickListener')?.({ notification: payload, result: {} });
    callbacks.get('addForegroundLifecycleListener')?.(payload);
    expect(seen.slice(1)).toEqual([
      'notice Ticket | Leak | {"type":"ticket"}',
      'notice Ticket | Leak | {"type":"ticket"}',
    ]);
    // Shown exactly once: the SDK's own display after the handler is held back.
    expect(bridge).toEqual([
      'OneSignalPush.preventDefault("n-1", false)',
      'OneSignalPush.displayNotification("n-1")',
    ]);
  });
});
