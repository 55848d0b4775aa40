import { Observable } from 'rxjs';

import { pathSegment } from './path-segment';
import { Approval, RejectionNote, User } from './user.model';
import { WorkspaceApi } from './workspace-api';

/** The fields a staff list answer carries. */
export const STAFF_LIST_FIELDS = ['firstName', 'lastName', 'types', '_id'];

/** The user and approval requests that both servers take in the same form. */
export abstract class UserRequests extends WorkspaceApi {
  /** One user record, whole. */
  getUserById(id: string): Observable<User> {
    return this.get<User>(`/api/user/${pathSegment(id)}`);
  }

  /** Every pending approval request at once. */
  getUserApprovals(): Observable<{ data: { data: Approval[] } }> {
    return this.get<{ data: { data: Approval[] } }>('/api/approval');
  }

  /** Saves the user record, whole and as given, under its `_id`; the answer is not read. */
  updateUser(user: User): Observable<unknown> {
    return this.put(`/api/user/${pathSegment(user._id)}`, user);
  }

  /** Approves a request. The body is the empty text, not an empty record: the servers expect it. */
  approve(id: string): Observable<unknown> {
    return this.post(`/api/approval/${pathSegment(id)}/approve`, '');
  }

  /** Rejects a request with the note unchanged (an empty record when none was typed). */
  reject(id: string, notes: RejectionNote): Observable<unknown> {
    return this.post(`/api/approval/${pathSegment(id)}/reject`, { notes });
  }
}
