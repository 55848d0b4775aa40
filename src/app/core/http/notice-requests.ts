import { Observable } from 'rxjs';

import { NewDiscussion, NewDiscussionComment } from './notice.model';
import { pathSegment } from './path-segment';
import { WorkspaceApi } from './workspace-api';

/** The notice requests that both servers take in the same form. */
export abstract class NoticeRequests extends WorkspaceApi {
  /** Toggles the signed-in user's like of a notice; the answer is not read. */
  likeNotice(id: string): Observable<unknown> {
    return this.get(`/api/discussion/${pathSegment(id)}/like`);
  }

  /** Posts a comment on a notice; the answer is not read. */
  createComment(comment: NewDiscussionComment): Observable<unknown> {
    return this.post('/api/comment', comment);
  }

  /** Deletes a comment; the answer is not read. */
  deleteComment(id: string): Observable<unknown> {
    return this.delete(`/api/comment/${pathSegment(id)}`);
  }

  /** Posts a notice from the record as given; the answer is not read. */
  createNotice(notice: NewDiscussion): Observable<unknown> {
    return this.post('/api/discussion', notice);
  }
}
