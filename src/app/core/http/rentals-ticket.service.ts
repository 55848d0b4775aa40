import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Asset } from './asset.model';
import { TicketCategory } from './category.model';
import { RowsPage } from './page.model';
import { pathSegment } from './path-segment';
import { Product } from './product.model';
import { QueryValue, encodeQuery } from './query-string';
import { TicketStats } from './stats.model';
import { NewTicketComment, Ticket, TicketComment, TicketCommentType } from './ticket.model';
import { TicketRequests } from './ticket-requests';

/** "All comments at once": the largest whole number a double holds exactly. */
const ALL = Number.MAX_SAFE_INTEGER;

/** Tickets, comments, categories, materials and assets on the rentals server. */
@Injectable({ providedIn: 'root' })
export class RentalsTicketService extends TicketRequests {
  protected readonly peopleKey = 'agents';

  /** The home screen's ticket counts. */
  getTicketStats(filter: { limit: number; page: number }): Observable<TicketStats> {
    return this.get<TicketStats>(
      `/api/stats/business-app?${encodeQuery(['limit', filter.limit], ['page', filter.page])}`,
    );
  }

  /**
   * One page of ten tickets, latest job date first. The fragments are built by the caller with
   * `encodeQuery` and placed unchanged: `statusFragment` ("status=…" per status) and
   * `belongsToFragment` ("ticketBelongsTo=…" per value) without a leading "&"; the others with
   * one ("&type=…", "&priority=…" or "&" alone, "&startDate=YYYY-MM-DD", "&agent=<id>" …), ""
   * when unused. `ticketBelongsToRefId` is sent only when it is a non-empty text.
   */
  getTickets(
    page: QueryValue,
    statusFragment: string,
    belongsToFragment: string,
    typeFragment: string,
    projects: QueryValue,
    priorityFragment: string,
    startDateFragment: string,
    endDateFragment: string,
    contactPointFragment: string,
    agentFragment: string,
    assetFragment: string,
    ticketBelongsToRefId?: string | null,
  ): Observable<RowsPage<Ticket>> {
    const refId =
      typeof ticketBelongsToRefId === 'string' && ticketBelongsToRefId !== ''
        ? `&${encodeQuery(['ticketBelongsToRefId', ticketBelongsToRefId])}`
        : '';
    const url =
      `/api/ticket/v2?${statusFragment}&${encodeQuery(['limit', 10], ['page', page])}` +
      `&${belongsToFragment}${refId}${typeFragment}&${encodeQuery(['projects', projects])}` +
      '&perRow=10&q=&skip=0&sort=-jobDate' +
      priorityFragment +
      startDateFragment +
      endDateFragment +
      agentFragment +
      contactPointFragment +
      assetFragment;
    return this.get<RowsPage<Ticket>>(url);
  }

  /** The active and inactive categories of a unit ("Home") or a project ("Project"), under `rows`. */
  getTicketCategories(filter: {
    ticketBelongsTo: string;
    ticketBelongsToRefId: string;
  }): Observable<RowsPage<TicketCategory>> {
    return this.get<RowsPage<TicketCategory>>(this.categoriesPath(filter));
  }

  /** Every comment of one type on a ticket, oldest first, under `rows`. */
  getTicketComments(filter: {
    ticket: string;
    ticketCommentType: TicketCommentType;
  }): Observable<RowsPage<TicketComment>> {
    const query = encodeQuery(
      ['ticketCommentType', filter.ticketCommentType],
      ['limit', ALL],
      ['sort', 'createdAt'],
    );
    return this.get<RowsPage<TicketComment>>(`/api/ticket/${pathSegment(filter.ticket)}/comments?${query}`);
  }

  override createComment(
    comment: NewTicketComment & { ticketCommentType: TicketCommentType },
  ): Observable<unknown> {
    return super.createComment(comment);
  }

  /** One page of fifteen active inventory products matching `searchText`. */
  searchMaterials(filter: { searchText: string; page: number }): Observable<RowsPage<Product>> {
    const query = encodeQuery(
      ['type', 'inventory'],
      ['searchText', filter.searchText],
      ['page', filter.page],
      ['limit', 15],
      ['status', 'active'],
    );
    return this.get<RowsPage<Product>>(`/api/product-and-service?${query}`);
  }

  /** The assets matching a scanned code; callers take the first row. */
  searchAssert(code: string): Observable<RowsPage<Asset>> {
    return this.get<RowsPage<Asset>>(`/api/asset?${encodeQuery(['limit', 10], ['page', 1], ['q', code])}`);
  }
}
