import { ChangeDetectorRef, Component, inject } from '@angular/core';

import { MAY_HAVE_BEEN_SAVED } from '@core/alert.service';
import { PresignedDocument } from '@core/http/document.model';
import { RentalsNoticeService } from '@core/http/rentals-notice.service';
import {
  NoticeDraft,
  NoticeFormPage,
  NoticeFormSetup,
  TRANSLATED_SHEET,
  newNoticeDraft,
} from '@shared/notices/notice-form';
import { openPicker } from '@shared/pickers/open-picker';
import { ProjectListSelection } from '@shared/pickers/picker-results';
import { RentalsProjectSearchPage } from '../project-search/project-search.page';

const UPLOAD_LOADING = { id: 'createNoticeLoading', spinner: 'lines' } as const;

const SETUP: NoticeFormSetup = {
  labels: {
    title: 'Create Notice',
    targetPlaceholder: 'Click here to select project',
    topic: 'Topic',
    message: 'Message',
    selectFile: 'Select file',
    addPicture: 'Click here to add picture',
    submit: 'Submit',
  },
  leave: 'close',
  targetEditable: false,
  needsProject: false,
  hideAddWhilePicture: true,
  thumbnailOpensViewer: true,
  sheet: TRANSLATED_SHEET,
  pictureLimit: 'You cannot upload more than one image',
  created: 'create-notice.notice-created',
  // Rentals posts no multipart request: the picture reached the document store when it was taken.
  multipartFailure: 'something went wrong please try again',
  mayHaveBeenSaved: MAY_HAVE_BEEN_SAVED,
  jsonErrorField: 'error',
  refusalCloses: false,
  loading: { ...UPLOAD_LOADING, wait: false },
  boardPath: '/rentals-notice-board',
};

/**
 * The create-notice modal of rentals: any number of projects (none is a notice to all), a topic,
 * a message and at most one picture, uploaded to the document store as soon as it is taken.
 * Closes with true once the notice exists and false from the close icon.
 */
@Component({
  selector: 'app-create-notice',
  templateUrl: '../../../shared/notices/notice-form.html',
  styleUrls: ['../../../shared/notices/notice-form.scss'],
  // The twins share their template: the host attribute keeps their component ids apart.
  host: { 'data-workspace': 'rentals' },
  standalone: false,
})
export class RentalsCreateNoticePage extends NoticeFormPage {
  protected readonly noticeService = inject(RentalsNoticeService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly setup = SETUP;

  notice: NoticeDraft = newNoticeDraft(true);
  /** The document of the picture shown, once it is in the document store. */
  files: PresignedDocument[] = [];
  /**
   * The last picture taken failed to upload, and its thumbnail went: the notice still says so
   * with an empty `files`, as it would have with the thumbnail kept.
   */
  private uploadFailed = false;
  /** Set once the server has created the notice. */
  flag = false;

  /**
   * Picks the projects, the earlier choice ticked. Closing the picker without "Done" clears the
   * choice, so the notice goes to all projects.
   */
  async openProjectSearchModal(): Promise<void> {
    const picked = await openPicker<ProjectListSelection>(this.modalController, RentalsProjectSearchPage, {
      selectedProjects: this.notice.selectedProjects ?? [],
    });
    if (picked && Array.isArray(picked.projectList)) {
      this.notice.selectedProjects = picked.projectList;
      this.notice.noticeBelongsToName = `${picked.projectList.length} ${this.translationService.getTranslatedData('projects selected')}`;
    } else {
      this.notice.selectedProjects = [];
      delete this.notice.noticeBelongsToName;
    }
  }

  override removeImage(): void {
    super.removeImage();
    this.files = [];
    this.uploadFailed = false;
  }

  async createNotice(): Promise<void> {
    // The label leaves the form itself: after a failed post the field shows its placeholder,
    // while the chosen projects stay and go with the next post.
    delete this.notice.noticeBelongsToName;
    const record: NoticeDraft = { ...this.notice };
    if (this.images.length > 0 || this.uploadFailed) {
      record.files = [...this.files];
    }
    if ((await this.post(record)) === 'created') {
      this.flag = true;
      await this.modalController.dismiss(true);
      await this.openBoard();
    }
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss(this.flag);
  }

  protected leave(): Promise<boolean> {
    return this.dismiss();
  }

  /**
   * Shows the thumbnail at once and uploads the picture under the overlay. A failed upload has
   * been reported by then; its thumbnail goes, so the form never shows a picture the notice
   * would be posted without.
   */
  protected override async pictureTaken(path: string): Promise<void> {
    const overlay = this.loadingOverlay.show(UPLOAD_LOADING);
    this.images.push(path);
    this.changeDetector.detectChanges();
    const document = await this.alertService.uploadToPresignedUrl(path);
    await overlay.hide();
    if (document) {
      this.files.push(document);
      this.uploadFailed = false;
    } else {
      this.images = [];
      this.files = [];
      this.uploadFailed = true;
    }
  }
}
