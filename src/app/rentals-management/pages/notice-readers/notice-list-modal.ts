import { Directive, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { RentalsNoticeService } from '@core/http/rentals-notice.service';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';

/** Neither list shows the server's text: it is not worded for the user. */
const LIST_FAILED = 'Something went wrong please try again';

/** What the two small lists of a notice share: one fetch when they open, and their close icon. */
@Directive()
export abstract class NoticeListModal<T> implements OnInit {
  protected readonly noticeService = inject(RentalsNoticeService);
  protected readonly modalController = inject(ModalController);
  protected readonly alertService = inject(AlertService);
  private readonly loadingOverlay = inject(LoadingOverlay);

  /** The notice's `_id`. */
  @Input({ required: true }) id!: string;

  protected abstract readonly loadingId: string;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.getNoticeDetails();
  }

  /** The request of the list, and how its answer is kept. */
  protected abstract request(): Observable<T>;
  protected abstract keep(answer: T): void;

  async getNoticeDetails(): Promise<void> {
    const loading = this.presentLoading();
    try {
      this.keep(await firstValueFrom(this.request()));
    } catch (failure) {
      await loading.hide();
      if (!isSessionEnded(failure)) {
        logger.error('A notice list failed to load', failure);
        await this.alertService.presentAlert('', LIST_FAILED);
      }
      return;
    }
    await loading.hide();
  }

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: this.loadingId, spinner: 'lines' });
  }

  async closeButtonClick(): Promise<void> {
    await this.modalController.dismiss();
  }
}
