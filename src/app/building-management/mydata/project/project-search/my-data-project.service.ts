/*
 * Fetches one page of projects for a filter: its search text, limit, skip and status go into an
 * encoded query string beside a fixed sort on creation time, and the server's answer comes back as
 * an observable.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { encodeQuery } from '@core/http/query-string';
import { WorkspaceApi } from '@core/http/workspace-api';

import { ProjectListAnswer, ProjectListFilter } from './my-data-project.model';

/** The organisation's projects, a page at a time, for the project list. */
@Injectable({ providedIn: 'root' })
export class MyDataProjectService extends WorkspaceApi {
  getprojectList(filter: ProjectListFilter): Observable<ProjectListAnswer> {
    const query = encodeQuery(
      ['searchText', filter.searchText],
      ['limit', filter.limit],
      ['skip', filter.skip],
      ['sort', 'createdAt'],
      ['status', filter.status],
    );
    return this.get<ProjectListAnswer>(`/api/project?${query}`);
  }
}
