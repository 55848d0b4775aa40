import { Component, Input, inject } from '@angular/core';

import { RowsPage } from '@core/http/page.model';
import { RentalsUnitService } from '@core/http/rentals-unit.service';
import { Home } from '@core/http/unit.model';
import { BelongsToPickerPage } from '@shared/pickers/belongs-to-picker-page';
import { PagedSearch, ScrollRowEvent, pagePaging } from '@shared/pickers/paged-search';
import { BelongsToSelection } from '@shared/pickers/picker-results';
import { rentalsUnitRowLabel, unitSelectionLabel } from '@shared/pickers/unit-labels';

interface UnitFilter {
  page: number;
  limit: number;
  searchText: string;
  projectId?: string;
}

/**
 * Picks one active unit of the rentals server, only of the project handed in when there is one;
 * the list pages 15 units at a time.
 */
@Component({
  selector: 'app-unit-search',
  templateUrl: './unit-search.page.html',
  styleUrls: ['./unit-search.page.scss'],
  standalone: false,
})
export class RentalsUnitSearchPage extends BelongsToPickerPage<UnitFilter, RowsPage<Home>, Home> {
  private readonly unitService = inject(RentalsUnitService);

  /** Lists only this project's units, in every search of this opening. */
  @Input() projectId?: string;

  protected readonly list = new PagedSearch<UnitFilter, RowsPage<Home>, Home>({
    filter: { page: 1, limit: 15, searchText: '' },
    paging: pagePaging((answer) => answer),
    fetch: (filter) => this.unitService.getUnits(filter),
    onError: this.reportFailure('message'),
  });

  protected readonly rowLabel = rentalsUnitRowLabel;

  get selectedUnit(): BelongsToSelection {
    return this.selection;
  }

  get units(): Home[] {
    return this.list.rows;
  }

  override ngOnInit(): void {
    this.filterData.projectId = this.projectId;
    super.ngOnInit();
  }

  /** Loads the first page of the search, or with the scroll row's event the next one. */
  searchUnit(event?: ScrollRowEvent): void {
    this.list.load(event);
  }

  selectUnit(row: Home): void {
    this.choose(unitSelectionLabel(row), row._id);
  }
}
