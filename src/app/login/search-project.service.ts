import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppSettings } from '@core/app-settings.service';
import { pathSegment } from '@core/http/path-segment';
import { encodeQuery } from '@core/http/query-string';
import {
  ListingSearchAnswer,
  ProjectSearchAnswer,
  SearchKind,
  UserApprovalAnswer,
  UserApprovalRequest,
} from './search-project.model';

/** The owner of a searched list, with the collection its id belongs to. */
const OWNER_COLLECTION = { organization: 'organizations', project: 'projects' } as const;

type Owner = keyof typeof OWNER_COLLECTION;

/**
 * The requests of the approval-request form and its organisation chooser. They are made before
 * anyone signs in, so none carries an access token. Each method returns the request unsent.
 */
@Injectable({ providedIn: 'root' })
export class SearchProjectService {
  private readonly http = inject(HttpClient);
  private readonly appSettings = inject(AppSettings);

  /** Asks the organisation to add the person of `record` to its unit; only success or failure matters. */
  createUserApproval(record: UserApprovalRequest): Observable<UserApprovalAnswer> {
    return this.http.post<UserApprovalAnswer>(
      `${this.appSettings.getApi()}/api/onboarding/approval-requests`,
      structuredClone(record),
      this.appSettings.getHttpHeades(),
    );
  }

  /**
   * Searches the projects of an organisation, or the units of a project, whose names match
   * `searchText` ("" lists them all), from offset `skip`. Projects come in `data`, units in
   * `listingsWithHomes`.
   */
  searchProject(
    kind: 'projects',
    searchText: string,
    skip: number,
    belongsTo: 'organization',
    id: string,
  ): Observable<ProjectSearchAnswer>;
  searchProject(
    kind: 'listings',
    searchText: string,
    skip: number,
    belongsTo: 'project',
    id: string,
  ): Observable<ListingSearchAnswer>;
  searchProject(
    kind: SearchKind,
    searchText: string,
    skip: number,
    belongsTo: Owner,
    id: string,
  ): Observable<ProjectSearchAnswer | ListingSearchAnswer> {
    const path = `/api/onboarding/${OWNER_COLLECTION[belongsTo]}/${pathSegment(id)}/${kind}`;
    const query = encodeQuery(['search', searchText], ['skip', skip]);
    return this.http.get<ProjectSearchAnswer | ListingSearchAnswer>(
      `${this.appSettings.getApi()}${path}?${query}`,
      this.appSettings.getHttpHeades(),
    );
  }
}
