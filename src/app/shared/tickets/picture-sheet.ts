/*
 * Shows an action sheet with translated labels and passes the chosen picture source to the
 * caller's callback. The promise settles once the sheet is on screen and does not wait for a
 * choice, so the choice arrives only through `take`. Cancel has no handler, so `take` is not
 * called for it.
 */
import { ActionSheetController } from '@ionic/angular';

import { TranslationService } from '@core/translation/translation.service';

export type PictureSource = 'camera' | 'library';

/** Asks where a ticket's picture comes from: the camera, the library, or nowhere (cancel). */
export async function presentPictureSheet(
  actionSheetController: ActionSheetController,
  translationService: TranslationService,
  take: (source: PictureSource) => void,
): Promise<void> {
  const sheet = await actionSheetController.create({
    header: translationService.getTranslatedData('Select image from'),
    buttons: [
      {
        text: translationService.getTranslatedData('Camera'),
        icon: 'camera',
        handler: () => take('camera'),
      },
      {
        text: translationService.getTranslatedData('Library'),
        icon: 'images',
        handler: () => take('library'),
      },
      { text: translationService.getTranslatedData('Cancel'), icon: 'close', role: 'cancel' },
    ],
  });
  await sheet.present();
}
