import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { WorkspaceApi } from '@core/http/workspace-api';
import { ContactUsRequest } from '@shared/contact-us/contact-us.model';

/** Messages to support, sent through the workspace's own server. */
@Injectable({ providedIn: 'root' })
export class RentalsContactUsService extends WorkspaceApi {
  /** The pending request; its answer's body is not read. */
  createContactUs(request: ContactUsRequest): Observable<unknown> {
    return this.post<unknown>('/api/support/help/send-troubleshoot-mail', request);
  }
}
