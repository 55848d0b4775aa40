import { Component, inject } from '@angular/core';

import { BuildingNoticeService } from '@core/http/building-notice.service';
import { NOTICE_CREATE_SETUP, NoticeCreateFormPage } from '@shared/notices/notice-create-form';
import { NoticeFormSetup } from '@shared/notices/notice-form';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';

const SETUP: NoticeFormSetup = {
  ...NOTICE_CREATE_SETUP,
  thumbnailOpensViewer: false,
  // Written out, not translated: the sheet reads the same in both languages.
  sheet: {
    header: 'Select image from ',
    camera: 'Camera',
    library: 'Library',
    cancel: 'Cancel',
    translated: false,
  },
  jsonErrorField: 'error',
  loading: { spinner: 'crescent', wait: true },
  boardPath: '/building-management-notice-board',
};

/** The second create-notice screen of building management, opened as a modal by the notice board. */
@Component({
  selector: 'app-notice-create',
  templateUrl: '../../../shared/notices/notice-form.html',
  styleUrls: ['../../../shared/notices/notice-form.scss'],
  // The twins share their template: the host attribute keeps their component ids apart.
  host: { 'data-workspace': 'building' },
  standalone: false,
})
export class BuildingNoticeCreatePage extends NoticeCreateFormPage {
  protected readonly noticeService = inject(BuildingNoticeService);
  protected get projectPicker() {
    return BuildingProjectSearchPage;
  }
  protected readonly setup = SETUP;
}
