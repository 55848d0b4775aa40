/*
 * Drives PushService with a scripted device, a push double, recorded alerts and a fake HTTP
 * backend. A test calls setUp, starts a home, then plays the facility's part with push.give for a
 * registration id or push.deliver for a notification. HTTP answers are flushed by hand, and settle
 * lets the promise steps behind them run before the expectations. The results are read from the
 * requests sent, the two stores, the opened alerts and the recorded navigation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { DeviceInfoAdapter } from '../device/device-info.adapter';
import { BrowserPush, PushAdapter } from '../device/push.adapter';
import { BuildingUserService } from '../http/building-user.service';
import { RentalsUserService } from '../http/rentals-user.service';
import { StorageService } from '../storage.service';
import { User } from '../http/user.model';
import { AppTesting, LOCAL_SERVERS, OverlayRecorder, provideAppTesting } from '@testing/app-test-bed';
import { BUILDING_PUSH, RENTALS_PUSH } from './push-routes';
import { PushHome, PushService } from './push.service';

/**
 * Reports the platform text exactly as the test gave it, so 'Android' and 'iOS' also exercise the
 * lower-casing in start.
 */
class ScriptedDevice extends DeviceInfoAdapter {
  constructor(
    public name: string,
    public id = 'device-7',
  ) {
    super();
  }

  async platform(): Promise<string> {
    return this.name;
  }

  async uniqueId(): Promise<string> {
    return this.id;
  }
}

/**
 * Has no businessAppDevice, so one found in a saved body was set by the service. Tests flush a
 * structuredClone because userArrived writes the registration onto the object it receives, which
 * would otherwise carry over into later tests.
 */
const USER: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  types: ['employee'],
  email: 'asha@example.com',
  organization: 'org-bm-1',
};

