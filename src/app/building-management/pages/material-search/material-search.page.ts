import { Component, OnInit, inject } from '@angular/core';

import { BuildingTicketService } from '@core/http/building-ticket.service';
import { Product, ProductPage } from '@core/http/product.model';
import { PagedSearch, ScrollRowEvent, skipPaging } from '@shared/pickers/paged-search';
import { PickerListPage } from '@shared/pickers/picker-list-page';

interface MaterialFilter {
  skip: number;
  searchText: string;
}

/** Picks one active inventory product of the building-management server, 10 a page. */
@Component({
  selector: 'app-material-search',
  templateUrl: './material-search.page.html',
  styleUrls: ['./material-search.page.scss'],
  standalone: false,
})
export class BuildingMaterialSearchPage
  extends PickerListPage<MaterialFilter, ProductPage, Product>
  implements OnInit
{
  private readonly ticketService = inject(BuildingTicketService);

  selectedMaterial?: Product;

  protected readonly list = new PagedSearch<MaterialFilter, ProductPage, Product>({
    filter: { skip: 0, searchText: '' },
    paging: skipPaging(10, (answer) => ({ rows: answer.data, query: answer.query })),
    fetch: (filter) => this.ticketService.searchMaterials(filter),
    onError: this.reportFailure('error'),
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
