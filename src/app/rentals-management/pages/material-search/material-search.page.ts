import { Component, Input, OnInit, inject } from '@angular/core';

import { RowsPage } from '@core/http/page.model';
import { Product } from '@core/http/product.model';
import { RentalsTicketService } from '@core/http/rentals-ticket.service';
import { PagedSearch, ScrollRowEvent, pagePaging } from '@shared/pickers/paged-search';
import { PickerListPage } from '@shared/pickers/picker-list-page';

interface MaterialFilter {
  page: number;
  limit: number;
  searchText: string;
}

/** Picks one active inventory product of the rentals server, 15 a page. */
@Component({
  selector: 'app-material-search',
  templateUrl: './material-search.page.html',
  styleUrls: ['./material-search.page.scss'],
  standalone: false,
})
export class RentalsMaterialSearchPage
  extends PickerListPage<MaterialFilter, RowsPage<Product>, Product>
  implements OnInit
{
  private readonly ticketService = inject(RentalsTicketService);

  /** The product chosen in the opener's form, shown as chosen once it is listed. */
  @Input() productId = '';

  selectedMaterial?: Product;

  protected readonly list = new PagedSearch<MaterialFilter, RowsPage<Product>, Product>({
    filter: { page: 1, searchText: '', limit: 15 },
    paging: pagePaging((answer) => answer),
    fetch: (filter) => this.ticketService.searchMaterials(filter),
    onError: this.reportFailure('message'),
  });

  get materials(): Product[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    this.searchMaterial();
  }

  /** Loads the first page of the search, or with the scroll row's event the next one. */
  searchMaterial(event?: ScrollRowEvent): void {
    this.list.load(event);
  }

  /** Closes with the product as the server gave it, every field included. */
  selectMaterial(product: Product): void {
    this.selectedMaterial = product;
    void this.closeModal(true);
  }

  closeModal(flag: boolean): Promise<void> {
    return this.close(flag ? this.selectedMaterial : undefined);
  }
}
