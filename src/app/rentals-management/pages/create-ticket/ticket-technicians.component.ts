import { Component, EventEmitter, Input, Output } from '@angular/core';

import { TicketPerson } from './create-ticket.page';

/**
 * The ticket's technicians: a chip each, with its own remove button, and under them the field
 * that opens the technician picker. The form decides what a pick or a removal does.
 */
@Component({
  selector: 'app-ticket-technicians',
  templateUrl: './ticket-technicians.component.html',
  styleUrls: ['./ticket-technicians.component.scss'],
  standalone: false,
})
export class TicketTechniciansComponent {
  @Input({ required: true }) agents: readonly TicketPerson[] = [];

  /** The field was tapped: the picker should open. */
  @Output() readonly pick = new EventEmitter<void>();
  @Output() readonly removeTechnician = new EventEmitter<TicketPerson>();
}
