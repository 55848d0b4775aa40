import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { BuildingCreateNoticePage } from '../create-notice/create-notice.page';

@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  standalone: false,
})
export class BuildingNoticeBoardPage {
  private readonly modalController = inject(ModalController);

  protected readonly title = 'notice-board.title';

  constructor() {
    addIcons({ add });
  }

  /**
   * Opens the create-notice modal; resolves with whether a notice was created (the modal closes
   * with exactly true then), which is when the board reloads.
   */
  async openCreateNoticeModal(): Promise<boolean> {
    const modal = await this.modalController.create({ component: BuildingCreateNoticePage });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === true;
  }
}
