import { inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { PushHome, PushService } from '@core/push/push.service';

/**
 * A home's part in the device's push registration: it starts once the platform is ready and
 * stops when the home goes, so that notifications route to the home on screen only. Created in
 * the home's injection context (a field initialiser).
 */
export class HomePush {
  private readonly pushService = inject(PushService);
  private readonly platform = inject(Platform);

  constructor(private readonly home: PushHome) {}

  /** The device's push registration id, once the push facility has given one. */
  get registrationId(): string | undefined {
    return this.pushService.registrationId;
  }

  /** Starts the registration once the platform is ready and `before` (if given) has settled. */
  start(before?: () => Promise<void>): void {
    void this.platform.ready().then(async () => {
      await before?.();
      await this.pushService.start(this.home);
    });
  }

  stop(): void {
    this.pushService.stop(this.home);
  }

  getUserDetails(): void {
    this.pushService.getUserDetails();
  }

  pushNotifications(): void {
    this.pushService.pushNotifications(this.home.userService);
  }
}
