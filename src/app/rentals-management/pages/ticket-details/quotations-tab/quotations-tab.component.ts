import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { WHITE_LABEL_BUNDLE_ID } from '@core/config/org-file.defaults';
import { Estimate } from '@core/http/ticket.model';
import { TranslationService } from '@core/translation/translation.service';
import { DetailsTicket } from '../ticket-record';

/** The QUOTATIONS tab: a row for each estimate of the ticket, opening the estimate screen. */
@Component({
  selector: 'app-rentals-quotations-tab',
  templateUrl: 'quotations-tab.component.html',
  styleUrls: ['quotations-tab.component.scss'],
  standalone: false,
})
export class RentalsQuotationsTabComponent {
  private readonly navController = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly translationService = inject(TranslationService);

  @Input({ required: true }) ticket!: DetailsTicket;
  /** The build's bundle id: the white-label build writes its amounts otherwise. */
  @Input() app = '';

  protected openEstimate(estimate: Estimate): void {
    void this.navController.navigateForward('/rentals-estimate', {
      queryParams: { estimateId: estimate._id },
    });
  }

  /** "#12", or "12#" under Arabic. */
  protected quotationNumber(estimate: Estimate): string {
    const uid = estimate.uid ?? '';
    return this.isArabic() ? `${uid}#` : `#${uid}`;
  }

  protected quotationAmount(estimate: Estimate): string {
    const amount = this.alertService.getNumberFormat(estimate.totalAmount);
    // The white-label build's amounts read as plain numbers plus " KWD".
    return this.app === WHITE_LABEL_BUNDLE_ID ? `${amount} KWD` : amount;
  }

  /** Null when the ticket has no list of quotations at all: the tab then shows nothing. */
  protected estimatesShown(): Estimate[] | null {
    const estimates = this.ticket.estimates;
    if (!Array.isArray(estimates)) {
      return null;
    }
    return estimates.filter(
      (estimate): estimate is Estimate => typeof estimate === 'object' && estimate !== null,
    );
  }

  protected isArabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }
}
