import { HttpErrorResponse } from '@angular/common/http';
import { Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InfiniteScrollCustomEvent, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { PERMISSION_REFUSED } from '@core/http/answer-shape';
import { NoticeRequests } from '@core/http/notice-requests';
import { Discussion } from '@core/http/notice.model';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { ErrorTextField, serverErrorText } from '@shared/pickers/server-error-text';

/**
 * What both notice boards share: the list reloaded on every entry, the like toggle, the
 * create-notice modal and the failure alerts. The workspaces differ in how they page, which is
 * theirs alone.
 */
export abstract class NoticeBoardScreen {
  protected readonly alertService = inject(AlertService);
  protected readonly transService = inject(TranslationService);
  protected readonly modalController = inject(ModalController);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  notices: Discussion[] = [];
  disableInfiniteScroll = false;
  displayEmptyString = false;

  /** The workspace home, opened when the server refuses the board. */
  protected abstract readonly home: string;
  protected abstract readonly detailsPath: string;
  protected abstract readonly errorField: ErrorTextField;
  /** Whether the infinite scroll shows from entering on, before any answer. */
  protected abstract readonly scrollOnEntry: boolean;
  protected abstract readonly createNoticeModal: Type<unknown>;
  protected abstract readonly noticeService: NoticeRequests;
  /** The second create-notice screen; none is opened while the workspace has none. */
  protected readonly noticeCreateScreen?: Type<unknown>;

  constructor() {
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    // Likes, reads and comments made elsewhere show on return, at the cost of the scroll position.
    this.notices = [];
    this.resetCursor();
    this.disableInfiniteScroll = !this.scrollOnEntry;
    void this.getNoices();
  }

  /** Fetches the next page: under the overlay without event, for the infinite scroll with it. */
  abstract getNoices(event?: InfiniteScrollCustomEvent): Promise<void>;

  abstract presentLoading(): Promise<LoadingHandle> | LoadingHandle;

  /** Back to the first page. */
  protected abstract resetCursor(): void;

  /** The alert text of a failed like. */
  protected abstract likeFailureText(failure: unknown): string | undefined;

  /** Runs a page request and hands its rows on; a failure is reported and the cursor kept. */
  protected async fetchPage<A>(
    request: Observable<A>,
    apply: (answer: A) => void,
    event?: InfiniteScrollCustomEvent,
    loading?: LoadingHandle,
  ): Promise<void> {
    try {
      apply(await firstValueFrom(request));
    } catch (failure) {
      await loading?.hide();
      // A failed next page still ends the scroll's wait, so that scrolling asks again.
      await event?.target.complete();
      this.reportFetchFailure(failure);
      return;
    }
    if (event) {
      await event.target.complete();
    } else {
      await loading?.hide();
    }
    this.displayEmptyString = this.notices.length === 0;
  }

  async likeDiscussion(id: string): Promise<void> {
    const loading = await this.presentLoading();
    try {
      await firstValueFrom(this.noticeService.likeNotice(id), { defaultValue: null });
    } catch (failure) {
      await loading.hide();
      if (!isSessionEnded(failure)) {
        logger.error('The like failed', failure);
        await this.alertService.presentAlert('', this.likeFailureText(failure));
      }
      return;
    }
    this.changeLikeIcon(id);
    await loading.hide();
  }

  changeLikeIcon(id: string): void {
    for (const notice of this.notices) {
      if (notice._id === id) {
        notice.hasLiked = notice.hasLiked !== true;
        notice.likesCount = (notice.likesCount ?? 0) + (notice.hasLiked ? 1 : -1);
      }
    }
  }

  async openCreateNoticeModal(): Promise<void> {
    const modal = await this.modalController.create({ component: this.createNoticeModal });
    void modal.onDidDismiss().then(({ data }) => {
      if (data === true) {
        this.notices = [];
        this.resetCursor();
        void this.getNoices();
      }
    });
    await modal.present();
  }

  /** Opens the second create-notice screen; no control calls it. */
  async openNoticeCreateModal(): Promise<void> {
    if (!this.noticeCreateScreen) {
      return;
    }
    const modal = await this.modalController.create({
      component: this.noticeCreateScreen,
      componentProps: { value: 123 },
    });
    await modal.present();
  }

  /** Keeps a tap from reaching the card beneath. */
  stopEvent(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss();
  }

  protected openNotice(id: string): void {
    void this.navController
      .navigateForward(`/${this.detailsPath}`, { queryParams: { noticeId: id } })
      .catch((failure: unknown) => logger.error('Opening the notice failed', failure));
  }

  private reportFetchFailure(failure: unknown): void {
    if (isSessionEnded(failure)) {
      return;
    }
    logger.error('The notice board failed to load', failure);
    const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
    // Only the refusal as the whole body: the same words inside a record are an ordinary failure.
    if (body === PERMISSION_REFUSED) {
      void this.alertService.presentAlert('', PERMISSION_REFUSED);
      void this.router
        .navigateByUrl(`/${this.home}`)
        .catch((error: unknown) => logger.error('Opening the home failed', error));
      return;
    }
    void this.alertService.presentAlert('', serverErrorText(failure, this.errorField));
  }
}
