import { Injectable, inject } from '@angular/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';

import { ORG_FILE } from '../config/build-config.token';
import { logger } from '../logger';
import { PushAdditionalData, PushNotification } from '../push/push.model';
import { isLocalBuild } from './local-build';
import { isNativePlatform } from './native-platform';

/** The two delivery channels: the generic plug-in on Android, the hosted service's SDK on iOS. */
export type PushChannel = 'android' | 'ios';

export interface PushListeners {
  /**
   * A registration id: the plug-in's token on Android, the hosted service's user id on iOS; null
   * when the iOS service answered without an id yet (the user record is still fetched, nothing
   * is saved until an id comes).
   */
  registration(id: string | null): void;
  /** A notification that arrived while the app runs, or one that the user tapped. */
  notification(notification: PushNotification): void;
}

/**
 * The phone's push facility. `listen` subscribes once for the app's run; `register` asks for the
 * registration id again, which then arrives through the listeners.
 */
@Injectable({ providedIn: 'root', useFactory: createPushAdapter })
export abstract class PushAdapter {
  abstract listen(channel: PushChannel, listeners: PushListeners, appId: string): Promise<void>;
  abstract register(channel: PushChannel): Promise<void>;
}

export function createPushAdapter(): PushAdapter {
  if (isNativePlatform()) {
    return new NativePush();
  }
  return new BrowserPush(isLocalBuild(inject(ORG_FILE)) ? (window as PushWindow) : undefined);
}

function additionalData(data: unknown): PushAdditionalData | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as PushAdditionalData)
    : null;
}

/** A notification as the hosted service's SDK hands it over, opened or arriving alike. */
export interface HostedNotification {
  title?: string;
  body?: string;
  additionalData?: unknown;
  /** Shows it as a system notification. */
  display(): void;
}

/** A notification arriving while the app is in the foreground, held until the app decides. */
export interface HostedForegroundEvent {
  preventDefault(discard?: boolean): void;
  getNotification(): HostedNotification;
}

/**
 * The parts of the hosted service's SDK (`onesignal-cordova-plugin`) that the app uses. The
 * package's own export is checked against it where it is loaded, so a fake for tests and the real
 * SDK answer to the same shape.
 */
export interface HostedSdk {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification: HostedNotification }) => void): void;
    addEventListener(event: 'foregroundWillDisplay', listener: (event: HostedForegroundEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(
        event: 'change',
        listener: (change: { current: { id?: string | null } }) => void,
      ): void;
    };
  };
}

export type HostedSdkLoader = () => Promise<HostedSdk>;

type HostedSdkModule = typeof import('onesignal-cordova-plugin');

/**
 * The SDK object from its package. The package is CommonJS: the build (like Node) hands over its
 * whole exports as the default, with the SDK under `default` inside; other bundlers give the SDK.
 */
export function hostedSdkOf(module: HostedSdkModule): HostedSdk {
  const exported = module.default as HostedSdkModule['default'] | Pick<HostedSdkModule, 'default'>;
  return 'initialize' in exported ? exported : exported.default;
}

/**
 * Fetches the SDK's code on first use: only a phone on the iOS road asks for it, so the browser
 * and Android builds load a chunk they never run.
 */
export const loadHostedSdk: HostedSdkLoader = async () =>
  hostedSdkOf(await import('onesignal-cordova-plugin'));

/**
 * The iOS road, through the hosted service's SDK. Every failure ends the road quietly with a log
 * line: a refused permission, an SDK that throws, or no id for this device.
 */
class HostedPush {
  private sdk?: HostedSdk;
  private listeners?: PushListeners;
  /** The last id handed to the listeners; a later subscription change gives only a new one. */
  private lastId?: string;
  private asked = false;

  constructor(private readonly loadSdk: HostedSdkLoader) {}

