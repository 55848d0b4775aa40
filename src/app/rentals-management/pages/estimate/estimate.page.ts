import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { defer } from 'rxjs';

import { AlertService, GENERIC_FAILURE } from '@core/alert.service';
import { ORG_FILE } from '@core/config/build-config.token';
import { isWhiteLabel } from '@core/config/org-file.defaults';
import { readAnswer } from '@core/http/answer-shape';
import { Estimate } from '@core/http/ticket.model';
import { LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import { TranslationService } from '@core/translation/translation.service';
import { emptyEstimate, estimateDate, itemName, readEstimate } from '@shared/estimate/estimate-format';
import { RentalsEstimateService } from './estimate.service';

const LOADING_ID = 'estimateLoading';

/** A quotation of a rentals ticket, read only, in the user's language. */
@Component({
  selector: 'app-estimate',
  templateUrl: 'estimate.page.html',
  styleUrls: ['../../../shared/estimate/estimate.scss'],
  standalone: false,
})
export class RentalsEstimatePage implements OnInit {
  readonly estimateService = inject(RentalsEstimateService);
  readonly alertService = inject(AlertService);
  readonly orgFile = inject(ORG_FILE);
  private readonly translationService = inject(TranslationService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  estimate: Estimate = emptyEstimate();
  estimateToBeUpdated?: Estimate;

  protected readonly itemName = itemName;

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.takeParameters(params));
  }

  /** Asks for the overlay without waiting for it: the request starts at once. */
  presentLoading(): void {
    this.loadingOverlay.show({ id: LOADING_ID, spinner: 'lines' });
  }

  /** Fetches the estimate and shows it; answers replace it in the order they arrive. */
  getEstimateById(id: string): void {
    this.presentLoading();
    defer(() => this.estimateService.getEstimateById(id))
      .pipe(readAnswer(readEstimate))
      .subscribe({
        next: (estimate) => {
          this.estimate = estimate;
          void this.loadingOverlay.hide(LOADING_ID);
        },
        error: (error: unknown) => {
          void this.loadingOverlay.hide(LOADING_ID);
          if (!isSessionEnded(error)) {
            void this.alertService.presentAlert(
              'Error',
              this.translationService.getTranslatedData(GENERIC_FAILURE),
            );
          }
        },
      });
  }

  /** Saves a shallow copy of the shown estimate; no control calls it and the answer is ignored. */
  updateEstimate(): void {
    this.estimateToBeUpdated = { ...this.estimate };
    defer(() => this.estimateService.updateEstimate(this.estimateToBeUpdated as Estimate)).subscribe({
      error: () => undefined,
    });
  }

  /** An amount in the stored currency, or a plain number with " KWD" in the white-label build. */
  protected amount(value: number | string | null | undefined): string {
    const shown = this.alertService.getNumberFormat(value ?? 0);
    return isWhiteLabel(this.orgFile) ? `${shown} KWD` : shown;
  }

  /** "#" and the number, or the number and "#" under Arabic. */
  protected number(): string {
    const uid = this.estimate.uid ?? '';
    return this.translationService.getCurrentLanguage() === 'ar' ? `${uid}#` : `#${uid}`;
  }

  protected rtl(): boolean {
    return this.translationService.getCurrentDirection() === 'rtl';
  }

  protected raisedOn(): string {
    return estimateDate(this.estimate.createdAt, 'MMM DD YYYY');
  }

  /** The theme colour that bears the status's name. */
  protected statusColour(): string {
    return String(this.estimate.status).toLowerCase();
  }

  private takeParameters(params: ParamMap): void {
    this.getEstimateById(params.get('estimateId') ?? '');
  }
}
