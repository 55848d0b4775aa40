import { Component } from '@angular/core';

@Component({
  selector: 'app-tickets',
  templateUrl: 'tickets.page.html',
  standalone: false,
})
export class BuildingTicketsPage {
  protected readonly title = 'ticket.title';
}
