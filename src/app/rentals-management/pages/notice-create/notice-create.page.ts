import { Component, inject } from '@angular/core';

import { RentalsNoticeService } from '@core/http/rentals-notice.service';
import { NOTICE_CREATE_SETUP, NoticeCreateFormPage } from '@shared/notices/notice-create-form';
import { NoticeFormSetup } from '@shared/notices/notice-form';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';

const SETUP: NoticeFormSetup = {
  ...NOTICE_CREATE_SETUP,
  thumbnailOpensViewer: true,
  sheet: null,
  jsonErrorField: 'message',
  loading: { id: 'noticeCreateLoading', spinner: 'lines', wait: false },
  boardPath: '/rentals-notice-board',
};

/**
 * The second create-notice screen of rentals, opened as a modal by the notice board: one
 * project, and a picture from the camera that goes with the notice to the rentals server.
 */
@Component({
  selector: 'app-notice-create',
  templateUrl: '../../../shared/notices/notice-form.html',
  styleUrls: ['../../../shared/notices/notice-form.scss'],
  // The twins share their template: the host attribute keeps their component ids apart.
  host: { 'data-workspace': 'rentals' },
  standalone: false,
})
export class RentalsNoticeCreatePage extends NoticeCreateFormPage {
  protected readonly noticeService = inject(RentalsNoticeService);
  protected get projectPicker() {
    return TicketFilterProjectSearchPage;
  }
  protected readonly setup = SETUP;
}
