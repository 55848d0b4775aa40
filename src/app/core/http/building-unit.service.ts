import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SkipPage } from './page.model';
import { encodeQuery } from './query-string';
import { Home } from './unit.model';
import { WorkspaceApi } from './workspace-api';

/** Units on the building-management server, for the unit picker. */
@Injectable({ providedIn: 'root' })
export class BuildingUnitService extends WorkspaceApi {
  /** Ten active units from `skip` on, matching `searchText` ("" for all). */
  getUnits(filter: { skip: number | string; searchText: string }): Observable<SkipPage<Home>> {
    const query = encodeQuery(
      ['limit', 10],
      ['searchText', filter.searchText],
      ['skip', filter.skip],
      ['status', 'active'],
    );
    return this.get<SkipPage<Home>>(`/api/home?${query}`);
  }
}
