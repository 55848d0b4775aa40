import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { RowsPage } from './page.model';
import { Project } from './project.model';
import { encodeQuery } from './query-string';
import { WorkspaceApi } from './workspace-api';

/** Projects on the rentals server, for the project pickers. */
@Injectable({ providedIn: 'root' })
export class RentalsProjectService extends WorkspaceApi {
  /** The projects matching `searchText`. The request carries no paging keys, whatever the caller holds. */
  getProjects(filter: { searchText: string }): Observable<RowsPage<Project>> {
    return this.get<RowsPage<Project>>(`/api/project?${encodeQuery(['q', filter.searchText])}`);
  }
}
