import { Component } from '@angular/core';

import { SubCategoryPickerPage } from '@shared/pickers/category-picker-page';

/** Picks the sub-category of a ticket among those of its chosen category. */
@Component({
  selector: 'app-ticket-sub-category-search',
  templateUrl: './ticket-sub-category-search.page.html',
  styleUrls: ['./ticket-sub-category-search.page.scss'],
  standalone: false,
})
export class RentalsTicketSubCategorySearchPage extends SubCategoryPickerPage {}
