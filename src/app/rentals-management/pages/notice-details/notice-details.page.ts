import { Component, inject } from '@angular/core';

import { RentalsNoticeService } from '@core/http/rentals-notice.service';
import { logger } from '@core/logger';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { RentalsAgoPipe } from '@core/translation/rentals-ago.pipe';
import { Discussion } from '@core/http/notice.model';
import { NoticeDetailsScreen } from '@shared/notices/notice-details-screen';
import { PictureComponent } from '../../../picture/picture.component';

const LOADING_ID = 'noticeDetailsLoading';

/** One notice with its comments, its readers and its target projects. */
@Component({
  selector: 'app-notice-details',
  templateUrl: 'notice-details.page.html',
  styleUrl: '../../../shared/notices/notice-details.scss',
  standalone: false,
})
export class RentalsNoticeDetailsPage extends NoticeDetailsScreen {
  protected readonly noticeService = inject(RentalsNoticeService);
  protected readonly errorField = 'message';
  protected readonly initialsLimit = 2;
  private readonly ago = new RentalsAgoPipe();

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  /** Opens the picture viewer with the server's address as it is. */
  async openImage(image: string): Promise<void> {
    await this.openModal(PictureComponent, { image }, 'Picture');
  }

  /** Opens the list of the notice's readers. */
  async presentSeenUserModal(id: string): Promise<void> {
    if (!this.loaded) {
      return;
    }
    const { SeenNoticeUsersComponent } = await import('../notice-readers/notice-lists.module');
    await this.openModal(SeenNoticeUsersComponent, { id }, 'Seen by users');
  }

  /** Opens the list of the projects the notice went to. */
  async presentNoticeListModal(id: string): Promise<void> {
    if (!this.loaded) {
      return;
    }
    const { SelectedProjectListComponent } = await import('../notice-readers/notice-lists.module');
    await this.openModal(SelectedProjectListComponent, { id }, 'Projects');
  }

  protected showLoadOverlay(): LoadingHandle {
    return this.presentLoading();
  }

  protected timeAgo(value: string | undefined): string {
    return this.ago.transform(value);
  }

  protected override emptyNotice(): Discussion {
    return { ...super.emptyNotice(), selectedProjects: [] };
  }

  protected get arabic(): boolean {
    return this.transService.getCurrentLanguage() === 'ar';
  }

  /** Under Arabic the back button takes the toolbar's end slot, drawn at the left right to left. */
  protected backSlot(): 'start' | 'end' {
    return this.arabic ? 'end' : 'start';
  }

  /** Nothing waits for or reads what the modal closes with: closing it reloads nothing. */
  private async openModal(
    component: Parameters<typeof this.modalController.create>[0]['component'],
    componentProps: Record<string, string>,
    name: string,
  ): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component,
        componentProps,
        // To assistive technology the modal is a dialog, and a dialog needs a name.
        htmlAttributes: { 'aria-label': this.transService.getTranslatedData(name) },
      });
      await modal.present();
    } catch (failure) {
      logger.error('Opening the list failed', failure);
    }
  }
}
