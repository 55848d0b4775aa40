import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';

import { ORG_FILE } from '../config/build-config.token';
import { DeviceInfoAdapter } from '../device/device-info.adapter';
import { PushAdapter, PushChannel } from '../device/push.adapter';
import { UserRequests } from '../http/user-requests';
import { User } from '../http/user.model';
import { logger } from '../logger';
import { StorageService } from '../storage.service';
import { TranslationService } from '../translation/translation.service';
import { WEB_STORAGE } from '../web-storage';
import { PushWorkspace, routePush } from './push-routes';
import { PushAdditionalData, PushMessage, PushNotification } from './push.model';

/** What a workspace home hands to the push set-up when it is created. */
export interface PushHome {
  workspace: PushWorkspace;
  userService: UserRequests;
  /** Each user record as fetched, its device registration set. */
  userLoaded(user: User): void;
  /** A notification through the generic plug-in is about to be routed. */
  notified?(): void;
}

/** Stored from the user record only when non-empty; a missing one leaves the stored value. */
const KEPT_WHEN_EMPTY = ['firstName', 'lastName'] as const;
/** Stored from the user record always; a missing one removes the stored value. */
const ALWAYS_REPLACED = ['organization', 'email'] as const;

/**
 * The device's push registration and the routing of notifications, for the home of the
 * workspace in use. The facility's listeners are subscribed once for the app's run: a home created
 * after a logout and a new sign-in takes over the routing, so one notification still gives one
 * alert and one navigation.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly deviceInfo = inject(DeviceInfoAdapter);
  private readonly pushAdapter = inject(PushAdapter);
  private readonly orgFile = inject(ORG_FILE);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translationService = inject(TranslationService);
  private readonly storageService = inject(StorageService);
  private readonly localStorage = inject(WEB_STORAGE);
  private readonly zone = inject(NgZone);

  /** The latest id the push facility gave; unset until it gives one. */
  registrationId?: string;
  /** The user record last fetched, with the device registration set in it. */
  userDetails?: User;
  private home?: PushHome;
  private channel?: PushChannel;
  private platform = '';

  /**
   * Starts the push set-up of a newly created home. "android" and "ios" register the device
   * (the user record is fetched once the id is known); any other platform registers nothing and
   * fetches the user record at once.
   */
  async start(home: PushHome): Promise<void> {
    this.home = home;
    const platform = (await this.deviceInfo.platform()).toLowerCase();
    if (this.home !== home) {
      return;
    }
    if (platform !== 'android' && platform !== 'ios') {
      this.platform = '';
      this.getUserDetails();
      return;
    }
    this.platform = platform;
    try {
      if (!this.channel) {
        this.channel = platform;
        await this.pushAdapter.listen(
          platform,
          {
            registration: (id) => this.zone.run(() => this.registered(id)),
            notification: (notification) => this.zone.run(() => this.notificationArrived(notification)),
          },
          this.orgFile.oneSignalAppId,
        );
      }
      await this.pushAdapter.register(this.channel);
    } catch (error) {
      logger.error('The push set-up failed', error);
    }
  }

  /** The home is gone: notifications route nowhere until the next home starts. */
  stop(home: PushHome): void {
    if (this.home === home) {
      this.home = undefined;
    }
  }

  /**
   * Fetches the signed-in user's record, sets this device's registration in it, saves it when a
   * registration id is known and stores the names and contact values. Failures stay silent.
   */
  getUserDetails(): void {
    const home = this.home;
    const userId = this.localStorage.getItem('user_id');
    if (!home || !userId) {
      return;
    }
    const deviceId = this.deviceInfo.uniqueId();
    home.userService.getUserById(userId).subscribe({
      next: (user) => void this.userArrived(home, user, deviceId),
      error: () => undefined,
    });
  }

  /** Saves the fetched record whole when a registration id is known; the answer is not read. */
  pushNotifications(userService: UserRequests | undefined = this.home?.userService): void {
    if (!this.registrationId || !this.userDetails || !userService) {
      return;
    }
    userService.updateUser(this.userDetails).subscribe({ error: () => undefined });
  }

  /** Shows the notification's alert and opens the screen the workspace's table names. */
  handlePushNotification(data: PushAdditionalData | null | undefined, message: PushMessage): void {
    const home = this.home;
    if (!home) {
      return;
    }
    const destination = routePush(home.workspace.routes, data, message);
    if (!destination) {
      return;
    }
    void this.presentAlert(destination.header);
    void this.navController.navigateForward(
      destination.path,
      destination.queryParams ? { queryParams: destination.queryParams } : {},
    );
  }

  /** The notification alert: `text` as its plain-text header, one full-width button. */
  async presentAlert(text: string): Promise<void> {
    const workspace = this.home?.workspace;
    const button = workspace?.translateButton
      ? this.translationService.getTranslatedData(workspace.button)
      : (workspace?.button ?? 'OK');
    const alert = await this.alertController.create({
      header: text,
      cssClass: 'notifivation-alert',
      buttons: [{ text: button, cssClass: 'full-width' }],
    });
    await alert.present();
  }

  private registered(id: string | null): void {
    // An answer without an id keeps the last one: the record is fetched (the greeting, the stored
    // names) and saved only when an id is known.
    this.registrationId = id ?? this.registrationId;
    this.getUserDetails();
  }

  private notificationArrived(notification: PushNotification): void {
    if (this.channel === 'android') {
      this.home?.notified?.();
    }
    this.handlePushNotification(notification.additionalData, notification.message);
  }

  private async userArrived(home: PushHome, user: User, deviceId: Promise<string>): Promise<void> {
    // A home that is gone (after a logout) neither greets nor stores: the stores are being cleared.
    if (typeof user !== 'object' || user === null || this.home !== home) {
      return;
    }
    user.businessAppDevice = {
      id: '',
      pushToken: this.registrationId ?? '',
      fcmToken: true,
      deviceId: await deviceId,
      platform: this.platform,
      newApp: true,
    };
    this.userDetails = user;
    home.userLoaded(user);
    this.pushNotifications(home.userService);
    this.storeUserValues(user);
  }

  private storeUserValues(user: User): void {
    for (const key of KEPT_WHEN_EMPTY) {
      const value = user[key];
      if (typeof value === 'string' && value !== '') {
        this.write(key, value);
      }
    }
    for (const key of ALWAYS_REPLACED) {
      const value = user[key];
      if (typeof value === 'string') {
        this.write(key, value);
      } else {
        // "undefined" in the stores would read back as an organisation or address of that name.
        this.localStorage.removeItem(key);
        void this.storageService.removeItem(key).catch(() => undefined);
      }
    }
  }

  private write(key: string, value: string): void {
    this.localStorage.setItem(key, value);
    this.storageService.storeDataToAppStorage(key, value);
  }
}
