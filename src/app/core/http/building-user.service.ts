import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { encodeQuery } from './query-string';
import { STAFF_LIST_FIELDS, UserRequests } from './user-requests';
import { User } from './user.model';

const STAFF_TYPES = ['vendor', 'employee', 'contract-employee', 'technician', 'admin', 'housekeeper'];

/** Users and user approvals on the building-management server. */
@Injectable({ providedIn: 'root' })
export class BuildingUserService extends UserRequests {
  /** The whole list of active staff, neither paged nor searched. */
  getUsers(): Observable<User[]> {
    const query = encodeQuery(['fields', STAFF_LIST_FIELDS], ['status', 'active'], ['types', STAFF_TYPES]);
    return this.get<User[]>(`/api/user/type?${query}`);
  }
}