/**
 * A timer fires after the promise callbacks already queued. The save needs this: userArrived
 * awaits the device id between the GET's answer and the PUT, so looking for the PUT straight after
 * the flush would be too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PushService', () => {
  let testing: AppTesting;
  let device: ScriptedDevice;
  let push: BrowserPush;
  let alerts: OverlayRecorder;
  let httpMock: HttpTestingController;
  let service: PushService;
  let loaded: User[];

  const userUrl = `${LOCAL_SERVERS.bm}/api/user/u1`;
  // Read through the store's queue, so that every write started before has landed.
  const stored = (key: string) => TestBed.inject(StorageService).getDatafromAppStorage(key);

  // `platform` is what the scripted device reports; the 'bm' below stays the same for all tests.
  // Without user_id, getUserDetails would return before sending a request.
  function setUp(platform: string) {
    localStorage.setItem('user_id', 'u1');
    device = new ScriptedDevice(platform);
    push = new BrowserPush();
    alerts = new OverlayRecorder();
    testing = provideAppTesting({ platform: 'bm', record: ['navigation'] });
    // The doubles stand after the shared providers because Angular lets the last provider of a
    // token win.
    TestBed.configureTestingModule({
      providers: [
        ...testing.providers,
        { provide: DeviceInfoAdapter, useValue: device },
        { provide: PushAdapter, useValue: push },
        { provide: AlertController, useValue: alerts },
      ],
    });
    httpMock = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PushService);
    loaded = [];
  }

  // Builds a new object on each call, and the service compares homes by identity. A test that
  // stops a home must therefore keep the very object it started.
  function home(workspace = BUILDING_PUSH, notified?: () => void): PushHome {
    const userService =
      workspace === BUILDING_PUSH ? TestBed.inject(BuildingUserService) : TestBed.inject(RentalsUserService);
    return { workspace, userService, userLoaded: (user) => loaded.push(user), notified };
  }

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected fetch or save can't slip by.
    // localStorage outlives the test bed, hence the keys removed by hand below.
    httpMock.verify();
    for (const key of ['user_id', 'firstName', 'lastName', 'organization', 'email']) {
      localStorage.removeItem(key);
    }
  });

  // %j prints the value as JSON, which keeps the empty platform visible in the test's name.
  describe.each(['web', '', 'windows'])('a device reporting %j', (platform) => {
    it('fetches the user at once, stores the values and saves nothing', async () => {
      setUp(platform);
      await service.start(home());
      expect(push.calls).toEqual([]);
      httpMock.expectOne({ method: 'GET', url: userUrl }).flush(structuredClone(USER));
      await settle();
      expect(loaded.map((user) => user.firstName)).toEqual(['Asha']);
      expect(localStorage.getItem('firstName')).toBe('Asha');
      expect(await stored('email')).toBe('asha@example.com');
      // The loaded record does carry a businessAppDevice, with an empty pushToken;
      // pushNotifications stops because no registration id was given.
      httpMock.expectNone({ method: 'PUT' });
    });
  });

  it('android: each registration id fetches the user, then saves it whole with this device', async () => {
    setUp('Android');
    await service.start(home());
    expect(push.calls).toEqual(['listen android', 'register android']);
    // On a registering platform the fetch waits for an id, so start alone sends no request.
    httpMock.expectNone(userUrl);

    push.give('reg-1');
    httpMock.expectOne({ method: 'GET', url: userUrl }).flush(structuredClone(USER));
    await settle();
    const save = httpMock.expectOne({ method: 'PUT', url: userUrl });
    // Compares the whole body: the PUT must return the fetched fields along with the device, not
    // the device alone.
    expect(save.request.body).toEqual({
      ...USER,
      businessAppDevice: {
        id: '',
        pushToken: 'reg-1',
        fcmToken: true,
        deviceId: 'device-7',
        platform: 'android',
        newApp: true,
      },
    });
    save.flush({});

    // A later id goes through the same handler and fetches the record afresh instead of reusing
    // userDetails; the token is read when the record arrives, hence 'reg-2'.
    push.give('reg-2');
    httpMock.expectOne({ method: 'GET', url: userUrl }).flush(structuredClone(USER));
    await settle();
    const second = httpMock.expectOne({ method: 'PUT', url: userUrl });
    expect((second.request.body as User).businessAppDevice?.pushToken).toBe('reg-2');
    second.flush({});
  });

  it('ios: the service user id becomes the push token, fcmToken still true', async () => {
    setUp('iOS');
    await service.start(home());
    expect(push.calls).toEqual(['listen ios', 'register ios']);
    push.give('os-user-1');
    httpMock.expectOne(userUrl).flush(structuredClone(USER));
    await settle();
    const save = httpMock.expectOne({ method: 'PUT', url: userUrl });
    // toMatchObject checks just the named fields; the full body is compared in the android test.
    expect(save.request.body).toMatchObject({
      businessAppDevice: { pushToken: 'os-user-1', fcmToken: true, platform: 'ios' },
    });
    save.flush({});
  });

  it('a failed user fetch stores and saves nothing', async () => {
    setUp('android');
    // E-mail is the telling key here: a failure handled like an empty record would remove it.
    localStorage.setItem('email', 'old@example.com');
    await service.start(home());
    push.give('reg-1');
    httpMock.expectOne(userUrl).flush({ error: 'down' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(loaded).toEqual([]);
    expect(localStorage.getItem('email')).toBe('old@example.com');
    httpMock.expectNone({ method: 'PUT' });
  });

  it('a record without names keeps the stored ones; without organisation or e-mail removes them', async () => {
    setUp('web');
    for (const [key, value] of Object.entries({
      firstName: 'Old',
      lastName: 'Name',
      organization: 'org-old',
      email: 'old@example.com',
    })) {
      // Both stores are seeded because storeUserValues writes to and removes from both.
      localStorage.setItem(key, value);
      await testing.stores.storage.set(key, value);
    }
    await service.start(home());
    // Covers both ways a name can be missing: firstName is empty and lastName is absent, and
    // neither is written. The absent organization and email take the removal branch instead.
    httpMock.expectOne(userUrl).flush({ _id: 'u1', firstName: '', types: [] });
    await settle();
    expect(
      ['firstName', 'lastName', 'organization', 'email'].map((key) => localStorage.getItem(key)),
    ).toEqual(['Old', 'Name', null, null]);
    expect(await stored('firstName')).toBe('Old');
    // Looks at the raw keys without waiting for the queue, so it relies on the stored() read just
    // before it.
    expect([...testing.stores.storage.data.keys()].sort()).toEqual(['firstName', 'lastName']);
  });

  it('a user record that arrives after its home is gone is neither stored nor saved', async () => {
    setUp('android');
    const gone = home();
    await service.start(gone);
    push.give('reg-1');
    // Stopping doesn't cancel the fetch already under way. Its answer still reaches userArrived,
    // which drops it because the current home is no longer the one that asked.
    service.stop(gone);
    httpMock.expectOne(userUrl).flush(structuredClone(USER));
    await settle();
    expect(loaded).toEqual([]);
    expect(localStorage.getItem('firstName')).toBeNull();
    httpMock.expectNone({ method: 'PUT' });
  });

  describe('notifications', () => {
    const notice = {
      additionalData: { type: 'discussion', id: 'n1' },
      message: { title: 'New notice', message: 'Water cut' },
    };

    it('show one alert with a full-width button and open the screen forward', async () => {
      setUp('android');
      const notified = vi.fn();
      await service.start(home(BUILDING_PUSH, notified));
      push.deliver(notice);
      await settle();
      // The callback fires because the channel is android; notificationArrived skips it for ios.
      expect(notified).toHaveBeenCalledTimes(1);
      // The service passes no componentProps; the empty object comes from the recorder.
      expect(alerts.opened.map((alert) => alert.options)).toEqual([
        {
          header: 'New notice Water cut',
          cssClass: 'notifivation-alert',
          buttons: [{ text: 'OK', cssClass: 'full-width' }],
          componentProps: {},
        },
      ]);
      expect(alerts.opened[0].presented).toBe(true);
      // Navigation doesn't wait for the alert's button: handlePushNotification starts both, one
      // after the other.
      expect(testing.navigation.calls).toEqual([
        {
          kind: 'forward',
          url: '/building-management-notice-details',
          extras: { queryParams: { did: 'n1' } },
        },
      ]);
    });

    it('without additional data, or of a kind no row names, show nothing', async () => {
      setUp('android');
      await service.start(home());
      // The first notification stops at the missing data, before the rows are searched. The second
      // has a row in the rentals table but none in the building table this home uses.
      push.deliver({ message: { title: 'Hello', message: '' } });
      push.deliver({ additionalData: { type: 'comment', id: 'c1' }, message: { title: 'x', message: '' } });
      await settle();
      expect(alerts.opened).toEqual([]);
      expect(testing.navigation.calls).toEqual([]);
    });

    it('after a logout and a new home, one notification gives one alert, routed by the new home', async () => {
      setUp('android');
      const first = home();
      await service.start(first);
      service.stop(first);
      // Signed out: nothing routes a notification to a screen behind the sign-in.
      push.deliver(notice);
      await settle();
      expect(alerts.opened).toEqual([]);
      await service.start(home(RENTALS_PUSH));
      push.deliver(notice);
      await settle();
      // One listen and two registers: the channel outlives stop, so the second start skips
      // subscribing. A second subscription could turn one notification into two alerts.
      expect(push.calls).toEqual(['listen android', 'register android', 'register android']);
      // A single entry also shows that the notification delivered while signed out was dropped,
      // not held back for the next home.
      expect(alerts.opened.map((alert) => alert.options['buttons'])).toEqual([
        [{ text: 'Ok', cssClass: 'full-width' }],
      ]);
      expect(testing.navigation.calls.map((call) => call.url)).toEqual(['/rentals-notice-details']);
    });

    it('the header is plain text handed to the alert as typed', async () => {
      setUp('android');
      await service.start(home());
      // A ticket's header is the title alone, so the empty message adds no trailing space to the
      // expected text.
      push.deliver({
        additionalData: { type: 'ticket' },
        message: { title: '<img src=x onerror=alert(1)>', message: '' },
      });
      await settle();
      expect(alerts.opened[0].options['header']).toBe('<img src=x onerror=alert(1)>');
      expect(alerts.opened[0].options['message']).toBeUndefined();
    });
  });
});
