import { Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { DiallerAdapter } from '@core/device/dialler.adapter';
import { PERMISSION_REFUSED, listOf, readAnswer } from '@core/http/answer-shape';
import { UserRequests } from '@core/http/user-requests';
import { Approval, RejectionNote } from '@core/http/user.model';
import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { ErrorTextField } from '@shared/pickers/server-error-text';
import { isApprovalDecision } from './approval-popup';

const DECISION_FAILED = 'something went wrong please try again';
const NO_PHONE_NUMBER = 'Phone number not found';

/** The texts a workspace's approval screen shows after a decision. */
export interface DecisionTexts {
  approved: string;
  rejected: string;
}

/**
 * What both user-approval screens share: the list of pending requests, approving and rejecting
 * one after a question, and calling the user concerned.
 */
export abstract class ApprovalListScreen {
  protected readonly alertService = inject(AlertService);
  protected readonly translationService = inject(TranslationService);
  protected readonly popOver = inject(PopoverController);
  protected readonly loadingOverlay = inject(LoadingOverlay);
  private readonly router = inject(Router);
  private readonly dialler = inject(DiallerAdapter);

  protected abstract readonly userService: UserRequests;
  /** The field of an error body that holds the server's text. */
  protected abstract readonly errorField: ErrorTextField;
  /** The workspace home, opened when the server refuses the list. */
  protected abstract readonly home: string;
  protected abstract readonly popup: Type<unknown>;
  protected abstract readonly decisionTexts: DecisionTexts;

  /** The requests of the last successful fetch; absent until one arrives. */
  approvals?: Approval[];

  /** Shows the screen's loading overlay. */
  abstract presentLoading(): LoadingHandle | Promise<LoadingHandle>;

  /** Fetches the pending requests and shows them. */
  async getUserApprovals(): Promise<void> {
    const loading = await this.presentLoading();
    this.userService
      .getUserApprovals()
      .pipe(readAnswer((answer) => listOf(answer.data.data, 'approval list')))
      .subscribe({
        next: (approvals) => {
          void loading.hide().then(() => (this.approvals = approvals));
        },
        error: (error: unknown) => {
          void loading.hide().then(() => this.reportListFailure(error));
        },
      });
  }

  approvalUser(id: string): Promise<void> {
    return this.decide(this.userService.approve(id), this.decisionTexts.approved);
  }

  rejectUser(id: string, notes: RejectionNote): Promise<void> {
    return this.decide(this.userService.reject(id, notes), this.decisionTexts.rejected);
  }

  /** Asks before a decision; nothing happens unless the question is answered with Ok. */
  async presentPopover(kind: 'approve' | 'reject', id: string): Promise<void> {
    const popover = await this.popOver.create({
      component: this.popup,
      componentProps: { val: kind },
      backdropDismiss: false,
      cssClass: 'approval-popover',
      // A popover is no dialog to assistive technology until it says so; its question names it.
      htmlAttributes: { role: 'dialog', 'aria-labelledby': 'approval-question' },
    });
    void popover.onDidDismiss().then(({ data }) => {
      if (!isApprovalDecision(data)) {
        return;
      }
      if (data.val === 'approve') {
        void this.approvalUser(id);
      } else if (data.val === 'reject') {
        void this.rejectUser(id, data.notes);
      }
    });
    await popover.present();
  }

  /** Opens the dialler with the number as stored; no number, or no usable one, is said so. */
  call(phoneNumber: unknown): void {
    if (!this.dialler.dial(phoneNumber)) {
      void this.alertService.presentAlert('', this.translationService.getTranslatedData(NO_PHONE_NUMBER));
    }
  }

  private async decide(request: Observable<unknown>, success: string): Promise<void> {
    const loading = await this.presentLoading();
    try {
      await firstValueFrom(request, { defaultValue: null });
    } catch (error) {
      await loading.hide();
      if (isSessionEnded(error)) {
        return;
      }
      logger.error('The approval decision failed', error);
      // Whatever the server said: its texts for this are not meant for the user.
      await this.alertService.presentAlert('', this.translationService.getTranslatedData(DECISION_FAILED));
      return;
    }
    await loading.hide();
    // The alert stays until it is confirmed; the list is renewed beneath it meanwhile.
    void this.alertService.presentAlert('', this.translationService.getTranslatedData(success));
    await this.getUserApprovals();
  }

  private reportListFailure(error: unknown): void {
    if (isSessionEnded(error)) {
      return;
    }
    const body = (error as { error?: unknown } | null)?.error;
    const message =
      typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    if (message === PERMISSION_REFUSED) {
      void this.alertService.presentAlert('', PERMISSION_REFUSED);
      void this.router
        .navigateByUrl(`/${this.home}`)
        .catch((failure: unknown) => logger.error('Opening the home failed', failure));
      return;
    }
    void this.alertService.presentAlert('', this.serverText(error));
  }

  private serverText(error: unknown): string | undefined {
    const body = (error as { error?: unknown } | null)?.error;
    if (typeof body !== 'object' || body === null) {
      return undefined;
    }
    const text = (body as Partial<Record<ErrorTextField, unknown>>)[this.errorField];
    return typeof text === 'string' && text !== '' ? text : undefined;
  }
}
