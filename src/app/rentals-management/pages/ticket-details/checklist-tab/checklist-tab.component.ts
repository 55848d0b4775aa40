import { Component, EventEmitter, Input, Output } from '@angular/core';

import { DetailsTicket } from '../ticket-record';

/** A tick or untick of the checklist entry at `index`. */
export interface ChecklistTick {
  completed: boolean;
  index: number;
}

/**
 * The CHECKLIST tab. The box shows its new state at once (it is bound to the loaded entry); the
 * page saves the whole ticket with it. Without `tickets.update` the boxes are disabled.
 */
@Component({
  selector: 'app-rentals-checklist-tab',
  templateUrl: 'checklist-tab.component.html',
  styleUrls: ['checklist-tab.component.scss'],
  standalone: false,
})
export class RentalsChecklistTabComponent {
  @Input({ required: true }) ticket!: DetailsTicket;
  @Input() canUpdate = false;
  @Output() readonly tick = new EventEmitter<ChecklistTick>();
}
