import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { LoginPayload } from '../../login/login.model';
import { RowsPage } from './page.model';
import { pathSegment } from './path-segment';
import { encodeQuery } from './query-string';
import { STAFF_LIST_FIELDS, UserRequests } from './user-requests';
import { User } from './user.model';

/** Kinds of list that ask for the active users of one type; any other kind lists staff. */
const TYPE_OF_KIND = { project: 'employee', owners: 'owner', tenants: 'tenant' } as const;
type TypedKind = keyof typeof TYPE_OF_KIND;

/** Users and user approvals on the rentals server, and the rentals token refresh. */
@Injectable({ providedIn: 'root' })
export class RentalsUserService extends UserRequests {
  /**
   * A user list by kind: "project", "owners" and "tenants" ask for the active users of one type
   * (a plain list); any other kind asks for staff, admins and vendors matching
   * `filter.searchText` (a `RowsPage`). Page and limit are not sent.
   */
  getUsers(kind: TypedKind, filter: { searchText: string }): Observable<User[]>;
  getUsers(kind: string, filter: { searchText: string }): Observable<RowsPage<User>>;
  getUsers(kind: string, filter: { searchText: string }): Observable<User[] | RowsPage<User>> {
    if (Object.hasOwn(TYPE_OF_KIND, kind)) {
      const type = TYPE_OF_KIND[kind as TypedKind];
      const query = encodeQuery(['fields', STAFF_LIST_FIELDS], ['status', 'active'], ['types', type]);
      return this.get<User[]>(`/api/user/type?${query}`);
    }
    const query = encodeQuery(
      ['roleTypes', ['staff', 'admin', 'vendor']],
      ['fields', STAFF_LIST_FIELDS],
      ['q', filter.searchText],
    );
    return this.get<RowsPage<User>>(`/api/user?${query}`);
  }

  /** Creates a user from a form (multipart). */
  createUser(form: FormData): Observable<unknown> {
    return this.post('/api/user', form, this.appSettings.getHttpHeadersForFormData());
  }

  /** Saves a user from a form (multipart). */
  updateUserData(id: string, form: FormData): Observable<unknown> {
    return this.put(`/api/user/${pathSegment(id)}`, form, this.appSettings.getHttpHeadersForFormData());
  }

  /** A fresh sign-in payload (new token, organisation, currency, role table) for the signed-in user. */
  refreshToken(): Observable<LoginPayload> {
    return this.get<LoginPayload>('/api/user/refresh-payload');
  }
}
