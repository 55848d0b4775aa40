import { Component } from '@angular/core';

@Component({
  selector: 'app-create-ticket',
  templateUrl: 'create-ticket.page.html',
  standalone: false,
})
export class BuildingCreateTicketPage {
  protected readonly title = 'create-ticket.raise-ticket';
}
