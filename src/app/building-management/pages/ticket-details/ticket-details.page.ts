import { Component } from '@angular/core';

@Component({
  selector: 'app-ticket-details',
  templateUrl: 'ticket-details.page.html',
  standalone: false,
})
export class BuildingTicketDetailsPage {
  protected readonly title = 'ticket-details.title';
}
