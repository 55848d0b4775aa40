import { Observable } from 'rxjs';

import { pathSegment } from './path-segment';
import { encodeQuery } from './query-string';
import { NewTicket, NewTicketComment, Ticket } from './ticket.model';
import { WorkspaceApi } from './workspace-api';

/** The ticket requests that both servers take in the same form. */
export abstract class TicketRequests extends WorkspaceApi {
  /** The populated people key of a ticket read by id: "agent" or "agents". */
  protected abstract readonly peopleKey: 'agent' | 'agents';

  /** Raises a ticket from the record as given; the answer is not read. */
  createTicket(ticket: NewTicket): Observable<unknown> {
    return this.post('/api/ticket', ticket);
  }

  /** Saves the whole ticket record under its `_id`; the answer is not read. */
  updateTicket(ticket: Ticket): Observable<unknown> {
    return this.put(`/api/ticket/${pathSegment(ticket._id)}`, ticket);
  }

  /** One ticket with its estimates, assets, people and the products of its materials populated. */
  getTicketById(id: string): Observable<Ticket> {
    const populate = [
      'estimates',
      'assets',
      'contactPoint',
      'raisedBy',
      this.peopleKey,
      'itemDetails.product',
    ];
    return this.get<Ticket>(
      `/api/ticket/${pathSegment(id)}?${populate.map((key) => `populate=${key}`).join('&')}`,
    );
  }

  /** Posts a comment on a ticket; the answer is not read. */
  createComment(comment: NewTicketComment): Observable<unknown> {
    return this.post('/api/comment', comment);
  }

  /** "belongsTo=Home&home=<unit id>&…" or "belongsTo=Project&project=<project id>&…". */
  protected categoriesPath(filter: { ticketBelongsTo: string; ticketBelongsToRefId: string }): string {
    const query = encodeQuery(
      ['belongsTo', filter.ticketBelongsTo],
      [filter.ticketBelongsTo.toLowerCase(), filter.ticketBelongsToRefId],
      ['status', ['active', 'inactive']],
    );
    return `/api/category?${query}`;
  }
}
