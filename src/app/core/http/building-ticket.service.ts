import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Asset } from './asset.model';
import { TicketCategory } from './category.model';
import { SkipPage } from './page.model';
import { pathSegment } from './path-segment';
import { ProductPage } from './product.model';
import { QueryValue, encodeQuery } from './query-string';
import { TicketStats } from './stats.model';
import { Ticket, TicketComment } from './ticket.model';
import { TicketRequests } from './ticket-requests';

/** Tickets, comments, categories, materials and assets on the building-management server. */
@Injectable({ providedIn: 'root' })
export class BuildingTicketService extends TicketRequests {
  protected readonly peopleKey = 'agent';

  /** The home screen's counts of open and in-progress tickets, and today's tickets. */
  getTicketStats(): Observable<TicketStats> {
    return this.get<TicketStats>('/api/stats/business-app');
  }

  /**
   * Ten tickets, newest first, from `skip` on ("" for the first page). `statusFragment` is placed
   * right after "?" unchanged: build it with `encodeQuery(['status', statuses])` (the calendar
   * puts "&" before it). Every other key is always sent, a missing value as the empty text;
   * `ticketBelongsTo`, `type` and `priority` are "all" or one value.
   */
  getTickets(
    skip: QueryValue,
    statusFragment: string,
    ticketBelongsTo: QueryValue,
    type: QueryValue,
    projects: QueryValue,
    priority: QueryValue,
    startDate: QueryValue,
    endDate: QueryValue,
    contactPoint: QueryValue,
    agent: QueryValue,
    asset: QueryValue,
  ): Observable<SkipPage<Ticket>> {
    const query = encodeQuery(
      ['limit', 10],
      ['sortBy', '-createdAt'],
      ['skip', skip],
      ['ticketBelongsTo', ticketBelongsTo],
      ['type', type],
      ['projects', projects],
      ['priority', priority],
      ['startDate', startDate],
      ['endDate', endDate],
      ['contactPoint', contactPoint],
      ['agent', agent],
      ['asset', asset],
    );
    return this.get<SkipPage<Ticket>>(`/api/ticket?${statusFragment}&${query}`);
  }

  /** The active and inactive categories of a unit ("Home") or a project ("Project"), unpaged. */
  getTicketCategories(filter: {
    ticketBelongsTo: string;
    ticketBelongsToRefId: string;
  }): Observable<TicketCategory[]> {
    return this.get<TicketCategory[]>(this.categoriesPath(filter));
  }

  /** Every comment of a ticket, in the server's order, under `data`. */
  getTicketComments(id: string): Observable<{ data: TicketComment[] }> {
    return this.get<{ data: TicketComment[] }>(`/api/ticket/${pathSegment(id)}/comments`);
  }

  /** Ten active inventory products from `skip` on, matching `searchText`. */
  searchMaterials(filter: { searchText: string; skip: number | string }): Observable<ProductPage> {
    const query = encodeQuery(
      ['type', 'inventory'],
      ['searchText', filter.searchText],
      ['skip', filter.skip],
      ['limit', 10],
      ['status', 'active'],
    );
    return this.get<ProductPage>(`/api/product-and-service?${query}`);
  }

  /** The asset whose code was scanned. The code travels as one path segment, whatever it holds. */
  searchAssert(code: string): Observable<Asset> {
    return this.get<Asset>(`/api/asset/${pathSegment(code)}`);
  }
}
