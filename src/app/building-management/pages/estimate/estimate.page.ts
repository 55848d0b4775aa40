import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { defer } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { readAnswer } from '@core/http/answer-shape';
import { Estimate } from '@core/http/ticket.model';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { isSessionEnded } from '@core/session/session.service';
import {
  buildingAmount,
  emptyEstimate,
  estimateDate,
  failureText,
  itemName,
  readEstimate,
} from '@shared/estimate/estimate-format';
import { BuildingEstimateService } from './estimate.service';

/** A quotation of a building-management ticket, read only. Its texts are fixed English. */
@Component({
  selector: 'app-estimate',
  templateUrl: 'estimate.page.html',
  styleUrls: ['../../../shared/estimate/estimate.scss'],
  standalone: false,
})
export class BuildingEstimatePage implements OnInit {
  readonly estimateService = inject(BuildingEstimateService);
  readonly alertService = inject(AlertService);
  private readonly loadingOverlay = inject(LoadingOverlay);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  estimate: Estimate = emptyEstimate();
  estimateToBeUpdated?: Estimate;

  protected readonly amount = buildingAmount;
  protected readonly itemName = itemName;

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.takeParameters(params));
  }

  /** Asks for the overlay without waiting for it: the request starts at once. */
  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ spinner: 'lines' });
  }

  /** Fetches the estimate and shows it; answers replace it in the order they arrive. */
  getEstimateById(id: string): void {
    const overlay = this.presentLoading();
    defer(() => this.estimateService.getEstimateById(id))
      .pipe(readAnswer(readEstimate))
      .subscribe({
        next: (estimate) => {
          this.estimate = estimate;
          void overlay.hide();
        },
        error: (error: unknown) => {
          void overlay.hide();
          if (!isSessionEnded(error)) {
            void this.alertService.presentAlert('Error', failureText(error));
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

  protected raisedOn(): string {
    return estimateDate(this.estimate.createdAt, 'DD MMM YYYY');
  }

  private takeParameters(params: ParamMap): void {
    this.getEstimateById(params.get('estimateId') ?? '');
  }
}
