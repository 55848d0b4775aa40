import { HttpErrorResponse } from '@angular/common/http';
import { Component, Type, inject } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';

import { ModuleAccess } from '@core/config/org-file.model';
import { listOf, numberOf, readAnswer } from '@core/http/answer-shape';
import { RentalsNoticeService } from '@core/http/rentals-notice.service';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { NoticeBoardScreen } from '@shared/notices/notice-board-screen';
import { parseStoredModuleAccess } from '@core/config/module-access';
import { RentalsCreateNoticePage } from '../create-notice/create-notice.page';
import { RentalsNoticeCreatePage } from '../notice-create/notice-create.page';

const LIKE_FAILED = 'something went wrong please try again later';
const LOADING_ID = 'noticeBoardLoading';

/** The organisation's active notices, newest first, five to a page. */
@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  styleUrl: '../../../shared/notices/notice-board.scss',
  standalone: false,
})
export class RentalsNoticeBoardPage extends NoticeBoardScreen {
  protected readonly noticeService = inject(RentalsNoticeService);
  protected readonly home = 'rentals-home';
  protected readonly detailsPath = 'rentals-notice-details';
  protected readonly errorField = 'message';
  protected readonly scrollOnEntry = false;
  protected get createNoticeModal(): Type<unknown> {
    return RentalsCreateNoticePage;
  }

  protected override get noticeCreateScreen(): Type<unknown> {
    return RentalsNoticeCreatePage;
  }

  override disableInfiniteScroll = true;
  filterData = { page: 1, limit: 5 };
  /** Allows creating until the first fetch has read the stored table; null when none is readable. */
  moduleAccess: ModuleAccess | null = {
    noticeBoard: { access: true, read: true, create: true, update: true, delete: true },
  };

  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  async getNoices(event?: InfiniteScrollCustomEvent): Promise<void> {
    const loading = event ? undefined : this.presentLoading();
    // Read before every fetch, so that a changed table shows at the next page.
    const stored = await this.alertService.getDataFromLoaclStorage<unknown>('moduleAccess').catch(() => null);
    this.moduleAccess = parseStoredModuleAccess(stored);
    const request = this.noticeService.getNotices(this.filterData).pipe(
      readAnswer((answer) => ({
        rows: listOf(answer.rows, 'rows'),
        count: numberOf(answer.count, 'count'),
      })),
    );
    await this.fetchPage(
      request,
      ({ rows, count }) => {
        if (count > 0) {
          this.notices = [...this.notices, ...rows];
        }
        this.filterData.page += 1;
        this.disableInfiniteScroll = this.filterData.page > Math.ceil(count / this.filterData.limit);
      },
      event,
      loading && { id: LOADING_ID, hide: () => this.loadingOverlay.hide(LOADING_ID) },
    );
  }

  /** Opens the list of the notice's readers. */
  async presentSeenUserModal(id: string): Promise<void> {
    const { SeenNoticeUsersComponent } = await import('../notice-readers/notice-lists.module');
    const modal = await this.modalController.create({
      component: SeenNoticeUsersComponent,
      componentProps: { id },
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Seen by users') },
    });
    await modal.present();
  }

  /** Opens the list of the projects the notice went to; no control calls it. */
  async presentNoticeListModal(id: string): Promise<void> {
    const { SelectedProjectListComponent } = await import('../notice-readers/notice-lists.module');
    const modal = await this.modalController.create({
      component: SelectedProjectListComponent,
      componentProps: { id },
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Projects') },
    });
    await modal.present();
  }

  /** Whether the stored table lets the user create notices; anything but an exact true hides it. */
  protected get canCreate(): boolean {
    const table = this.moduleAccess;
    const module = table && Object.hasOwn(table, 'noticeBoard') ? table['noticeBoard'] : undefined;
    return typeof module === 'object' && module !== null && module.create === true;
  }

  protected resetCursor(): void {
    this.filterData = { page: 1, limit: 5 };
  }

  protected likeFailureText(failure: unknown): string {
    const text = failure instanceof HttpErrorResponse || failure instanceof Error ? failure.message : '';
    return text || LIKE_FAILED;
  }

  /** Under Arabic the back button takes the toolbar's end slot, drawn at the left right to left. */
  protected backSlot(): 'start' | 'end' {
    return this.translationService.getCurrentLanguage() === 'ar' ? 'end' : 'start';
  }

  protected createNoticeTitle(): string {
    return this.translationService.getTranslatedData('Create Notice');
  }
}
