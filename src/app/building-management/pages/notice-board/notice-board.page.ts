/*
 * Fills in the building-management part of the shared notice board screen: its service, its paths
 * and the way its pages are read. A load sends the current cursor, checks the answer's shape, and
 * hands the request to the inherited fetchPage with a callback that appends the rows and moves the
 * cursor on. The cursor and the inherited notices must therefore be reset together.
 */
import { Component, inject } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/angular';

import { listOf, numberOf, readAnswer, recordOf } from '@core/http/answer-shape';
import { BuildingNoticeService } from '@core/http/building-notice.service';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { NoticeBoardScreen } from '@shared/notices/notice-board-screen';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { BuildingCreateNoticePage } from '../create-notice/create-notice.page';

/** The organisation's notices, five at a time, counted by `skip`. */
@Component({
  selector: 'app-notice-board',
  templateUrl: 'notice-board.page.html',
  styleUrl: '../../../shared/notices/notice-board.scss',
  standalone: false,
})
export class BuildingNoticeBoardPage extends NoticeBoardScreen {
  protected readonly noticeService = inject(BuildingNoticeService);
  protected readonly home = 'building-management-home';
  protected readonly detailsPath = 'building-management-notice-details';
  protected readonly errorField = 'error';
  protected readonly scrollOnEntry = true;
  protected readonly createNoticeModal = BuildingCreateNoticePage;

  filterData = { skip: 0 };

  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present({ spinner: 'lines' });
  }

  /**
   * An event means the infinite scroll asked for more, so no overlay is shown; a load without one
   * waits for the overlay before the request is built.
   */
  async getNoices(event?: InfiniteScrollCustomEvent): Promise<void> {
    const loading = event ? undefined : await this.presentLoading();
    const request = this.noticeService.getNotices(this.filterData).pipe(
      readAnswer((answer) => {
        // The answer is nested: its data is the page, which in turn holds the rows in data and the
        // cursor in query.
        const page = recordOf(answer.data, 'page');
        const query = recordOf(page.query, 'cursor');
        // For skip 5, current 10 and total 12, end is false and the next request starts at 10;
        // once current reaches 12, scrolling is switched off.
        return {
          rows: listOf(page.data, 'notices'),
          skip: numberOf(query.skip, 'skip'),
          end: numberOf(query.current, 'current') >= numberOf(query.total, 'total'),
        };
      }),
    );
    await this.fetchPage(
      request,
      ({ rows, skip, end }) => {
        this.notices = [...this.notices, ...rows];
        // The server's echo, not the value sent, is where the next page starts.
        this.filterData.skip = skip + 5;
        this.disableInfiniteScroll = end;
      },
      event,
      loading,
    );
  }

  /**
   * Only the cursor goes back here. Pages are appended, so notices left in the list would show
   * twice after reloading from 0.
   */
  protected resetCursor(): void {
    this.filterData = { skip: 0 };
  }

  protected likeFailureText(failure: unknown): string | undefined {
    return serverErrorText(failure, 'error');
  }
}