  async listen(listeners: PushListeners, appId: string): Promise<void> {
    this.listeners = listeners;
    const deliver = (notification: HostedNotification) =>
      listeners.notification({
        additionalData: additionalData(notification.additionalData),
        message: { title: notification.title ?? '', message: notification.body ?? '' },
      });
    try {
      const sdk = await this.loadSdk();
      // 1. Start the service with the build's app id.
      sdk.initialize(appId);
      // 2. A notification the user tapped opens its screen.
      sdk.Notifications.addEventListener('click', (event) => deliver(event.notification));
      // 3. A notification that arrives while the app runs opens its screen as well.
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        const notification = event.getNotification();
        // 4. It still shows as a system notification: hold the SDK's own handling and display it.
        event.preventDefault();
        notification.display();
        deliver(notification);
      });
      // 5. Finish the set-up: ask the user once whether notifications may be shown.
      if (!(await sdk.Notifications.requestPermission(false))) {
        logger.log('Notifications are not allowed on this device: push registration skipped');
        return;
      }
      // On a first start the service may create this device's id only after the app has asked.
      sdk.User.pushSubscription.addEventListener('change', ({ current }) => {
        if (this.asked && current.id && current.id !== this.lastId) {
          this.give(current.id);
        }
      });
      this.sdk = sdk;
    } catch (error) {
      logger.error('The push service SDK failed to start', error);
    }
  }

  async register(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) {
      return;
    }
    this.asked = true;
    try {
      // 6. Ask for the service's id for this device (its push subscription, not the push token).
      const id = await sdk.User.pushSubscription.getIdAsync();
      if (id) {
        this.give(id);
      } else {
        logger.log('The push service has no id for this device yet');
        this.listeners?.registration(null);
      }
    } catch (error) {
      logger.error('The push service SDK gave no id', error);
    }
  }

  private give(id: string): void {
    this.lastId = id;
    this.listeners?.registration(id);
  }
}

/** The phone's push: the generic plug-in on Android, the hosted service's SDK on iOS. */
export class NativePush extends PushAdapter {
  private readonly hosted: HostedPush;

  constructor(loadSdk: HostedSdkLoader = loadHostedSdk) {
    super();
    this.hosted = new HostedPush(loadSdk);
  }

  async listen(channel: PushChannel, listeners: PushListeners, appId: string): Promise<void> {
    if (channel === 'ios') {
      return this.hosted.listen(listeners, appId);
    }
    const deliver = (notification: PushNotificationSchema) =>
      listeners.notification({
        additionalData: additionalData(notification.data),
        message: { title: notification.title ?? '', message: notification.body ?? '' },
      });
    await PushNotifications.addListener('registration', (token) => listeners.registration(token.value));
    await PushNotifications.addListener('pushNotificationReceived', deliver);
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      deliver(action.notification),
    );
  }

  async register(channel: PushChannel): Promise<void> {
    if (channel === 'ios') {
      return this.hosted.register();
    }
    try {
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') {
        await PushNotifications.register();
      }
    } catch (error) {
      logger.error('Push registration failed', error);
    }
  }
}

/** What tests of a local build drive the browser stand-in with, through `window.__push`. */
export interface PushHandle {
  /** The id the facility gives: delivered now when the app has asked, and again at each later ask. */
  register(id: string): void;
  /** A notification arriving while the app runs. */
  receive(notification: PushNotification): void;
  /** A notification the user tapped. */
  tap(notification: PushNotification): void;
  /** What the app asked of the facility, in order: "listen android", "register ios" ... */
  readonly calls: string[];
}

export type PushWindow = Window & { __push?: PushHandle };

/**
 * A browser has no push facility: nothing arrives unless a test of a local build delivers it
 * through `window.__push`. Like a phone, it keeps the last id it gave and gives it again at every
 * later registration; notifications that come before anyone listens wait for the listeners.
 */
export class BrowserPush extends PushAdapter {
  readonly calls: string[] = [];
  private listeners?: PushListeners;
  private asked = false;
  private id?: string;
  private readonly waiting: PushNotification[] = [];

  constructor(view?: PushWindow) {
    super();
    if (view) {
      view.__push = {
        register: (id) => this.give(id),
        receive: (notification) => this.deliver(notification),
        tap: (notification) => this.deliver(notification),
        calls: this.calls,
      };
    }
  }

  async listen(channel: PushChannel, listeners: PushListeners): Promise<void> {
    this.calls.push(`listen ${channel}`);
    this.listeners = listeners;
    for (const notification of this.waiting.splice(0)) {
      listeners.notification(notification);
    }
  }

  async register(channel: PushChannel): Promise<void> {
    this.calls.push(`register ${channel}`);
    this.asked = true;
    if (this.id !== undefined) {
      this.listeners?.registration(this.id);
    }
  }

  /** The facility hands out `id`, as a test's `window.__push.register` does. */
  give(id: string): void {
    this.id = id;
    if (this.asked) {
      this.listeners?.registration(id);
    }
  }

  deliver(notification: PushNotification): void {
    if (this.listeners) {
      this.listeners.notification(notification);
    } else {
      this.waiting.push(notification);
    }
  }
}
