import { Injectable, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * Closes a picker. Pickers are built as modals that hand their result to the screen that opened
 * them; a picker reached through its own path has no opener, so it goes back instead.
 */
@Injectable({ providedIn: 'root' })
export class PickerModal {
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);

  constructor() {
    // Every picker's header has a close button; the app registers only the icons it shows.
    addIcons({ close });
  }

  /** Dismisses the open picker with `data` and `role`, or leaves the picker's path. */
  async close(data?: unknown, role?: string): Promise<void> {
    if (await this.modalController.getTop()) {
      await this.modalController.dismiss(data, role);
    } else {
      this.navController.back();
    }
  }
}
