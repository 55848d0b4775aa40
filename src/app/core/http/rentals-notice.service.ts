import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { NoticeRequests } from './notice-requests';
import { Discussion, DiscussionComment, DiscussionSeenBy } from './notice.model';
import { RowsPage } from './page.model';
import { pathSegment } from './path-segment';
import { encodeQuery } from './query-string';

/** The notice board on the rentals server. */
@Injectable({ providedIn: 'root' })
export class RentalsNoticeService extends NoticeRequests {
  /** One page of active notices, newest first, with their pictures. */
  getNotices(filter: { page: number; limit: number }): Observable<RowsPage<Discussion>> {
    const query = encodeQuery(
      ['page', filter.page],
      ['limit', filter.limit],
      ['populate', 'files'],
      ['sort', '-createdAt'],
      ['status', 'active'],
    );
    return this.get<RowsPage<Discussion>>(`/api/discussion?${query}`);
  }

  /** One notice with its pictures and its target projects (`name`, `locality`). */
  getNoticeById(id: string): Observable<Discussion> {
    return this.get<Discussion>(
      `/api/discussion/${pathSegment(id)}?populate=files&populate=selectedProjects`,
    );
  }

  /** Every comment of a notice, newest first. */
  getAllComments(id: string): Observable<DiscussionComment[]> {
    return this.get<DiscussionComment[]>(`/api/discussion/${pathSegment(id)}/comments?sort=-createdAt`);
  }

  /** Who has read a notice. */
  getSeenUserById(id: string): Observable<DiscussionSeenBy> {
    return this.get<DiscussionSeenBy>(`/api/discussion/${pathSegment(id)}/seen-by?populate=seenBy`);
  }
}
