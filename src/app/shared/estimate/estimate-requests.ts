import { Observable } from 'rxjs';

import { pathSegment } from '@core/http/path-segment';
import { Estimate } from '@core/http/ticket.model';
import { WorkspaceApi } from '@core/http/workspace-api';

/** The estimate calls, alike in both workspaces; each workspace has its own service on them. */
export abstract class EstimateRequests extends WorkspaceApi {
  /** One estimate with who last changed its status; the id travels as one path segment. */
  getEstimateById(id: string): Observable<Estimate> {
    return this.get<Estimate>(`/api/estimate/${pathSegment(id)}?populate=statusChangedBy`);
  }

  /** Saves the whole record under its own id; the answer is not read. */
  updateEstimate(estimate: Estimate): Observable<unknown> {
    return this.post<unknown>(`/api/estimate/${pathSegment(estimate._id)}`, estimate);
  }
}
