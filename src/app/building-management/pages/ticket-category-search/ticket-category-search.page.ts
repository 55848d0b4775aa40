/*
 * Connects the inherited category picker to the building-management server by supplying the
 * request for its categories and the field that holds an error text. `fetchCategories` hands over
 * the service's result unchanged; filter and answer are dealt with in `CategoryPickerPage`.
 */
import { Component, inject } from '@angular/core';

import { BuildingTicketService } from '@core/http/building-ticket.service';
import { CategoryFilter, CategoryPickerPage } from '@shared/pickers/category-picker-page';

/** Picks the category of a building-management ticket. */
@Component({
  selector: 'app-ticket-category-search',
  templateUrl: './ticket-category-search.page.html',
  styleUrls: ['./ticket-category-search.page.scss'],
  standalone: false,
})
export class BuildingTicketCategorySearchPage extends CategoryPickerPage {
  private readonly ticketService = inject(BuildingTicketService);
  protected readonly errorField = 'error';

  protected fetchCategories(filter: CategoryFilter) {
    return this.ticketService.getTicketCategories(filter);
  }
}
