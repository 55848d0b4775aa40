/*
 * Adapts the shared NoticeDetailsScreen to building management: this class supplies the notice
 * service, the error field, the two ways of raising the loading overlay and the age text, and
 * inherits the rest.
 */
import { Component, inject } from '@angular/core';

import { BuildingNoticeService } from '@core/http/building-notice.service';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { BuildingAgoPipe } from '@core/translation/building-ago.pipe';
import { NoticeDetailsScreen } from '@shared/notices/notice-details-screen';

/** One notice with its comments: like, comment and delete one's own comments. */
@Component({
  selector: 'app-notice-details',
  templateUrl: 'notice-details.page.html',
  styleUrl: '../../../shared/notices/notice-details.scss',
  standalone: false,
})
export class BuildingNoticeDetailsPage extends NoticeDetailsScreen {
  protected readonly noticeService = inject(BuildingNoticeService);
  protected readonly errorField = 'error';
  protected override readonly mayHaveBeenSaved = 'notice-details.may-have-been-saved';
  protected readonly initialsLimit = undefined;
  private readonly ago = new BuildingAgoPipe();

  /**
   * Resolves to the handle, so a caller has to await it before it can hide the overlay;
   * showLoadOverlay returns its handle at once.
   */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }

  protected showLoadOverlay(): LoadingHandle {
    return this.loadingOverlay.show();
  }

  protected timeAgo(value: string | undefined): string {
    return this.ago.transform(value);
  }
}
