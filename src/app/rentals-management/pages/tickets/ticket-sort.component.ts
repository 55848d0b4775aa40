import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** The sort choices of the tickets list. The list opens it from no control and reads no choice. */
@Component({
  selector: 'app-ticket',
  templateUrl: 'ticket-sort.component.html',
  standalone: false,
})
export class RentalsTicketSortComponent {
  private readonly popoverController = inject(PopoverController);

  protected sortBy = 'jobDate';

  /** Closes the popover without a result. */
  close(): Promise<boolean> {
    return this.popoverController.dismiss();
  }
}
