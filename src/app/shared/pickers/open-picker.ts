import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * Opens a picker as a modal with its inputs, and resolves once it has closed: with its result,
 * or with nothing when it closed without a choice.
 */
export async function openPicker<R>(
  modalController: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
): Promise<R | undefined> {
  const modal = await modalController.create({ component, componentProps });
  await modal.present();
  const { data } = await modal.onDidDismiss<R>();
  return data ?? undefined;
}
