/*
 * Feeds the shared category picker with rentals ticket categories: the filter goes unchanged to
 * the ticket service, and the answer is mapped to its rows, so the base class receives a plain
 * list and not the enclosing record.
 */
import { Component, inject } from '@angular/core';
import { map } from 'rxjs';

import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { CategoryFilter, CategoryPickerPage } from '@shared/pickers/category-picker-page';

/** Picks the category of a rentals ticket. */
@Component({
  selector: 'app-ticket-category-search',
  templateUrl: './ticket-category-search.page.html',
  styleUrls: ['./ticket-category-search.page.scss'],
  standalone: false,
})
export class RentalsTicketCategorySearchPage extends CategoryPickerPage {
  private readonly ticketService = inject(RentalsTicketService);
  protected readonly errorField = 'message';

  protected fetchCategories(filter: CategoryFilter) {
    return this.ticketService.getTicketCategories(filter).pipe(map((answer) => answer.rows));
  }
}
