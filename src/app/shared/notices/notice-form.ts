import { HttpErrorResponse } from '@angular/common/http';
import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, camera, caretDown, close, closeCircle, cloudUpload, home, images } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { PERMISSION_REFUSED } from '@core/http/answer-shape';
import { NewDiscussion } from '@core/http/notice.model';
import { isNoAnswerInTime } from '@core/http/request-time-limit.interceptor';
import { LoadingOptions, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { UnfitPictureError } from '@core/picture-file';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { PictureComponent } from '../../picture/picture.component';

/** The notice as a form builds it: one project in building management, a list in rentals. */
export type NoticeDraft = Omit<NewDiscussion, 'title' | 'body' | 'selectedProjects'> & {
  title?: string;
  body?: string;
  selectedProjects?: string[];
};

/** A fresh notice record, as every opening of a form starts with it. */
export function newNoticeDraft(withProjectList: boolean): NoticeDraft {
  const draft: NoticeDraft = {
    discussionBelongsTo: 'Project',
    discussionType: 'Notice',
    raisedByEmployee: true,
  };
  if (withProjectList) {
    draft.selectedProjects = [];
  }
  return draft;
}

/** The texts of a form, as keys for the `t` pipe. */
export interface NoticeFormLabels {
  title: string;
  targetPlaceholder: string;
  topic: string;
  message: string;
  selectFile: string;
  addPicture: string;
  submit: string;
}

/** The picture-source sheet; `translated` false keeps its texts as written. */
export interface PictureSheet {
  header: string;
  camera: string;
  library: string;
  cancel: string;
  translated: boolean;
}

/** Sheet texts that both workspaces' create-notice modals translate. */
export const TRANSLATED_SHEET: PictureSheet = {
  header: 'Select image from',
  camera: 'Camera',
  library: 'Library',
  cancel: 'Cancel',
  translated: true,
};

/** What sets one notice form apart from the others. */
export interface NoticeFormSetup {
  labels: NoticeFormLabels;
  /** A modal's close icon at the toolbar's end, or a back button at its start. */
  leave: 'close' | 'back';
  /** Text typed into the target field renames the target; otherwise only the picker sets it. */
  targetEditable: boolean;
  /** Submit waits for a picked project (`discussionBelongsToRefId`). */
  needsProject: boolean;
  /** The add-picture block steps aside while a picture is shown. */
  hideAddWhilePicture: boolean;
  /** A tap on the thumbnail (not on its remove mark) opens the picture viewer. */
  thumbnailOpensViewer: boolean;
  /** Where the add-picture button asks for the source; null takes a picture with the camera at once. */
  sheet: PictureSheet | null;
  /** Alert texts, keys translated before the alert translates them once more. */
  pictureLimit: string;
  created: string;
  multipartFailure: string;
  /** Shown when the post ended at the time limit: the notice may exist all the same. */
  mayHaveBeenSaved: string;
  /** The field of a failed JSON post's error body that the alert shows. */
  jsonErrorField: 'error' | 'message';
  /** A refusal for lack of permission (in `message`) closes the form with no result. */
  refusalCloses: boolean;
  /** The overlay of the post; `wait` holds the request until the overlay is up. */
  loading: LoadingOptions & { wait: boolean };
  boardPath: string;
}

/** How a post ended, for the screen to decide what follows. */
export type PostOutcome = 'created' | 'refused' | 'failed';

/** The posts both servers take: the notice as JSON. */
export interface NoticePosting {
  createNotice(notice: NewDiscussion): Observable<unknown>;
}

/** A text field of a failed request's JSON error body, if it holds one. */
export function errorField(failure: unknown, field: 'error' | 'message'): string | undefined {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body !== 'object' || body === null) {
    return undefined;
  }
  const text = (body as Record<string, unknown>)[field];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The notice form of both workspaces' create-notice screens: the record, one picture at most,
 * the picture-source sheet and the post with its overlay and alerts. Each screen adds how its
 * target is chosen and what follows a post.
 */
@Directive()
export abstract class NoticeFormPage {
  readonly modalController = inject(ModalController);
  readonly router = inject(Router);
  readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  private readonly actionSheetController = inject(ActionSheetController);

  protected abstract readonly setup: NoticeFormSetup;
  protected abstract readonly noticeService: NoticePosting;

  abstract notice: NoticeDraft;
  /** The local file address of the picture taken; at most one. */
  images: string[] = [];

  constructor() {
    addIcons({ arrowBack, camera, caretDown, close, closeCircle, cloudUpload, home, images });
  }

  abstract openProjectSearchModal(): Promise<void>;
  abstract createNotice(): Promise<void>;
  /** The toolbar's close icon or back button. */
  protected abstract leave(): Promise<unknown>;

  /** Blank text counts as filled: nothing is trimmed. */
  protected get canSubmit(): boolean {
    const filled = (text: unknown) => typeof text === 'string' && text !== '';
    return (
      (!this.setup.needsProject || filled(this.notice.discussionBelongsToRefId)) &&
      filled(this.notice.title) &&
      filled(this.notice.body)
    );
  }

  /** Typing into an editable target field renames the target; the picked project stays. */
  protected renameTarget(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.notice.noticeBelongsToName = value ?? '';
  }

  /** The address the web view shows a local picture at. */
  protected pictureAddress(path: string): string {
    return this.alertService.pictureDisplayUrl(path);
  }

  /** The add-picture button: the source sheet, or the camera at once where there is none. */
  protected addPicture(): Promise<void> {
    return this.setup.sheet ? this.presentActionSheet() : this.fileSourceOption('');
  }

  async presentActionSheet(): Promise<void> {
    const sheet = this.setup.sheet ?? TRANSLATED_SHEET;
    const text = (value: string) =>
      sheet.translated ? this.translationService.getTranslatedData(value) : value;
    const actionSheet = await this.actionSheetController.create({
      header: text(sheet.header),
      buttons: [
        { text: text(sheet.camera), icon: 'camera', handler: () => void this.fileSourceOption('camera') },
        { text: text(sheet.library), icon: 'images', handler: () => void this.fileSourceOption('library') },
        { text: text(sheet.cancel), icon: 'close', role: 'cancel' },
      ],
    });
    await actionSheet.present();
  }

  /** Takes a picture from "camera" or "library" (any other value means the camera). */
  async fileSourceOption(source: string): Promise<void> {
    if (this.images.length > 0) {
      await this.alert(this.setup.pictureLimit);
      return;
    }
    const path = await this.alertService.capturePhoto(source);
    if (path) {
      await this.pictureTaken(path);
    }
  }

  removeImage(): void {
    this.images = [];
  }

  /** Shows the picture on a screen of its own; the viewer's result is not waited for. */
  async openImage(address: string): Promise<void> {
    const modal = await this.modalController.create({
      component: PictureComponent,
      componentProps: { image: address },
    });
    await modal.present();
  }

  /** Closes the form with no result. */
  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  protected async pictureTaken(path: string): Promise<void> {
    this.images.push(path);
  }

  /**
   * Posts `record` under the overlay: with `picture` as one multipart request, else as JSON.
   * Every outcome has shown its alert before this settles.
   */
  protected async post(record: NoticeDraft, picture?: string): Promise<PostOutcome> {
    const { wait, ...options } = this.setup.loading;
    const overlay = wait ? await this.loadingOverlay.present(options) : this.loadingOverlay.show(options);
    const request = picture
      ? this.alertService.upload(picture, { ...record }, 'CREATENOTICE')
      : this.noticeService.createNotice(record as NewDiscussion);
    try {
      await firstValueFrom(request, { defaultValue: null });
    } catch (failure) {
      await overlay.hide();
      return this.postFailed(failure, picture !== undefined);
    }
    await overlay.hide();
    await this.alert(this.setup.created);
    return 'created';
  }

  /** Opens the workspace's notice board. */
  protected openBoard(): Promise<boolean> {
    return this.router.navigateByUrl(this.setup.boardPath);
  }

  /** An error body without the field read shows the generic failure text. */
  protected alert(key: string | undefined): Promise<void> {
    return this.alertService.presentAlert(
      '',
      this.translationService.getTranslatedData(key ?? GENERIC_FAILURE),
    );
  }

  private async postFailed(failure: unknown, multipart: boolean): Promise<PostOutcome> {
    if (isSessionEnded(failure)) {
      return 'failed';
    }
    if (isNoAnswerInTime(failure)) {
      // The form stays filled: the user checks the board before sending it again.
      await this.alert(this.setup.mayHaveBeenSaved);
      return 'failed';
    }
    if (multipart) {
      if (failure instanceof UnfitPictureError) {
        // A file that is no picture could never go: it leaves the form, the rest stays.
        this.images = [];
      }
      await this.alert(this.setup.multipartFailure);
      return 'failed';
    }
    if (this.setup.refusalCloses && errorField(failure, 'message') === PERMISSION_REFUSED) {
      await this.alert(PERMISSION_REFUSED);
      return 'refused';
    }
    await this.alert(errorField(failure, this.setup.jsonErrorField));
    return 'failed';
  }
}
