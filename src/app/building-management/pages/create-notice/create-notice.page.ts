import { Component, inject } from '@angular/core';

import { BuildingNoticeService } from '@core/http/building-notice.service';
import {
  NoticeDraft,
  NoticeFormPage,
  NoticeFormSetup,
  TRANSLATED_SHEET,
  newNoticeDraft,
} from '@shared/notices/notice-form';
import { openPicker } from '@shared/pickers/open-picker';
import { BelongsToSelection } from '@shared/pickers/picker-results';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';

const SETUP: NoticeFormSetup = {
  labels: {
    title: 'create-notice-modal.title',
    targetPlaceholder: 'create-notice-modal.select-project-title',
    topic: 'create-notice-modal.topic',
    message: 'create-notice-modal.message',
    selectFile: 'create-notice-modal.select-file',
    addPicture: 'create-notice-modal.add-picture',
    submit: 'create-notice-modal.submit',
  },
  leave: 'close',
  targetEditable: false,
  needsProject: true,
  hideAddWhilePicture: false,
  thumbnailOpensViewer: false,
  sheet: TRANSLATED_SHEET,
  pictureLimit: 'create-notice-modal.picture-limit',
  created: 'create-notice-modal.notice-created',
  multipartFailure: 'something went wrong please try again',
  mayHaveBeenSaved: 'create-notice-modal.may-have-been-saved',
  jsonErrorField: 'error',
  refusalCloses: true,
  loading: { spinner: 'crescent', wait: false },
  boardPath: '/building-management-notice-board',
};

/**
 * The create-notice modal of building management: one project, a topic, a message and at most
 * one picture, which goes in the same multipart request as the notice. Closes with true once the
 * notice exists, false from the close icon, and nothing after a refused permission.
 */
@Component({
  selector: 'app-create-notice',
  templateUrl: '../../../shared/notices/notice-form.html',
  styleUrls: ['../../../shared/notices/notice-form.scss'],
  // The twins share their template: the host attribute keeps their component ids apart.
  host: { 'data-workspace': 'building' },
  standalone: false,
})
export class BuildingCreateNoticePage extends NoticeFormPage {
  protected readonly noticeService = inject(BuildingNoticeService);
  protected readonly setup = SETUP;

  notice: NoticeDraft = newNoticeDraft(false);
  /** Set once the server has created the notice. */
  flag = false;

  /** Picks the one project; closing the picker without a choice keeps the earlier one. */
  async openProjectSearchModal(): Promise<void> {
    const picked = await openPicker<BelongsToSelection>(this.modalController, BuildingProjectSearchPage, {
      id: this.notice.discussionBelongsToRefId,
      name: this.notice.noticeBelongsToName,
    });
    if (picked) {
      this.notice.noticeBelongsToName = picked.ticketBelongsToName;
      this.notice.discussionBelongsToRefId = picked.ticketBelongsToRefId;
    }
  }

  async createNotice(): Promise<void> {
    const outcome = await this.post(this.notice, this.images[0]);
    if (outcome === 'created') {
      this.flag = true;
      await this.modalController.dismiss(true);
      await this.openBoard();
    } else if (outcome === 'refused') {
      await this.modalController.dismiss();
    }
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss(this.flag);
  }

  protected leave(): Promise<boolean> {
    return this.dismiss();
  }
}
