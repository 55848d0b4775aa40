import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { NoticeRequests } from './notice-requests';
import { Discussion, DiscussionComment } from './notice.model';
import { SkipPage } from './page.model';
import { pathSegment } from './path-segment';
import { encodeQuery } from './query-string';

/** The notice board on the building-management server. */
@Injectable({ providedIn: 'root' })
export class BuildingNoticeService extends NoticeRequests {
  /** Five notices from `skip` on, with their pictures. */
  getNotices(filter: { skip: number | string }): Observable<SkipPage<Discussion>> {
    const query = encodeQuery(['skip', filter.skip], ['limit', 5], ['populate', 'files']);
    return this.get<SkipPage<Discussion>>(`/api/discussion?${query}`);
  }

  /** One notice with its pictures. The query begins "?&", as the server has always been sent. */
  getNoticeById(id: string): Observable<Discussion> {
    return this.get<Discussion>(`/api/discussion/${pathSegment(id)}?&populate=files`);
  }

  /** Every comment of a notice, in the server's order. */
  getAllComments(id: string): Observable<DiscussionComment[]> {
    return this.get<DiscussionComment[]>(`/api/discussion/${pathSegment(id)}/comments`);
  }
}
