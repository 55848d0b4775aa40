/*
 * Lets the user find one building unit and hands it back as a label with its id. Searching runs
 * through a single PagedSearch, which owns the filter and the rows; `units` merely exposes those
 * rows. Tapping a row turns it into a selection through the inherited `choose`, and `selectedUnit`
 * reads that selection back.
 */
import { Component, inject } from '@angular/core';

import { BuildingUnitService } from '@core/http/building-unit.service';
import { SkipPage } from '@core/http/page.model';
import { Home } from '@core/http/unit.model';
import { BelongsToPickerPage } from '@shared/pickers/belongs-to-picker-page';
import { PagedSearch, ScrollRowEvent, skipPaging } from '@shared/pickers/paged-search';
import { BelongsToSelection } from '@shared/pickers/picker-results';
import { buildingUnitRowLabel, unitSelectionLabel } from '@shared/pickers/unit-labels';

interface UnitFilter {
  skip: number;
  searchText: string;
}

/** Picks one active unit of the building-management server; the list pages 10 units at a time. */
@Component({
  selector: 'app-unit-search',
  templateUrl: './unit-search.page.html',
  styleUrls: ['./unit-search.page.scss'],
  standalone: false,
})
export class BuildingUnitSearchPage extends BelongsToPickerPage<UnitFilter, SkipPage<Home>, Home> {
  private readonly unitService = inject(BuildingUnitService);

  /**
   * `paging` is the one place that knows the answer's shape: rows come from `data.data` and the
   * query from `data.query`.
   */
  protected readonly list = new PagedSearch<UnitFilter, SkipPage<Home>, Home>({
    filter: { skip: 0, searchText: '' },
    paging: skipPaging(10, (answer) => ({ rows: answer.data.data, query: answer.data.query })),
    fetch: (filter) => this.unitService.getUnits(filter),
    onError: this.reportFailure('error'),
  });

  protected readonly rowLabel = buildingUnitRowLabel;

  get selectedUnit(): BelongsToSelection {
    return this.selection;
  }

  get units(): Home[] {
    return this.list.rows;
  }

  /** Loads the first page of the search, or with the scroll row's event the next one. */
  searchUnit(event?: ScrollRowEvent): void {
    this.list.load(event);
  }

  /**
   * Label first, id second: `choose` takes them in this order.
   */
  selectUnit(row: Home): void {
    this.choose(unitSelectionLabel(row), row._id);
  }
}
