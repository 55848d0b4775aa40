import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RowsPage } from './page.model';
import { QueryPair, encodeQuery } from './query-string';
import { Home } from './unit.model';
import { WorkspaceApi } from './workspace-api';

/** Units on the rentals server, for the unit picker. */
@Injectable({ providedIn: 'root' })
export class RentalsUnitService extends WorkspaceApi {
  /** One page of active units matching `searchText`; only the project's units when `projectId` is given. */
  getUnits(filter: {
    limit: number;
    searchText: string;
    page: number;
    projectId?: string | null;
  }): Observable<RowsPage<Home>> {
    const pairs: QueryPair[] = [
      ['limit', filter.limit],
      ['q', filter.searchText],
      ['page', filter.page],
      ['status', 'active'],
    ];
    if (filter.projectId) {
      pairs.push(['projects', filter.projectId]);
    }
    return this.get<RowsPage<Home>>(`/api/home?${encodeQuery(...pairs)}`);
  }
}
