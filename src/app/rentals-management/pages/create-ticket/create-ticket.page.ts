import { Component } from '@angular/core';

@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  standalone: false,
})
export class RentalsCreateTicketPage {
  protected readonly title = 'Raise Ticket';
}
