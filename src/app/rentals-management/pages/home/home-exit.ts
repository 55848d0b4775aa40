import { inject } from '@angular/core';
import { AlertController, MenuController, NavController } from '@ionic/angular';

import { AppExitAdapter } from '@core/device/app-exit.adapter';
import { TranslationService } from '@core/translation/translation.service';

/**
 * Leaving the home by the back button: an open side menu closes first, and the app asks before it
 * exits. Created in the home's injection context (a field initialiser).
 */
export class HomeExit {
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translationService = inject(TranslationService);
  private readonly appExit = inject(AppExitAdapter);

  async goBack(): Promise<void> {
    if (await this.menuController.isOpen()) {
      await this.menuController.close();
      return;
    }
    await this.navController.pop();
  }

  async presentExitAlert(): Promise<void> {
    const translate = (key: string) => this.translationService.getTranslatedData(key);
    const alert = await this.alertController.create({
      header: translate('Do you want to exit?'),
      buttons: [
        { text: translate('Yes'), handler: () => this.appExit.exit() },
        { text: translate('No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
