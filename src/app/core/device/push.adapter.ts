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
  /** A registration id: the plug-in's token on Android, the hosted service's user id on iOS. */
  registration(id: string): void;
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

/** The parts of the hosted service's SDK (its Cordova plug-in, on the window) that the app uses. */
interface HostedNotification {
  payload?: { title?: string; body?: string; additionalData?: unknown };
}

interface HostedInit {
  handleNotificationOpened(handler: (opened: { notification?: HostedNotification }) => void): HostedInit;
  handleNotificationReceived(handler: (received: HostedNotification) => void): HostedInit;
  inFocusDisplaying(display: number): HostedInit;
  endInit(): void;
}

interface HostedSdk {
  startInit(appId: string): HostedInit;
  getIds(handler: (ids: { userId?: string }) => void): void;
  OSInFocusDisplayOption?: { Notification?: number };
}

/** The SDK's value for showing a notification that arrives in the foreground as a system one. */
const IN_FOCUS_NOTIFICATION = 2;

class NativePush extends PushAdapter {
  private listeners?: PushListeners;

  async listen(channel: PushChannel, listeners: PushListeners, appId: string): Promise<void> {
    this.listeners = listeners;
    if (channel === 'ios') {
      const sdk = this.hostedSdk();
      const deliver = (notification?: HostedNotification) =>
        listeners.notification({
          additionalData: additionalData(notification?.payload?.additionalData),
          message: { title: notification?.payload?.title ?? '', message: notification?.payload?.body ?? '' },
        });
      sdk
        ?.startInit(appId)
        .handleNotificationOpened((opened) => deliver(opened.notification))
        .handleNotificationReceived((received) => deliver(received))
        .inFocusDisplaying(sdk.OSInFocusDisplayOption?.Notification ?? IN_FOCUS_NOTIFICATION)
        .endInit();
      return;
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
      this.hostedSdk()?.getIds((ids) => {
        if (ids.userId) {
          this.listeners?.registration(ids.userId);
        }
      });
      return;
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

  private hostedSdk(): HostedSdk | undefined {
    const sdk = (window as Window & { plugins?: { OneSignal?: HostedSdk } }).plugins?.OneSignal;
    if (!sdk) {
      logger.error('The push service SDK is not installed');
    }
    return sdk;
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
