import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TranslationService } from '@core/translation/translation.service';

/**
 * One picture on a screen of its own: a ticket's or notice's stored picture, or a picture just
 * taken. The address is bound as it comes, so Angular's own check of picture addresses applies
 * to it; it is never marked as trusted.
 */
@Component({
  selector: 'app-picture',
  templateUrl: './picture.component.html',
  styleUrls: ['./picture.component.scss'],
  standalone: false,
})
export class PictureComponent {
  protected readonly translationService = inject(TranslationService);
  private readonly modalController = inject(ModalController);

  /** The document store's address of the picture, or a local file address the web view can load. */
  @Input() image = '';

  constructor() {
    addIcons({ close });
  }

  /** The close button stands at the toolbar's start under right-to-left, else at its end. */
  protected closeSlot(): 'start' | 'end' {
    return this.translationService.getCurrentDirection() === 'rtl' ? 'start' : 'end';
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
