import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { ProjectSearchPage } from './project.model';
import { encodeQuery } from './query-string';
import { WorkspaceApi } from './workspace-api';

/** Projects on the building-management server, for the project picker. */
@Injectable({ providedIn: 'root' })
export class BuildingProjectService extends WorkspaceApi {
  /** Fifteen projects of any status from `skip` on, matching `searchText` ("" for all). */
  getProjects(filter: { skip: number | string; searchText: string }): Observable<ProjectSearchPage> {
    const query = encodeQuery(
      ['limit', 15],
      ['searchText', filter.searchText],
      ['skip', filter.skip],
      ['status', 'all'],
    );
    return this.get<ProjectSearchPage>(`/api/project?${query}`);
  }
}
