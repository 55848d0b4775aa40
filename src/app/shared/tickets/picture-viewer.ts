import { ModalController } from '@ionic/angular';

import { PictureComponent } from '../../picture/picture.component';

/** Shows one of a ticket's pictures full screen; nothing is read back when it closes. */
export async function openPictureViewer(modalController: ModalController, address: string): Promise<void> {
  const modal = await modalController.create({
    component: PictureComponent,
    componentProps: { image: address },
  });
  await modal.present();
}
