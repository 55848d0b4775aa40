/*
 * Shows the ticket's estimates and opens a tapped one on its own screen. It only reads the ticket
 * and has no output, so nothing here leads to a save.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Estimate } from '@core/http/ticket.model';
import { buildingAmount } from '@shared/estimate/estimate-format';
import { ShownTicket, estimatesOf, formatted } from '../ticket-tabs';

/** The QUOTATIONS tab: a row for each estimate, opening the estimate screen. */
@Component({
  selector: 'app-building-quotations-tab',
  templateUrl: 'quotations-tab.component.html',
  styleUrls: ['quotations-tab.component.scss'],
  standalone: false,
})
export class BuildingQuotationsTabComponent {
  private readonly navController = inject(NavController);

  @Input({ required: true }) ticket!: ShownTicket;

  /**
   * Held as fields because a template cannot see functions that are merely imported.
   */
  protected readonly amount = buildingAmount;
  protected readonly estimatesOf = estimatesOf;
  protected readonly formatted = formatted;

  protected openEstimate(estimate: Estimate): void {
    // Just the id travels, as a query parameter.
    void this.navController.navigateForward('/building-management-estimate', {
      queryParams: { estimateId: estimate._id },
    });
  }
}
