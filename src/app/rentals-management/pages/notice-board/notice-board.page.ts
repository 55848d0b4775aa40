import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { TranslationService } from '@core/translation/translation.service';
import { RentalsCreateNoticePage } from '../create-notice/create-notice.page';

@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  standalone: false,
})
export class RentalsNoticeBoardPage {
  private readonly modalController = inject(ModalController);
  private readonly translationService = inject(TranslationService);

  protected readonly title = 'Notice Board';

  constructor() {
    addIcons({ add });
  }

  /**
   * Opens the create-notice modal; resolves with whether a notice was created (the modal closes
   * with exactly true then), which is when the board reloads.
   */
  async openCreateNoticeModal(): Promise<boolean> {
    const modal = await this.modalController.create({
      component: RentalsCreateNoticePage,
      // To assistive technology the modal is a dialog, and a dialog needs a name.
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Create Notice') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === true;
  }
}
