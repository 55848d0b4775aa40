import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { parseStoredModuleAccess } from '@core/config/module-access';
import { ModuleAccess } from '@core/config/org-file.model';
import { AppReloadAdapter } from '@core/device/app-reload.adapter';
import { SplashScreenAdapter } from '@core/device/splash-screen.adapter';
import { WEB_STORAGE } from '@core/web-storage';

export const ROLE_CHANGED = 'Your access role has changed';

/** The table in force until the stored one has been read: tickets and notices fully granted. */
export function startModuleAccess(): ModuleAccess {
  const all = { access: true, read: true, create: true, update: true, delete: true };
  return { noticeBoard: { ...all }, tickets: { ...all }, other: {} };
}

/**
 * The permission table as the rentals home keeps it between sign-in refreshes: read back from the
 * key-value store, and a changed one stored in both stores before the app reloads with it.
 * Created in the home's injection context (a field initialiser).
 */
export class RoleChange {
  private readonly alertService = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly appReload = inject(AppReloadAdapter);
  private readonly localStorage = inject(WEB_STORAGE);

  /** The stored table; null when none is stored or it cannot be read. */
  async readStored(): Promise<ModuleAccess | null> {
    try {
      return parseStoredModuleAccess(
        await this.alertService.getDataFromLoaclStorage<unknown>('moduleAccess'),
      );
    } catch {
      return null;
    }
  }

  /** Stores `table` in both stores and reloads the app once the user has read why. */
  async apply(table: ModuleAccess): Promise<void> {
    const text = JSON.stringify(table);
    this.localStorage.setItem('moduleAccess', text);
    this.alertService.saveToLocalStorage('moduleAccess', text);
    const alert = await this.alertController.create({
      header: ROLE_CHANGED,
      subHeader: '',
      backdropDismiss: false,
      buttons: [
        {
          text: 'ok',
          handler: () => {
            void this.splashScreen.show();
            this.appReload.reload();
          },
        },
      ],
    });
    await alert.present();
  }
}
